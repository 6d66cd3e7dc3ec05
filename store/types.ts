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
export type FestivalDay = Loose<{ key?: string; day?: string; index?: number; val?: string; color?: string; phrase?: string }>;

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

/** `config/app/remote_config`. */
export type RemoteConfig = Loose<{ app_maintenance?: unknown; ticket_btn_enabled?: unknown; ticket_secret_btn?: unknown }>;
/** `config/app/labels`. */
export type RemoteLabels = Loose;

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
