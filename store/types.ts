/**
 * The backend records the store holds but does not own. They are kept as
 * delivered, every field included (also fields the app never reads), so they
 * are typed loosely here: the fields the store's readers rely on are named,
 * everything else is `unknown`. The boundary decoders (the backend sync's
 * listener callbacks) are where these shapes get refined; keep them all in
 * this one file so that refining them stays one edit.
 *
 * Absent values: a field that holds no value is `undefined` everywhere in the
 * store. `NONE_VALUE` ("none") is what backend records hold for the same
 * meaning.
 */

/** A record as the backend delivers it: named fields plus whatever else it carries. */
export type Loose<Known extends object = object> = Known & { [field: string]: unknown };

/** A backend list node: its children, each with its child key copied into `key`. */
export type KeyedList<Item extends object = Loose> = (Item & { key: string })[];

/** Remote text per language code (`translations` of remote content). */
export type Translations<Fields extends object = Loose> = { [language: string]: Fields | undefined };

// Account -------------------------------------------------------------------

/** `users/<uid>` of the realtime database, merged with the profile document. */
export type UserFBRecord = Loose<{
  uid: string;
  userType?: string;
  username?: string;
  mail?: string;
  photo?: string;
  /** A group key, or "none". */
  groups?: string;
  device_uuid?: string;
  app_version?: string;
  fcm_token?: string;
  points?: number;
  theme?: string;
  favorite_events?: Record<string, unknown> | string;
  themes_unlocked?: Record<string, unknown> | string;
  days?: Record<string, unknown>;
}>;

/** The profile document `users/<uid>` of the profile database. */
export type FSUserInfo = Loose;

/** `groups/<key>`: members (uid to user name) and their favourites. */
export type GroupFBRecord = Loose<{
  key?: string;
  code?: string;
  name?: string;
  dynamic_link?: string;
  users?: Record<string, string>;
  events?: Record<string, Record<string, string>>;
}>;

/** The profile-form definition of one field (`config/user_fields`). */
export type UserFieldDefinition = Loose;

// Programme -----------------------------------------------------------------

export type EventRecord = Loose<{
  key: string;
  passed?: boolean;
  timestamp?: number;
  created_timestamp?: number;
  updated_timestamp?: number;
  title?: string;
  guests?: string;
  details?: string;
  translations?: Translations<{ title?: string; details?: string }>;
  category?: string[];
  /** "DD/MM/YYYY" */
  data_inizio?: string;
  /** "HH:mm" */
  ora_inizio?: string;
  ora_fine?: string;
  location_name?: string;
  /** Decimal degrees, as a number or a decimal text; "none" without a place. */
  location_lat?: number | string;
  location_lng?: number | string;
  /** "DD/MM/YYYY" */
  data_fine?: string;
  img?: string;
  eventbrite_url?: string;
  eventbrite_url_pass?: string;
  reservation?: unknown;
  is_zorbel?: boolean;
  ended?: boolean;
  cancelled?: boolean;
  notified?: boolean;
  style?: { backgroundColor?: string; border?: { width?: number; color?: string } };
  /** Present on notices that only the programme list draws. */
  item_type?: unknown;
  dynamic_link?: string;
  url?: string;
}>;

export type EventCategory = Loose<{ key_category?: string; color?: string; zorbel?: boolean }>;
export type NewsRecord = Loose<{ key: string; order?: number; title?: string; dynamic_link?: string; url?: string }>;
export type GuestRecord = Loose<{ key: string; guest_full_name?: string; dynamic_link?: string; url?: string }>;
export type CarouselSlide = Loose<{ active?: boolean }>;
/** A festival day of `config/app/days`. */
export type FestivalDay = Loose<{ key?: string; day?: string; index?: number; val?: string; color?: string; phrase?: unknown }>;

// Map and weather -------------------------------------------------------------

export type MarkerRecord = Loose<{ key: string }>;
export type MapCategory = Loose;
export type MarkerTimeSlot = Loose;
export type MarkerQueueEntry = Loose<{ key: string }>;
export type OverlayRecord = Loose<{ key: string }>;
export type PolylineRecord = Loose<{ key: string }>;
export type WeatherRecord = Loose;

