/**
 * Constant tables shared by the whole app: the festival edition, the text
 * that stands for an absent reference, the development switch, the centre of
 * the festival area, and the keys
 * of the app's own pictures and animations (the look-up by key lives in
 * `Utils`).
 */

import ExpoConstants from 'expo-constants';

/**
 * The festival edition the app serves. Push topic names, the per-year
 * records on the device and in the backend, the realtime-database instance
 * and the names of theme photos all carry it; the previous edition
 * (`YEAR_TOPICS - 1`) is the one whose topics get cleaned up.
 */
export const YEAR_TOPICS = 2025;

/** What backend records and the app's own writes hold for "no value". */
export const NONE_VALUE = 'none';

/**
 * Development switch, fixed at build time (`EXPO_PUBLIC_DEV_MODE=true`).
 * When on, push topics get the prefix "test_", the realtime database is the
 * edition's "-development" instance and the document databases are the
 * "-svil" ones. Anything but the exact text "true" leaves it off, so a
 * mistyped setting never points a development build at production or the
 * other way round silently.
 */
export const DEV_MODE: boolean = process.env.EXPO_PUBLIC_DEV_MODE === 'true';

/** A point on the map: latitude and longitude in degrees. */
export interface GeoPoint {
  latitude: number;
  longitude: number;
}

/** Centre of the demo festival town, Brezzola. */
export const DEFAULT_FESTIVAL_CENTER: Readonly<GeoPoint> = Object.freeze({ latitude: 39.5, longitude: 12.5 });

/**
 * Reads a festival centre written "latitude,longitude" in degrees (as in
 * "39.5,12.5"). Anything else (absent, malformed, a latitude past the poles,
 * a longitude past the date line) gives `DEFAULT_FESTIVAL_CENTER`, so a
 * mistyped setting never sends the map to the middle of nowhere.
 */
export function festivalCenterFrom(value: string | undefined): Readonly<GeoPoint> {
  const parts = (value ?? '').split(',').map((p) => p.trim());
  const number = /^[-+]?\d+(\.\d+)?$/;
  if (parts.length !== 2 || !parts.every((p) => number.test(p))) return DEFAULT_FESTIVAL_CENTER;
  const [latitude, longitude] = parts.map(Number);
  if (Math.abs(latitude) > 90 || Math.abs(longitude) > 180) return DEFAULT_FESTIVAL_CENTER;
  return Object.freeze({ latitude, longitude });
}

/**
 * Centre of the festival area, where the map opens and what the walking
 * routes are drawn around: a setting of the app, fixed at build time
 * (`EXPO_PUBLIC_FESTIVAL_CENTER="latitude,longitude"`), else the demo town.
 */
export const FESTIVAL_CENTER: Readonly<GeoPoint> = festivalCenterFrom(process.env.EXPO_PUBLIC_FESTIVAL_CENTER);

/** Code stored for a reservation whose order has no attendees. */
export const EVENTBRITE_TICKET_UNAVAILABLE = 'EVENTBRITE_TICKET_UNAVAILABLE';

/** Text colour of the reservation code cards. */
export const FONT_COLOR = {
  PRIMARY: '#4E5136',
} as const;

/**
 * Accent colour of the local notifications shown for push messages. Not the
 * theme palette: that one is `COLORS` of ./Theme.
 */
export const COLORS = {
  RED_MV: '#E51C22',
} as const;

/**
 * Keys of the app's pictures. A value is the text the picture look-up
 * takes, compared exactly: it equals the member name but for a few
 * (`REFRESH` is "refresh", `TELEGRAM` is "Telegram", ...).
 * `NOTIFY_ANIMATED` is used with the theme's `icon_header_gif` appended.
 */
