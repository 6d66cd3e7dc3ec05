import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';
import { hostAllowed } from './utils/hosts';
import { REMOTE_LABEL_KEYS, type CameraRotation, type IconMarkerEvents, type LinkButton, type RemoteConfig, type RemoteLabelKey, type RemoteLabels, type RemoteTheme, type RemoteThemeCamera, type ThemeConfig, type UserParam } from '../store/types';

dayjs.extend(customParseFormat);

// The remote configuration (`config/app/remote_config`) and the remote texts
// (`config/app/labels`) as typed records. Both arrive from the backend as
// untyped JSON; the decoders below read them once, at the listener, and give
// every key its documented default when it is absent or of the wrong form:
// a switch is off, an address or text is absent, a map is empty,
// `minutes_before_check_in` is 30. The decoders never throw.

// ---------------------------------------------------------- field readers

type Dict = Record<string, unknown>;

const isDict = (v: unknown): v is Dict => typeof v === 'object' && v !== null && !Array.isArray(v);
const dict = (v: unknown): Dict => (isDict(v) ? v : {});
const flag = (v: unknown): boolean => v === true;
const text = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

function compact<T extends object>(record: T): T {
  for (const key of Object.keys(record) as (keyof T)[]) {
    if (record[key] === undefined) delete record[key];
  }
  return record;
}

function mapOf<T>(v: unknown, decode: (entry: unknown) => T | undefined): Record<string, T> {
  const out: Record<string, T> = {};
  for (const [key, entry] of Object.entries(dict(v))) {
    const decoded = decode(entry);
    if (decoded !== undefined) out[key] = decoded;
  }
  return out;
}

function decodeThemeCamera(v: unknown): RemoteThemeCamera | undefined {
  if (!isDict(v)) return undefined;
  return compact({
    visible: flag(v.visible),
    img: text(v.img),
    img_name: text(v.img_name),
    background: text(v.background),
    background_img: text(v.background_img),
  });
}

function decodeTheme(v: unknown): RemoteTheme | undefined {
  if (!isDict(v)) return undefined;
  const fonts = dict(v.fonts);
  const history: Record<string, string> = {};
  for (const [language, story] of Object.entries(dict(v.history))) if (typeof story === 'string') history[language] = story;
  return compact({
    colors: isDict(v.colors) ? { ...v.colors } : undefined,
    fonts: compact({ BOLD: text(fonts.BOLD), REGULAR: text(fonts.REGULAR), ITALIC: text(fonts.ITALIC) }),
    img: text(v.img),
    name: text(v.name),
    zorbel: flag(v.zorbel),
    visible: flag(v.visible),
    qrcode: text(v.qrcode) ?? num(v.qrcode),
    history: isDict(v.history) ? history : undefined,
    camera: decodeThemeCamera(v.camera),
  });
}

function decodeThemeConfig(v: unknown): ThemeConfig | undefined {
  if (!isDict(v)) return undefined;
  return compact({ default: text(v.default), default_zorbel: text(v.default_zorbel), selected: flag(v.selected) });
}

function decodeUserParam(v: unknown): UserParam | undefined {
  if (!isDict(v) || typeof v.value !== 'string') return undefined;
  return compact({
    value: v.value,
    type: text(v.type) ?? '',
    pre_value: text(v.pre_value),
    formatInput: text(v.formatInput),
    formatOutput: text(v.formatOutput),
  });
}

/** A link button; one without an address is dropped. */
export function decodeLinkButton(v: unknown): LinkButton | undefined {
  if (!isDict(v) || typeof v.url !== 'string') return undefined;
  return compact({
    label: text(v.label) ?? '',
    img: text(v.img),
    color: text(v.color),
    index: num(v.index) ?? 0,
    visible: flag(v.visible),
    is_zorbel: flag(v.is_zorbel),
    url: v.url,
    open_type: text(v.open_type),
    label_section: text(v.label_section) ?? '',
    with_token: flag(v.with_token),
    user_params: isDict(v.user_params) ? mapOf(v.user_params, decodeUserParam) : undefined,
  });
}

function decodeIconMarkerEvents(v: unknown): IconMarkerEvents | undefined {
  if (!isDict(v)) return undefined;
  const size = dict(v.size);
  const width = num(size.width);
  const height = num(size.height);
  return compact({
    url: text(v.url),
    size: width !== undefined && height !== undefined ? { width, height } : undefined,
    subtitle: text(v.subtitle),
    translations: mapOf(v.translations, (t) => (isDict(t) ? compact({ subtitle: text(t.subtitle) }) : undefined)),
  });
}

function decodeRotation(v: unknown): CameraRotation | undefined {
  if (!isDict(v)) return undefined;
  return mapOf(v, (degrees) => num(degrees));
}

// ---------------------------------------------------------------- decoders