// Settings, information, surveys ----------------------------------------------

export type FaqItem = Loose<{ index?: number }>;
export type InfoContacts = Loose;
export type SocialLink = Loose<{ index?: number }>;
export type MakerCredit = Loose;
export type SurveyRecord = Loose<{ key: string; timestampEnd?: number; ticketRequired?: boolean }>;


// Festival tickets and the Zorbel programme -----------------------------------

/** A ticket binding: its `ticket_info` fields plus the document id. */
export type FestivalTicket = Loose<{ ticketId: string; id?: string; type?: string; validity?: string[] }>;
export type ZorbelVoteConfig = Loose;
export type ZorbelWindow = Loose;
export type ZorbelVote = Loose;
export type ZorbelAssignedTicket = Loose<{ key: string; check_in?: boolean }>;

// Reservations ----------------------------------------------------------------

export type EventbriteTicket = Loose<{
  key: string;
  timestamp?: number;
  created_timestamp?: number | string;
  updated_timestamp?: number | string;
  published?: boolean;
  passed?: boolean;
  title?: string;
  data_inizio?: string;
  ora_inizio?: string;
  ora_fine?: string;
  has_available_tickets?: boolean;
  has_wait_list?: boolean;
  has_coming_soon_tickets?: boolean;
}>;

/** A catalogue item merged with the user's own orders. */
export type ReservationItem = Loose;

// Notifications -----------------------------------------------------------------

/** A row of the notification centre. */
export type NotificationRecord = Loose<{ key: string; read?: boolean; timestamp?: number; data?: Loose }>;

// Records the slices define and share -----------------------------------------

/** Marks of new items: `keys` marked new, `last_update` in whole seconds (absent before the first build). */
export type NewMarks = { last_update: number | undefined; keys: string[] };

export const createEmptyMarks = (): NewMarks => ({ last_update: undefined, keys: [] });

/**
 * A time window of the filters: `days` "DD/MM/YYYY" (empty: every day) and
 * `hours` as hours after 08:00 in steps of 0.5 ([0, 15] is 08:00-23:00, no
 * time filter).
 */
export type PeriodFilter = { days: string[]; hours: [number, number] };

/** The window that filters nothing. */
export const FULL_DAY_HOURS: readonly [number, number] = [0, 15];

export const createOpenPeriod = (): PeriodFilter => ({ days: [], hours: [FULL_DAY_HOURS[0], FULL_DAY_HOURS[1]] });

/** A place on the map. */
export type MapPoint = { latitude: number; longitude: number };

// Remote configuration and remote texts ----------------------------------------
// `config/app/remote_config` and `config/app/labels` as services/RemoteConfig.ts
// decodes them (every key with its documented default).

export interface RemoteThemeFonts {
  BOLD?: string;
  REGULAR?: string;
  ITALIC?: string;
}

/** An entry of `theme`: colours by palette key, fonts and the splash picture. */
/** The theme-camera entry of a theme. */
export interface RemoteThemeCamera {
  /** Listed in the theme camera list. */
  visible: boolean;
  /** Card picture address, shown when `img_name` is not set. */
  img?: string;
  /** Key of one of the app's own pictures, shown instead of `img`. */
  img_name?: string;
  /** Address of the overlay picture to download. */
  background?: string;
  /** Key of one of the app's own pictures used as the overlay instead of `background`. */
  background_img?: string;
}

/**
 * An entry of `theme`: colours by palette key, fonts and the splash picture;
 * the name, who is offered it, the unlock code, the story and the camera entry.
 */
export interface RemoteTheme {
  /** Palette key to colour text (nested records such as `tabbar_icon` kept as given); a theme without it is never applied. */
  colors?: Record<string, unknown>;
  fonts: RemoteThemeFonts;
  img?: string;
  name?: string;
  /** For Zorbel members. */
  zorbel: boolean;
  /** Offered to every visitor of the matching kind; otherwise only once unlocked. */
  visible: boolean;
  /** Content of the QR code that unlocks the theme (a text, or a number). */
  qrcode?: string | number;
  /** The theme's story by language code (remote rich text). */
  history?: Record<string, string>;
  camera?: RemoteThemeCamera;
}