export const IMAGES = {
  APPLE: 'APPLE',
  ARROW: 'ARROW',
  ARROW_WHITE: 'ARROW_WHITE',
  BACKGROUND: 'BACKGROUND',
  BACKGROUND_FAKE: 'BACKGROUND_FAKE',
  BACK_WHITE: 'back_white',
  BARCODE: 'BARCODE',
  BOOK: 'BOOK',
  BOX_TICKETS: 'BOX_TICKETS',
  CALENDAR: 'CALENDAR',
  CAMERA: 'CAMERA',
  CAMERA_NEW: 'CAMERA_NEW',
  CHATBOT: 'CHATBOT',
  CLOCK: 'CLOCK',
  CLOCK_ANIMATED: 'CLOCK_ANIMATED',
  CLOSE: 'CLOSE',
  CLOSE_MAPS: 'CLOSE_MAPS',
  COINS: 'COINS',
  CUSTOM_MARKER: 'CUSTOM_MARKER',
  DELETE_GOLD: 'DELETE_GOLD',
  DELETE_RED: 'DELETE_RED',
  DETAILS: 'DETAILS',
  DIAMANTE: 'DIAMANTE',
  DOC: 'DOC',
  DOT_LINE: 'DOT_LINE',
  DOT_LINE_GOLD: 'DOT_LINE_GOLD',
  DOWNLOAD: 'DOWNLOAD',
  EMPTY_IMAGE: 'EMPTY_IMAGE',
  EVENTBRITE: 'EVENTBRITE',
  EVENT_SECTION_ACTIVE: 'EVENT_SECTION_ACTIVE',
  EVENT_SECTION_ACTIVE_GOLD: 'EVENT_SECTION_GOLD',
  EVENT_SECTION_DEACTIVE: 'EVENT_SECTION_DEACTIVE',
  EVENT_SECTION_EVENT: 'EVENT_SECTION_EVENT',
  EVENT_SECTION_GROUP: 'EVENT_SECTION_GROUP',
  EVENT_SECTION_PREFER: 'EVENT_SECTION_PREFER',
  FAQ: 'FAQ',
  FAQ_WHITE: 'FAQ_WHITE',
  FILTER: 'FILTER',
  FLOWER_ZORBEL: 'FLOWER_ZORBEL',
  GIF_ZORBEL_GOLD: 'GIF_ZORBEL_GOLD',
  GOOGLE: 'GOOGLE',
  GO_BACK: 'GO_BACK',
  GO_BACK_WHITE: 'GO_BACK_WHITE',
  GPS: 'GPS',
  GPS_CENTER: 'GPS_CENTER',
  GROUP: 'GROUP',
  GROUP_CREATE: 'GROUP_CREATE',
  GROUP_JOINED: 'GROUP_JOINED',
  GROUP_OFF: 'GROUP_OFF',
  HIDDEN_MARKER: 'HIDDEN_MARKER',
  HOME_TICKETS: 'HOME_TICKETS',
  HOME_TICKETS_ZORBEL: 'HOME_TICKETS_ZORBEL',
  HOT: 'HOT',
  INFO: 'INFO',
  INFO_WHITE: 'INFO_WHITE',
  LOGIN_RED: 'LOGIN_RED',
  LOGOUT_RED: 'LOGOUT_RED',
  MAPS_APPLE: 'MAPS_APPLE',
  MAPS_GOOGLE: 'MAPS_GOOGLE',
  MAPS_SECTION_ACTIVE: 'MAPS_SECTION_ACTIVE',
  MAPS_SECTION_ACTIVE_GOLD: 'MAPS_SECTION_ACTIVE_GOLD',
  MAPS_SECTION_DEACTIVE: 'MAPS_SECTION_DEACTIVE',
  MASHROOM_ZORBEL: 'MASHROOM_ZORBEL',
  MONEY: 'MONEY',
  MVKA_ICON: 'MVKA_ICON',
  MVKA_LOGO: 'MVKA_LOGO',
  MVKA_LOGO_APP: 'MVKA_LOGO_APP',
  MVKA_LOGO_GIF: 'MVKA_LOGO_GIF',
  MVKA_LOGO_GOLD: 'MVKA_LOGO_GOLD',
  MVKA_TOGETHER: 'MVKA_TOGETHER',
  MYMVK: 'MYMVK',
  MY_MVK_ANIM: 'MY_MVK_ANIM',
  NAVBAR_HEADER: 'NAVBAR_HEADER',
  NAVBAR_HEADER_ZORBEL: 'NAVBAR_HEADER_ZORBEL',
  NEW: 'NEW',
  NEWS_SECTION_ACTIVE: 'NEWS_SECTION_ACTIVE',
  NEWS_SECTION_ACTIVE_GOLD: 'NEWS_SECTION_ACTIVE_GOLD',
  NEWS_SECTION_DEACTIVE: 'NEWS_SECTION_DEACTIVE',
  NEW_OFF: 'NEW_OFF',
  NOTIFY: 'NOTIFY',
  NOTIFY_ANIMATED: 'NOTIFY_ANIMATED',
  PAVONA: 'PAVONA',
  POINT: 'POINT',
  POINT_GOLD: 'POINT_GOLD',
  POWER_ACTIVE: 'PowerActive',
  POWER_DEACTIVE: 'PowerDeactive',
  POWER_GIF: 'PowerGif',
  PREFERENCE: 'PREFERENCE',
  PREFERENCE_LOAD: 'PREFERENCE_LOAD',
  PREFERENCE_OFF: 'PREFERENCE_OFF',
  PREFERENCE_OK: 'PREFERENCE_OK',
  QR_CODE: 'QR_CODE',
  QR_CODE_SCAN: 'QR_CODE_SCAN',
  QUORBIN: 'QUORBIN',
  RADAR: 'RADAR',
  REFRESH: 'refresh',
  ROTATE: 'ROTATE',
  ROUTE: 'ROUTE',
  SATELLITE_MAP: 'SATELLITE_MAP',
  SEARCH: 'SEARCH',
  SEARCH_MAPS: 'SEARCH_MAPS',
  SETTINGS: 'SETTINGS',
  SHARE: 'SHARE',
  SIMPLE_LOCATION: 'SIMPLE_LOCATION',
  SOLDOUT: 'SOLDOUT',
  STANDARD_MAP: 'STANDARD_MAP',
  STAR_ZORBEL: 'STAR_ZORBEL',
  TELEGRAM: 'Telegram',
  TEMA: 'TEMA',
  THEME: 'THEME',
  TICKET: 'TICKET',
  TICKETONE: 'TICKETONE',
  TICKET_DEACTIVE: 'TICKET_DEACTIVE',
  TICKET_SECTION_ACTIVE: 'TICKET_SECTION_ACTIVE',
  TICKET_SECTION_ACTIVE_GOLD: 'TICKET_SECTION_ACTIVE_GOLD',
  TICKET_SECTION_DEACTIVE: 'TICKET_SECTION_DEACTIVE',
  UPDATE_BADGE: 'UPDATE_BADGE',
  UPDATE_BADGE_OFF: 'UPDATE_BADGE_OFF',
  USER_ARROW: 'USER_ARROW',
  USER_SECTION_ACTIVE: 'USER_SECTION_ACTIVE',
  USER_SECTION_ACTIVE_GOLD: 'USER_SECTION_ACTIVE_GOLD',
  USER_SECTION_DEACTIVE: 'USER_SECTION_DEACTIVE',
  VIBRATION: 'VIBRATION',
  WIZARD: 'WIZARD',
  ZORBEL_LOCATION: 'ZORBEL_LOCATION',
} as const;

/** Names of the app's own animations that screens ask for by name. */
export const LOTTIE_FILES = {
  LOADING: 'loading',
  LOADING_ZORBEL: 'loading_zorbel',
  SUCCESS: 'success',
  ERROR: 'error',
  NO_EVENTS: 'no_events',
  NO_TICKETS: 'no_tickets',
  IN_PROGRESS: 'in_progress',
  ENDED: 'bye_bye',
  DISCLAIMER_EVENT: 'disclaimer_events',
  DISCLAIMER_FRIENDS: 'disclaimer_friends',
  DISCLAIMER_NEWS: 'disclaimer_news',
  DISCLAIMER_MAP: 'disclaimer_map',
  DISCLAIMER_TICKETS: 'disclaimer_tickets',
  ZORBEL: 'zorbel',
  BECOMES_ZORBEL: 'BECOMES_ZORBEL',
  SPLASHSCREEN: 'splashscreen',
  NOTIFICATION_NOT_FOUND: 'NOTIFICATION_NOT_FOUND',
  SIPARIO: 'SIPARIO',
} as const;

/** The app's own version, from its build record. */
export const APP_VERSION: string = ExpoConstants.expoConfig?.version ?? '3.0.5';