/** The remote configuration with every key in its documented form; never throws. */
export function decodeRemoteConfig(value: unknown): RemoteConfig {
  const v = dict(value);
  const functions = dict(v.functions);
  const zorbel = v.zorbel_tickets;
  const removeUser = v.remove_user;
  const camera = dict(dict(v.camera_theme_settings).android);
  return compact({
    app_maintenance: flag(v.app_maintenance),
    version: text(v.version),
    version_force_update: flag(v.version_force_update),
    app_urls: compact({ android: text(dict(v.app_urls).android) }),
    theme: mapOf(v.theme, decodeTheme),
    theme_config: decodeThemeConfig(v.theme_config),
    pavona_btn: flag(v.pavona_btn),
    scan_qr_map_btn: flag(v.scan_qr_map_btn),
    icon_marker_events: decodeIconMarkerEvents(v.icon_marker_events),
    icon_marker_search: text(v.icon_marker_search),
    inside_navigation: flag(v.inside_navigation),
    view_event_id: flag(v.view_event_id),
    view_user_points: flag(v.view_user_points),
    ticket_required: flag(v.ticket_required),
    ticket_btn_enabled: flag(v.ticket_btn_enabled),
    ticket_secret_btn: flag(v.ticket_secret_btn),
    ticket_secret_download: flag(v.ticket_secret_download),
    ticket_secondary_buy: flag(v.ticket_secondary_buy),
    simulateTickets: flag(v.simulateTickets),
    zorbel_tickets: isDict(zorbel) ? compact({ active: flag(zorbel.active), section: text(zorbel.section) }) : undefined,
    minutes_before_check_in: num(v.minutes_before_check_in) ?? 30,
    functions: compact({
      databaseQuery: text(functions.databaseQuery),
      simpleDatabaseRead: text(functions.simpleDatabaseRead),
      joinTelegramZorbel: text(functions.joinTelegramZorbel),
      ticketoneTicketValidation: text(functions.ticketoneTicketValidation),
    }),
    remove_user: isDict(removeUser)
      ? compact({ url: text(removeUser.url), secret_key: text(removeUser.secret_key) })
      : undefined,
    dynamic_link: compact({ group_img: text(dict(v.dynamic_link).group_img) }),
    external_urls: compact({ ticketone: text(dict(v.external_urls).ticketone) }),
    user_sections: { buttons: mapOf(dict(v.user_sections).buttons, decodeLinkButton) },
    alert_camera_rotation: flag(v.alert_camera_rotation),
    camera_theme_settings: {
      android: compact({ front: decodeRotation(camera.front), back: decodeRotation(camera.back) }),
    },
    eventbrite_inject: text(v.eventbrite_inject),
    eventbrite_oauth_redirect: text(v.eventbrite_oauth_redirect),
    token_hosts: hostList(v.token_hosts),
    webview_hosts: hostList(v.webview_hosts),
    profile_request_hosts: hostList(v.profile_request_hosts),
  });
}

function hostList(v: unknown): string[] {
  return Array.isArray(v)
    ? v.filter((h): h is string => typeof h === 'string' && h.trim() !== '').map((h) => h.trim().toLowerCase())
    : [];
}

function decodeLabelTexts(v: unknown): Partial<Record<RemoteLabelKey, string>> {
  const source = dict(v);
  const out: Partial<Record<RemoteLabelKey, string>> = {};
  for (const key of REMOTE_LABEL_KEYS) {
    const t = text(source[key]);
    if (t !== undefined) out[key] = t;
  }
  return out;
}

/** The remote texts: known keys that hold texts, and their translations; never throws. */
export function decodeRemoteLabels(value: unknown): RemoteLabels {
  return {
    ...decodeLabelTexts(value),
    translations: mapOf(dict(value).translations, (t) => (isDict(t) ? decodeLabelTexts(t) : undefined)),
  };
}

// ------------------------------------------------------------------ readers

// Texts whose readers show the two characters backslash and n as a line break.
const MULTILINE_LABELS: readonly RemoteLabelKey[] = [
  'update_app',
  'update_app_forced',
  'eventbrite_error_qrcode',
  'refresh_eventbrite_before_minutes',
  'eventbrite_hit_rate_limit',
];

/**
 * A remote text in the UI language: the translation when the language is
 * not "it" and the record has a translation for it (a translation is taken
 * whole: a key it lacks gives ""), else the Italian text; "" when absent.
 * The multi-line texts come with their backslash-n pairs as line breaks.
 */
export function remoteLabel(labels: RemoteLabels | null | undefined, key: RemoteLabelKey, language: string): string {
  if (!labels) return '';
  const translation = language !== 'it' ? labels.translations?.[language] : undefined;
  const raw = (translation ? translation[key] : labels[key]) ?? '';
  return MULTILINE_LABELS.includes(key) ? raw.split('\\n').join('\n') : raw;
}

/** A version "x.y.z" with its dots removed, read as one number ("3.0.5" gives 305); 0 when unreadable. */
export function versionNumber(version: unknown): number {
  if (typeof version !== 'string') return 0;
  const n = parseInt(version.split('.').join(''), 10);
  return Number.isFinite(n) ? n : 0;
}

