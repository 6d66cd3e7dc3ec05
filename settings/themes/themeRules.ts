// The remote themes as the settings screens read them: the entries of the
// configuration's `theme` record, which lists offer which theme, and which
// theme a scanned code unlocks.

type Plain = Record<string, unknown>;
const isPlain = (value: unknown): value is Plain => typeof value === 'object' && value !== null && !Array.isArray(value);
const text = (value: unknown): string | undefined => (typeof value === 'string' && value !== '' ? value : undefined);

/** The camera-list entry of a theme. */
export interface ThemeCamera {
  visible: boolean;
  img: string | undefined;
  img_name: string | undefined;
  background: string | undefined;
  background_img: string | undefined;
}

/** One theme of the configuration, decoded once; `raw` keeps the record as it came. */
export interface ThemeEntry {
  key: string;
  name: string;
  zorbel: boolean;
  visible: boolean;
  hasColors: boolean;
  /** The unlock code as text (a number is taken in decimal digits); absent without one. */
  qrcode: string | undefined;
  camera: ThemeCamera | undefined;
  history: Record<string, string>;
  raw: Plain;
}

/** What the rules need of the visitor. */
export interface ThemeVisitor {
  userType?: unknown;
  themes_unlocked?: unknown;
}

function decodeCamera(raw: unknown): ThemeCamera | undefined {
  if (!isPlain(raw)) return undefined;
  return {
    visible: raw.visible === true,
    img: text(raw.img),
    img_name: text(raw.img_name),
    background: text(raw.background),
    background_img: text(raw.background_img),
  };
}

function codeText(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** The themes of the configuration in the key order of its record; a record that is not one is skipped. */
export function themeEntries(config: unknown): ThemeEntry[] {
  if (!isPlain(config) || !isPlain(config.theme)) return [];
  const entries: ThemeEntry[] = [];
  for (const [key, raw] of Object.entries(config.theme)) {
    if (!isPlain(raw)) continue;
    const history: Record<string, string> = {};
    if (isPlain(raw.history)) for (const [lang, story] of Object.entries(raw.history)) if (typeof story === 'string') history[lang] = story;
    entries.push({
      key,
      name: typeof raw.name === 'string' ? raw.name : key,
      zorbel: raw.zorbel === true,
      visible: raw.visible === true,
      hasColors: isPlain(raw.colors),
      qrcode: codeText(raw.qrcode),
      camera: decodeCamera(raw.camera),
      history,
      raw,
    });
  }
  return entries;
}

/** The configuration's `theme_config`, with its fields checked. */
export function themeConfigOf(config: unknown): { selected: boolean; default?: string; default_zorbel?: string } | undefined {
  if (!isPlain(config) || !isPlain(config.theme_config)) return undefined;
  const c = config.theme_config;
  return { selected: c.selected === true, default: text(c.default), default_zorbel: text(c.default_zorbel) };
}

export const isZorbelVisitor = (visitor: ThemeVisitor | null | undefined) => visitor?.userType === 'ZORBEL';

/** The keys the visitor unlocked (entries set to true). */
export function unlockedThemes(visitor: ThemeVisitor | null | undefined): Set<string> {
  const record = visitor?.themes_unlocked;
  if (!isPlain(record)) return new Set();
  return new Set(Object.keys(record).filter((key) => record[key] === true));
}

/**
 * The themes the preferences offer, in key order: only while the
 * configuration has themes and lets visitors choose (`undefined` otherwise:
 * no list at all); Zorbel members see the Zorbel themes, everybody else the
 * others; a theme shows when it is visible or the visitor unlocked it.
 */
export function pickerThemes(config: unknown, visitor: ThemeVisitor | null | undefined): ThemeEntry[] | undefined {
  const themeConfig = themeConfigOf(config);
  if (!themeConfig?.selected || !isPlain((config as Plain).theme)) return undefined;
  const zorbel = isZorbelVisitor(visitor);
  const unlocked = unlockedThemes(visitor);
  return themeEntries(config).filter((t) => t.zorbel === zorbel && (t.visible || unlocked.has(t.key)));
}

/**
 * The themes the camera list offers: while visitors may choose, themes of
 * the visitor's kind or unlocked ones, with a visible camera entry, that are
 * visible or unlocked; sorted by name.
 */
export function cameraThemes(config: unknown, visitor: ThemeVisitor | null | undefined): ThemeEntry[] {
  const themeConfig = themeConfigOf(config);
  if (!themeConfig?.selected) return [];
  const zorbel = isZorbelVisitor(visitor);
  const unlocked = unlockedThemes(visitor);
  return themeEntries(config)
    .filter((t) => (t.zorbel === zorbel || unlocked.has(t.key)) && t.camera?.visible === true && (t.visible || unlocked.has(t.key)))
    .sort((a, b) => a.name.localeCompare(b.name));
}

/**
 * The theme a scanned text unlocks: the first in key order whose code equals
 * the text (a code stored as a number matches its decimal digits). Every
 * theme takes part, whatever its kind, visibility or camera entry.
 */
export function themeForCode(config: unknown, scanned: string): ThemeEntry | undefined {
  return themeEntries(config).find((t) => t.qrcode !== undefined && t.qrcode === scanned);
}