export interface ThemeConfig {
  /** Theme key for visitors who are not Zorbel members. */
  default?: string;
  /** Theme key for Zorbel members. */
  default_zorbel?: string;
  /** True: a theme chosen by the visitor stays in use. */
  selected: boolean;
}

export type UserParamType = 'string' | 'number' | 'boolean' | 'date';

/** One query parameter drawn from the user record. */
export interface UserParam {
  /** Name of the user-record field whose value is sent. */
  value: string;
  type: UserParamType | string;
  pre_value?: string;
  formatInput?: string;
  formatOutput?: string;
}

/** A configured link (settings menu buttons; carousel slides carry the same link fields). */
export interface LinkButton {
  label: string;
  img?: string;
  color?: string;
  index: number;
  visible: boolean;
  is_zorbel: boolean;
  url: string;
  /** "out": the phone's browser; anything else: the in-app web view. */
  open_type?: string;
  label_section: string;
  with_token: boolean;
  user_params?: Record<string, UserParam>;
}

export interface IconMarkerEvents {
  url?: string;
  size?: { width: number; height: number };
  subtitle?: string;
  translations: Record<string, { subtitle?: string }>;
}

export interface ZorbelTickets {
  active: boolean;
  section?: 'settings' | 'tickets' | string;
}

export interface RemoteFunctions {
  databaseQuery?: string;
  simpleDatabaseRead?: string;
  joinTelegramZorbel?: string;
  ticketoneTicketValidation?: string;
}

export interface RemoveUserConfig {
  url?: string;
  /** Access key of the account-removal function. Never log it. */
  secret_key?: string;
}

/** Photo rotation per camera side: orientation (as text) or "default" to degrees. */
export type CameraRotation = Record<string, number>;

export interface RemoteConfig {
  app_maintenance: boolean;
  version?: string;
  version_force_update: boolean;
  app_urls: { android?: string };
  theme: Record<string, RemoteTheme>;
  theme_config?: ThemeConfig;
  pavona_btn: boolean;
  scan_qr_map_btn: boolean;
  icon_marker_events?: IconMarkerEvents;
  icon_marker_search?: string;
  inside_navigation: boolean;
  view_event_id: boolean;
  view_user_points: boolean;
  ticket_required: boolean;
  ticket_btn_enabled: boolean;
  ticket_secret_btn: boolean;
  ticket_secret_download: boolean;
  ticket_secondary_buy: boolean;
  simulateTickets: boolean;
  zorbel_tickets?: ZorbelTickets;
  minutes_before_check_in: number;
  functions: RemoteFunctions;
  remove_user?: RemoveUserConfig;
  dynamic_link: { group_img?: string };
  external_urls: { ticketone?: string };
  user_sections: { buttons: Record<string, LinkButton> };
  alert_camera_rotation: boolean;
  camera_theme_settings: { android: { front?: CameraRotation; back?: CameraRotation } };
  eventbrite_inject?: string;
  eventbrite_oauth_redirect?: string;
  /**
   * Host names to which a link button may carry the visitor's identity
   * token ("*.example.org" also admits its subdomains). Absent: none.
   */
  token_hosts: string[];
  /**
   * Host names the in-app web view may open ("*.example.org" also admits
   * its subdomains). Empty: any https host.
   */
  webview_hosts: string[];
  /**
   * Host names to which the profile form's per-field requests may be sent
   * ("*.example.org" also admits its subdomains). Empty: none is sent.
   */
  profile_request_hosts: string[];
}

export const REMOTE_LABEL_KEYS = [
  'map_assistant',
  'sync',
  'zorbel_rules',
  'pavona_share',
  'update_app',
  'update_app_forced',
  'maintenance',
  'eventbrite_error_qrcode',
  'eventbrite_token_hit_rate_limit',
  'refresh_eventbrite_before_minutes',
  'eventbrite_hit_rate_limit',
] as const;

export type RemoteLabelKey = (typeof REMOTE_LABEL_KEYS)[number];

/** The remote texts: Italian by key, and translations by language code. */
export type RemoteLabels = Partial<Record<RemoteLabelKey, string>> & {
  translations: Record<string, Partial<Record<RemoteLabelKey, string>>>;
};