/** The numeric parts of a version "3.0.10" ([3, 0, 10]); nothing for a version that is not dotted digits. */
export function versionParts(version: unknown): number[] | undefined {
  if (typeof version !== 'string' || !/^\d+(\.\d+)*$/.test(version.trim())) return undefined;
  return version.trim().split('.').map((part) => Number(part));
}

/** Compares the numeric parts in order, a missing part counting as 0; nothing when either is not numeric. */
export function compareVersions(a: unknown, b: unknown): number | undefined {
  const pa = versionParts(a);
  const pb = versionParts(b);
  if (!pa || !pb) return undefined;
  for (let i = 0; i < Math.max(pa.length, pb.length); i++) {
    const d = (pa[i] ?? 0) - (pb[i] ?? 0);
    if (d !== 0) return d;
  }
  return 0;
}

/** The update prompt shows when the remote version is newer than the app's ("3.1" is newer than "3.0.5"). */
export function isUpdateAvailable(config: RemoteConfig | null | undefined, appVersion: string): boolean {
  const order = config ? compareVersions(config.version, appVersion) : undefined;
  return order !== undefined && order > 0;
}

/** True when Zorbel members also follow the tickets topic and see their reservations in the settings. */
export function zorbelTicketsInSettings(config: Pick<Partial<RemoteConfig>, 'zorbel_tickets'> | null | undefined): boolean {
  return !!config?.zorbel_tickets?.active && config.zorbel_tickets.section === 'settings';
}

// ----------------------------------------------------- link-button address

function hostOf(url: string): { scheme: string; host: string } | undefined {
  const m = /^([a-z][a-z0-9+.-]*):\/\/(?:[^/?#@]*@)?(\[[^\]]*\]|[^/?#:]*)/i.exec(url.trim());
  return m ? { scheme: m[1].toLowerCase(), host: m[2].toLowerCase() } : undefined;
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/**
 * True when the identity token may go to `url`: its host is one of
 * `allowedHosts` ("*.example.org" admits the subdomains of example.org) and
 * it is reached over https (plain http only on this machine's loopback).
 */
export function tokenAllowedFor(url: string, allowedHosts: readonly string[]): boolean {
  const parsed = hostOf(url);
  if (!parsed || parsed.host === '') return false;
  const { scheme, host } = parsed;
  if (scheme !== 'https' && !(scheme === 'http' && LOOPBACK.has(host))) return false;
  return hostAllowed(host, allowedHosts);
}

/** The text of one user parameter, or nothing when the entry is left out. */
export function userParamText(param: UserParam, field: unknown): string | undefined {
  if (field === undefined || field === null || field === '' || field === false || field === 0) return undefined;
  switch (param.type) {
    case 'string':
      return String(field);
    case 'number':
      return String(Number(field));
    case 'boolean':
      return 'true';
    case 'date': {
      const date =
        param.formatInput && typeof field === 'string'
          ? dayjs(field, param.formatInput)
          : dayjs(field as string | number | Date);
      if (!date.isValid()) return undefined;
      return param.formatOutput ? date.format(param.formatOutput) : String(date.valueOf());
    }
    default:
      return undefined;
  }
}

export interface LinkAddressInput {
  /** A fresh identity token of the signed-in visitor, when there is one. */
  token?: string | null;
  /** The signed-in visitor's record (as the store holds it), or nothing. */
  user?: Record<string, unknown> | null;
  /** `token_hosts` of the remote configuration. */
  tokenHosts: readonly string[];
}

/**
 * The address a link button opens: `url` with the query pieces "token=…"
 * (only when `with_token` is set and the host is allowed) and one piece per
 * non-empty user parameter, in the key order of `user_params`. Every name
 * and value is percent-encoded; the pieces are joined by "&" and follow "?",
 * or "&" when the address already has a query. No piece: `url` unchanged.
 * The caller asks a signed-out visitor to sign in before a `with_token` link.
 */
export function buildLinkAddress(
  link: Pick<LinkButton, 'url' | 'with_token' | 'user_params'>,
  input: LinkAddressInput,
): string {
  const pieces: string[] = [];
  if (link.with_token && input.token && tokenAllowedFor(link.url, input.tokenHosts)) {
    pieces.push(`token=${encodeURIComponent(input.token)}`);
  }
  if (link.user_params && input.user) {
    for (const [name, param] of Object.entries(link.user_params)) {
      const value = userParamText(param, input.user[param.value]);
      if (value === undefined) continue;
      pieces.push(`${encodeURIComponent(name)}=${encodeURIComponent((param.pre_value ?? '') + value)}`);
    }
  }
  if (pieces.length === 0) return link.url;
  const [beforeHash, hash] = splitHash(link.url);
  const separator = beforeHash.includes('?') ? (/[?&]$/.test(beforeHash) ? '' : '&') : '?';
  return `${beforeHash}${separator}${pieces.join('&')}${hash}`;
}

// The query goes before a "#fragment", which stays at the end.
function splitHash(url: string): [string, string] {
  const at = url.indexOf('#');
  return at < 0 ? [url, ''] : [url.slice(0, at), url.slice(at)];
}
