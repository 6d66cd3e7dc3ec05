import { CACHE_KEYS } from '../services/CacheKeys';
import { FB_USER_TYPE, isPlainKey, userPath } from '../services/records/paths';
import { DEFAULT_FONT_SET, type FontSet, type ThemeColors } from '../platform/ui/Theme';
import { log } from '../platform/log';

/** What a run of the theme selection needs from storage and the backend. */
export interface ThemeSelectionDeps {
  readCache(key: string): Promise<string | undefined>;
  setCache(key: string, text: string): Promise<void>;
  removeFromCache(key: string): Promise<void>;
  simpleDatabaseSet(path: string, value: string): Promise<unknown>;
}

/** Where a run puts what it applies. */
export interface ThemeSelectionSink {
  setThemeImage(img: string | undefined): void;
  setThemeColors(colors: ThemeColors): void;
  setFont(fonts: FontSet): void;
}

export interface ThemeSelectionInput {
  config: unknown;
  user: { uid?: unknown; userType?: unknown } | null | undefined;
  /** The colour record in use when the run applies its theme. */
  currentColors: () => ThemeColors;
}

const THEME_KEY = CACHE_KEYS.THEME_KEY;
const LAST_THEME_DEFAULT = CACHE_KEYS.LAST_THEME_DEFAULT;

type Plain = Record<string, unknown>;
const isPlain = (value: unknown): value is Plain =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** A remote theme as the selection reads it; nothing for a record without a colour map. */
export interface DecodedTheme {
  colors: Plain;
  fonts: Partial<FontSet>;
  img: string | undefined;
}

export function decodeTheme(raw: unknown): DecodedTheme | undefined {
  if (!isPlain(raw) || !isPlain(raw.colors)) return undefined;
  const fonts: Partial<FontSet> = {};
  if (isPlain(raw.fonts)) {
    for (const face of ['BOLD', 'REGULAR', 'ITALIC'] as const) {
      const value = raw.fonts[face];
      if (typeof value === 'string') fonts[face] = value;
    }
  }
  return { colors: raw.colors, fonts, img: typeof raw.img === 'string' && raw.img !== '' ? raw.img : undefined };
}

/** The themes of the configuration that can be applied, by key. */
function themesOf(config: Plain): Record<string, DecodedTheme> | undefined {
  if (!isPlain(config.theme)) return undefined;
  const themes: Record<string, DecodedTheme> = {};
  for (const [key, raw] of Object.entries(config.theme)) {
    const decoded = decodeTheme(raw);
    if (decoded) themes[key] = decoded;
  }
  return themes;
}

const usable = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== false;

/**
 * The theme's colours over the record in use: a key the theme leaves out,
 * empty or false keeps the current value, and so does a value of the wrong
 * kind (a colour is a text; `tabbar_icon` a record of texts).
 */
export function mergeColors(theme: Plain, current: ThemeColors): ThemeColors {
  const merged: Plain = {};
  for (const [key, value] of Object.entries(theme)) {
    if (!usable(value)) continue;
    if (key === 'tabbar_icon') {
      if (isPlain(value)) {
        const entry: Plain = {};
        if (typeof value.color === 'string') entry.color = value.color;
        if (typeof value.color_active === 'string') entry.color_active = value.color_active;
        merged[key] = entry;
      }
    } else if (typeof value === 'string') {
      merged[key] = value;
    }
  }
  for (const [key, value] of Object.entries(current)) {
    if (!(key in merged)) merged[key] = value;
  }
  return merged as ThemeColors;
}

export function fontsOf(theme: DecodedTheme): FontSet {
  return {
    BOLD: theme.fonts.BOLD ?? DEFAULT_FONT_SET.BOLD,
    REGULAR: theme.fonts.REGULAR ?? DEFAULT_FONT_SET.REGULAR,
    ITALIC: theme.fonts.ITALIC ?? DEFAULT_FONT_SET.ITALIC,
  };
}

export type ThemeSelectionOutcome =
  | { result: 'skipped' }
  | { result: 'no-default' }
  | { result: 'missing-kind-default' }
  | { result: 'kept'; key: string }
  | { result: 'reset'; key: string };

/**
 * One run of the theme selection: keep the theme stored on the device while
 * the visitor may choose and the backend's default for the visitor's kind is
 * the one last applied; otherwise reset to that default.
 */
export async function runThemeSelection(
  input: ThemeSelectionInput,
  deps: ThemeSelectionDeps,
  sink: ThemeSelectionSink,
): Promise<ThemeSelectionOutcome> {
  if (!isPlain(input.config)) return { result: 'skipped' };
  const themes = themesOf(input.config);
  if (!themes) return { result: 'skipped' };

  const themeConfig = isPlain(input.config.theme_config) ? input.config.theme_config : undefined;
  const defaultKey = themeConfig?.default;
  if (typeof defaultKey !== 'string' || defaultKey === '' || !themes[defaultKey]) {
    sink.setThemeImage(undefined);
    sink.setFont({ ...DEFAULT_FONT_SET });
    return { result: 'no-default' };
  }

  const [storedKey, lastDefault] = await Promise.all([
    deps.readCache(THEME_KEY).catch(() => undefined),
    deps.readCache(LAST_THEME_DEFAULT).catch(() => undefined),
  ]);

  const zorbel = input.user?.userType === FB_USER_TYPE.ZORBEL;
  const kindDefault = zorbel ? themeConfig?.default_zorbel : defaultKey;
  const uid = isPlainKey(input.user?.uid) ? input.user.uid : undefined;

  const apply = (key: string) => {
    const theme = themes[key];
    sink.setThemeImage(theme.img);
    sink.setThemeColors(mergeColors(theme.colors, input.currentColors()));
    sink.setFont(fontsOf(theme));
    if (uid) {
      deps.simpleDatabaseSet(userPath(uid, 'theme'), key).then(
        (result) => {
          if (isPlain(result) && result.error) log.warn('Errore salvataggio tema!', result.details);
        },
        (error: unknown) => log.warn('Errore salvataggio tema!', error),
      );
    }
  };

  const keep =
    themeConfig?.selected === true &&
    typeof storedKey === 'string' &&
    themes[storedKey] !== undefined &&
    typeof lastDefault === 'string' &&
    lastDefault === kindDefault;
  if (keep) {
    apply(storedKey);
    return { result: 'kept', key: storedKey };
  }

  if (typeof kindDefault !== 'string' || !themes[kindDefault]) {
    log.error('Tema di default non trovato per il tipo di utente', kindDefault);
    return { result: 'missing-kind-default' };
  }
  // Started in order, not waited for: removal, then the two writes.
  const logFailure = (error: unknown) => log.warn('Salvataggio del tema sul dispositivo non riuscito', error);
  deps.removeFromCache(THEME_KEY).catch(logFailure);
  deps.setCache(THEME_KEY, kindDefault).catch(logFailure);
  deps.setCache(LAST_THEME_DEFAULT, kindDefault).catch(logFailure);
  apply(kindDefault);
  return { result: 'reset', key: kindDefault };
}
