/**
 * Keys of the values the app keeps on the device across restarts, and the
 * forms of the texts stored under them. Every access goes through
 * `readCache`, `setCache` and `removeFromCache` of `Utils`, which store and
 * return plain texts; callers turn records into JSON and back.
 *
 * The key strings are a stored format: older installs hold values under
 * exactly these texts, including the odd ones ("@MKVA_..." for five keys,
 * "@MVKAINIT__..." and the topics key without "@"). Never "fix" them.
 */
export const CACHE_KEYS = {
  /** Plain text: random UUID (v4) of this installation. Never removed. */
  DEVICE_ID: '@MKVA_DEVICE_ID',
  /** Plain text: "it" or "en". Absent: Italian. */
  LANG: '@MKVA_LANG',
  /** JSON: the whole settings list (`SettingsSection[]`). Absent: the default tree. */
  CUSTOM_SETTINGS: '@MKVA_CUSTOM_SETTINGS',
  /** `ActiveFlag` with true or false. Absent: vibration on. */
  VIBRATION: '@MVKA_VIBRATION',
  /** Plain text: "standard" or "satellite". Absent: "standard". */
  MAPS_VIEW: '@MVKA_MAPS_VIEW',
  /** `ActiveFlag`: the notification permission was asked for once. */
  INIT_PERMISSION_NOTIFICATION: '@MVKAINIT__PERMISSION_NOTIFICATION',
  /** `ActiveFlag`: the first-run intro was reached. */
  INIT_DISCLAIMER: '@MVKA_DISCLAIMER',
  /** JSON `NewMarks` of the programme. Absent: every event is new. */
  NEW_EVENTS: '@MVKA_NEW_EVENTS',
  /** JSON list of event keys marked updated. Absent: []. */
  UPDATE_EVENTS: '@MKVA_UPDATE_EVENTS',
  /** JSON `NewMarks` of the reservation catalogue. Absent: every item is new. */
  NEW_TICKETS: '@MVKA_NEW_TICKETS',
  /** JSON list of catalogue keys marked updated. Absent: []. */
  UPDATE_TICKETS: '@MVKA_UPDATE_TICKETS',
  /** Epoch milliseconds: when the notification list was first built here. */
  INIT_APP: '@MVKA_INIT_APP',
  /** JSON `SubscribedTopics`: the push topics followed, per festival year. */
  SUBSCRIBE_TOPICS: 'MVKA_SUBSCRIBE_TOPIC',
  /** JSON list of notification ids (`nid`) read on this device. */
  READ_NOTIFICATIONS: '@MVKA_READ_NOTIFICATION',
  /** JSON list of notification keys the user deleted. */
  DELETED_NOTIFICATIONS: '@MKVA_DELETED_NOTIFICATIONS',
  /** Plain text: the ticketing service's OAuth authorization code. */
  EVENTBRITE_CACHE: '@MVKA_EventbriteCode',
  /** The ticketing service's access token; kept in secure storage only. */
  EVENTBRITE_CACHE_TOKEN: '@MVKA_EventbriteToken',
  /** JSON list of the user's orders as last fetched. */
  TICKETS_EVENTBRITE: '@MVKA_EventBriteTickets',
  /** Epoch milliseconds of the last orders fetch. */
  EVENTBRITE_LAST_UPDATE: '@MVKA_LastUpdateEventBrite',
  /** Plain text "true": the map assistant's bubble was closed. */
  HAS_VIEW_MAP: '@MVKA_HasViewMap',
  /** Plain text: key of the remote theme in use. Absent: the default look. */
  THEME_KEY: '@MVKA_ThemeKey',
  /** Plain text: key of the default theme last applied. */
  LAST_THEME_DEFAULT: '@MVKA_LastThemeDefault',
} as const;

export type CacheKeyName = keyof typeof CACHE_KEYS;
export type CacheKey = (typeof CACHE_KEYS)[CacheKeyName];

/**
 * Keys whose value is a credential: they live in the platform's secure
 * credential storage under the same key text, never in plain storage.
 */
export const SECURE_CACHE_KEYS: readonly CacheKey[] = [CACHE_KEYS.EVENTBRITE_CACHE_TOKEN];

/**
 * How the text under a key is formed:
 * - `text`: stored unchanged;
 * - `json`: the JSON text of a record or list;
 * - `active_flag`: the JSON text of an `ActiveFlag`;
 * - `epoch_ms`: a decimal integer of milliseconds.
 */
export type CacheValueForm = 'text' | 'json' | 'active_flag' | 'epoch_ms';

export const CACHE_VALUE_FORMS: { readonly [Name in CacheKeyName]: CacheValueForm } = {
  DEVICE_ID: 'text',
  LANG: 'text',
  CUSTOM_SETTINGS: 'json',
  VIBRATION: 'active_flag',
  MAPS_VIEW: 'text',
  INIT_PERMISSION_NOTIFICATION: 'active_flag',
  INIT_DISCLAIMER: 'active_flag',
  NEW_EVENTS: 'json',
  UPDATE_EVENTS: 'json',
  NEW_TICKETS: 'json',
  UPDATE_TICKETS: 'json',
  INIT_APP: 'epoch_ms',
  SUBSCRIBE_TOPICS: 'json',
  READ_NOTIFICATIONS: 'json',
  DELETED_NOTIFICATIONS: 'json',
  EVENTBRITE_CACHE: 'text',
  EVENTBRITE_CACHE_TOKEN: 'text',
  TICKETS_EVENTBRITE: 'json',
  EVENTBRITE_LAST_UPDATE: 'epoch_ms',
  HAS_VIEW_MAP: 'text',
  THEME_KEY: 'text',
  LAST_THEME_DEFAULT: 'text',
};

/** An on/off switch on the device, stored as {"active":true}. */
export type ActiveFlag = { active: boolean };

/** The text the writers of a set flag store. */
export const ACTIVE_FLAG_SET = JSON.stringify({ active: true } satisfies ActiveFlag);

/**
 * Whether a stored flag is set: only a text that parses to a record whose
 * `active` is exactly true counts. Anything else (absent, corrupt, "true",
 * {"active":"yes"}) is not set.
 */
export function isActiveFlagSet(text: string | null | undefined): boolean {
  if (typeof text !== 'string') return false;
  try {
    const parsed: unknown = JSON.parse(text);
    return typeof parsed === 'object' && parsed !== null && (parsed as { active?: unknown }).active === true;
  } catch {
    return false;
  }
}

/**
 * Reads a stored epoch-milliseconds text; nothing for an absent or
 * malformed value (callers then treat the key as absent).
 */
export function parseEpochMs(text: string | null | undefined): number | undefined {
  if (typeof text !== 'string' || !/^\s*-?\d+\s*$/.test(text)) return undefined;
  const value = Number(text);
  return Number.isSafeInteger(value) ? value : undefined;
}
