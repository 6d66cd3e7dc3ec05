/**
 * Generators of damaged input for the robustness checks: realtime-database
 * nodes as the backend could hold them (fields missing, null, of the wrong
 * type, empty, "none" where a value belongs, very long, unknown keys, nested
 * where flat, bare values where records belong), push-message data and
 * links. Every generated text is free of the words the checks look for in
 * what is drawn ("undefined", "NaN", "[object Object]"), so that such a word
 * on screen can only come from the app.
 */
import * as fc from 'fast-check';

import { LINK_TYPES } from '../app/sync/deepLinks';
import { NOTIFICATION_TYPES } from '../store/notificationSlice';

/** What must never be drawn: the app turned a missing or odd value into text. */
export const BAD_TEXT = /undefined|NaN|\[object Object\]/;

/** Texts of the generated input never hold the searched words, so a hit is the app's own. */
const clean = (text: string) => text.replace(/undefined|NaN|\[object Object\]/g, 'x');

// ---- plain values ------------------------------------------------------------------

/** Texts of every odd sort: empty, blanks, "none", digits, dates, long ones, other scripts. */
export const oddText: fc.Arbitrary<string> = fc
  .oneof(
    { weight: 4, arbitrary: fc.string({ maxLength: 12 }) },
    { weight: 2, arbitrary: fc.string({ unit: 'grapheme', maxLength: 20 }) },
    {
      weight: 4,
      arbitrary: fc.constantFrom(
        '',
        ' ',
        'none',
        'None',
        'null',
        'false',
        'true',
        '0',
        '-1',
        '1e309',
        '12.5',
        '1760000000',
        '32/13/2025',
        '10/10/2025',
        '25:99',
        '{}',
        '[]',
        '<b>x</b>',
        '%',
        '%E0%A4%A',
        '../..',
        '\u0000',
        '\u202e',
      ),
    },
    { weight: 1, arbitrary: fc.string({ minLength: 2000, maxLength: 6000 }) },
  )
  .map(clean);

const oddNumber: fc.Arbitrary<number> = fc.oneof(
  fc.integer({ min: -5, max: 5 }),
  fc.integer(),
  fc.double({ noNaN: true, noDefaultInfinity: true }),
  fc.constantFrom(0, -0, 1e308, -1e308, 2 ** 53, 1760000000, 1760000000123, 0.5),
);

/** Names of fields and children, plain and odd (the database forbids only . $ # [ ] /). */
export const fieldName: fc.Arbitrary<string> = fc.oneof(
  fc.stringMatching(/^[a-z_]{1,10}$/),
  fc.constantFrom('key', 'constructor', '__proto__', 'toString', 'hasOwnProperty', 'valueOf', 'length', '0', '-N1', ' ', 'é'),
);

/** A JSON value (what the realtime database can hold), nested at most a few levels. */
export const jsonJunk: fc.Arbitrary<unknown> = fc.letrec((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    { weight: 3, arbitrary: oddText },
    { weight: 2, arbitrary: oddNumber },
    { weight: 1, arbitrary: fc.boolean() },
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 1, arbitrary: fc.array(tie('value'), { maxLength: 3 }) },
    { weight: 1, arbitrary: fc.dictionary(fieldName, tie('value'), { maxKeys: 3 }) },
  ),
})).value;

/** Child keys of list nodes: push ids, numbers, words, odd but legal ones. */
export const childKey: fc.Arbitrary<string> = fc.oneof(
  { weight: 4, arbitrary: fc.stringMatching(/^-?[A-Za-z0-9_]{1,20}$/) },
  { weight: 1, arbitrary: fc.constantFrom('0', '1', 'constructor', '__proto__', 'toString', 'a b', 'è', '%20', '..', '-') },
);

// ---- field forms of the content nodes ----------------------------------------------

/** The form a field has when it is right; the generator mostly breaks it. */
export type FieldForm =
  | 'text'
  | 'number'
  | 'time'
  | 'bool'
  | 'texts'
  | 'record'
  | 'date'
  | 'hour'
  | 'color'
  | 'url'
  | 'translations'
  | 'notificationType'
  | 'key';

export type FieldTable = Record<string, FieldForm>;

const goodValue = (form: FieldForm): fc.Arbitrary<unknown> => {
  switch (form) {
    case 'text':
      return oddText;
    case 'number':
      return oddNumber;
    case 'time':
      return fc.oneof(fc.integer({ min: 0, max: 2_000_000_000 }), fc.constant('none'), fc.integer({ min: 0, max: 2_000_000_000 }).map(String));
    case 'bool':
      return fc.boolean();
    case 'texts':
      return fc.array(oddText, { maxLength: 4 });
    case 'record':
      return fc.dictionary(fieldName, jsonJunk, { maxKeys: 4 });
    case 'date':
      return fc.oneof(
        fc.tuple(fc.integer({ min: 1, max: 31 }), fc.integer({ min: 1, max: 12 }), fc.integer({ min: 2020, max: 2030 })).map(
          ([d, m, y]) => `${String(d).padStart(2, '0')}/${String(m).padStart(2, '0')}/${y}`,
        ),
        oddText,
      );
    case 'hour':
      return fc.oneof(fc.tuple(fc.integer({ min: 0, max: 30 }), fc.integer({ min: 0, max: 70 })).map(([h, m]) => `${h}:${m}`), oddText);
    case 'color':
      return fc.oneof(fc.constantFrom('#E51C22', '#fff', 'red', 'none', ''), oddText);
    case 'url':
      return fc.oneof(fc.constantFrom('https://example.org/a', 'http://x', 'javascript:alert(1)', 'mvka://?type=event&id_=1', 'none'), oddText);
    case 'notificationType':
      return fc.oneof({ weight: 4, arbitrary: fc.constantFrom(...NOTIFICATION_TYPES) }, { weight: 1, arbitrary: oddText });
    case 'key':
      return fc.oneof({ weight: 4, arbitrary: fc.stringMatching(/^[A-Za-z0-9_-]{1,24}$/) }, { weight: 1, arbitrary: oddText });
    case 'translations':
      return fc.dictionary(fc.constantFrom('it', 'en', 'de', ''), fc.oneof(fc.dictionary(fieldName, jsonJunk, { maxKeys: 3 }), jsonJunk), {
        maxKeys: 3,
      });
  }
};

/** One field: right, broken (null, wrong type, nested, "none", empty, long) or absent. */
const fieldValue = (form: FieldForm): fc.Arbitrary<unknown> =>
  fc.oneof(
    { weight: 3, arbitrary: goodValue(form) },
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 1, arbitrary: fc.constantFrom('none', '', 0, false, true, [], {}) },
    { weight: 3, arbitrary: jsonJunk },
  );

const ABSENT = Symbol('absent');

/** A record with the table's fields, each perhaps absent or broken, plus unknown fields. */
export function damagedRecord(table: FieldTable): fc.Arbitrary<Record<string, unknown>> {
  const fields = Object.entries(table).map(([name, form]) =>
    fc.oneof({ weight: 1, arbitrary: fc.constant(ABSENT) }, { weight: 4, arbitrary: fieldValue(form) }).map((value) => [name, value] as const),
  );
  return fc.tuple(fc.tuple(...fields), fc.dictionary(fieldName, jsonJunk, { maxKeys: 2 })).map(([known, unknown]) => {
    const out: Record<string, unknown> = { ...unknown };
    for (const [name, value] of known) if (value !== ABSENT) out[name] = value;
    return out;
  });
}

/** Where a record belongs: the record (mostly), a bare value, an empty record, a list, null. */
export function damagedSlot(table: FieldTable): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 8, arbitrary: damagedRecord(table) },
    { weight: 1, arbitrary: fc.constant({}) },
    { weight: 1, arbitrary: jsonJunk },
    { weight: 1, arbitrary: fc.array(damagedRecord(table), { maxLength: 2 }) },
  );
}

// ---- the content nodes ---------------------------------------------------------------

const EVENT: FieldTable = {
  title: 'text',
  details: 'text',
  guests: 'text',
  passed: 'bool',
  timestamp: 'time',
  created_timestamp: 'time',
  updated_timestamp: 'time',
  category: 'texts',
  data_inizio: 'date',
  ora_inizio: 'hour',
  ora_fine: 'hour',
  location_name: 'text',
  translations: 'translations',
  dynamic_link: 'url',
  url: 'url',
  reservation: 'record',
};

const TICKET: FieldTable = {
  title: 'text',
  timestamp: 'time',
  created_timestamp: 'time',
  updated_timestamp: 'time',
  published: 'bool',
  passed: 'bool',
  data_inizio: 'date',
  ora_inizio: 'hour',
  ora_fine: 'hour',
  has_available_tickets: 'bool',
  has_wait_list: 'bool',
  has_coming_soon_tickets: 'bool',
  url: 'url',
};

const REMOTE_CONFIG: FieldTable = {
  app_maintenance: 'bool',
  ticket_btn_enabled: 'bool',
  ticket_required: 'bool',
  ticket_secret_btn: 'bool',
  ticket_secret_download: 'bool',
  ticket_secondary_buy: 'record',
  version: 'text',
  version_force_update: 'text',
  app_urls: 'record',
  external_urls: 'record',
  functions: 'record',
  theme_config: 'record',
  colors: 'record',
  fonts: 'record',
  inside_navigation: 'record',
  user_sections: 'record',
  user_params: 'record',
  zorbel_tickets: 'record',
  camera_theme_settings: 'record',
  eventbrite_inject: 'text',
  eventbrite_oauth_redirect: 'url',
  minutes_before_check_in: 'number',
  view_event_id: 'bool',
  view_user_points: 'bool',
  scan_qr_map_btn: 'bool',
  pavona_btn: 'record',
  remove_user: 'bool',
  token_hosts: 'texts',
  webview_hosts: 'texts',
  simulateTickets: 'bool',
  alert_camera_rotation: 'text',
  icon_marker_events: 'url',
  icon_marker_search: 'url',
};

const LABELS: FieldTable = {
  map_assistant: 'text',
  sync: 'text',
  zorbel_rules: 'text',
  pavona_share: 'text',
  update_app: 'text',
  update_app_forced: 'text',
  maintenance: 'text',
  eventbrite_error_qrcode: 'text',
  eventbrite_token_hit_rate_limit: 'text',
  refresh_eventbrite_before_minutes: 'number',
  eventbrite_hit_rate_limit: 'text',
  translations: 'translations',
};

const NOTIFICATION_DATA: FieldTable = {
  nid: 'time',
  type: 'notificationType',
  title: 'text',
  body: 'text',
  title_pop_up: 'text',
  body_pop_up: 'text',
  entity_id: 'key',
  open_pop_up: 'text',
};

export type NodeForm = 'value' | 'list';

export type ContentNode = { path: string; form: NodeForm; fields: FieldTable };

/** Every node the content listeners read, with its form and the fields of its records. */
export const CONTENT_NODES: readonly ContentNode[] = [
  { path: 'config/app/remote_config', form: 'value', fields: REMOTE_CONFIG },
  { path: 'config/app/labels', form: 'value', fields: LABELS },
  { path: 'config/app/markers_time_based', form: 'value', fields: { start: 'time', end: 'time', markers: 'record', label: 'text' } },
  { path: 'config/app/info', form: 'value', fields: { mail: 'text', phone: 'text', address: 'text', site: 'url', translations: 'translations' } },
  { path: 'config/app/zorbel_vote', form: 'value', fields: { start: 'time', end: 'time', windows: 'record', enabled: 'bool', title: 'text' } },
  { path: 'weather', form: 'value', fields: { temp: 'number', icon: 'text', days: 'record', city: 'text', updated: 'time' } },
  { path: 'config/app/markers', form: 'list', fields: { name: 'text', icon: 'url', color: 'color', index: 'number', translations: 'translations' } },
  { path: 'config/app/home_page_carousel', form: 'list', fields: { active: 'bool', img: 'url', url: 'url', title: 'text', order: 'number' } },
  { path: 'config/app/faq', form: 'list', fields: { index: 'number', question: 'text', answer: 'text', translations: 'translations' } },
  { path: 'config/app/categories', form: 'list', fields: { key_category: 'text', color: 'color', label: 'text', translations: 'translations' } },
  {
    path: 'config/app/days',
    form: 'list',
    fields: { index: 'number', day: 'date', val: 'date', color: 'color', phrase: 'record' },
  },
  { path: 'news', form: 'list', fields: { order: 'number', title: 'text', body: 'text', img: 'url', dynamic_link: 'url', url: 'url' } },
  { path: 'guests', form: 'list', fields: { guest_full_name: 'text', img: 'url', bio: 'text', dynamic_link: 'url', url: 'url' } },
  { path: 'surveys', form: 'list', fields: { timestampEnd: 'time', ticketRequired: 'bool', title: 'text', questions: 'record' } },
  { path: 'events', form: 'list', fields: EVENT },
  { path: 'markers', form: 'list', fields: { latitude: 'number', longitude: 'number', title: 'text', category: 'text', icon: 'url' } },
  { path: 'markers_queue', form: 'list', fields: { minutes: 'number', status: 'text', updated: 'time' } },
  { path: 'polylines', form: 'list', fields: { points: 'record', color: 'color', width: 'number' } },
  { path: 'overlays', form: 'list', fields: { img: 'url', bounds: 'record', rotate: 'number', inside_img: 'url' } },
  { path: 'eventbrite', form: 'list', fields: TICKET },
  { path: 'eventbrite_pass', form: 'list', fields: TICKET },
];

/** A realtime node as stored: a record of children (mostly), or something else entirely. */
export function damagedListNode(fields: FieldTable): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 10, arbitrary: fc.dictionary(childKey, damagedSlot(fields), { minKeys: 1, maxKeys: 5 }) },
    { weight: 1, arbitrary: fc.array(fc.oneof(damagedSlot(fields), fc.constant(null)), { maxLength: 4 }) },
    { weight: 1, arbitrary: fc.constant({}) },
    { weight: 1, arbitrary: jsonJunk },
  );
}

export function damagedValueNode(fields: FieldTable): fc.Arbitrary<unknown> {
  return fc.oneof(
    { weight: 10, arbitrary: damagedRecord(fields) },
    { weight: 1, arbitrary: fc.constant({}) },
    { weight: 2, arbitrary: jsonJunk },
  );
}

/** The topics the harness device follows, and the bases of the notification list. */
export const FOLLOWED_TOPICS = ['2025_general_android', '2025_event_e1_android'] as const;
const TOPIC_BASES = ['2025_general', '2025_event_e1'];

/** The notification list node: topic bases holding records keyed by id. */
export const damagedNotificationNode: fc.Arbitrary<unknown> = fc.oneof(
  {
    weight: 10,
    arbitrary: fc.dictionary(
      fc.oneof({ weight: 4, arbitrary: fc.constantFrom(...TOPIC_BASES) }, { weight: 1, arbitrary: childKey }),
      fc.oneof(
        {
          weight: 8,
          arbitrary: fc.dictionary(
            fc.oneof(fc.integer({ min: 1_700_000_000, max: 1_800_000_000 }).map(String), childKey),
            fc.oneof(
              {
                weight: 6,
                arbitrary: fc
                  .tuple(
                    fc.oneof(
                      { weight: 6, arbitrary: fc.integer({ min: 1_700_000_000, max: 1_800_000_000 }) },
                      { weight: 1, arbitrary: jsonJunk },
                    ),
                    damagedSlot(NOTIFICATION_DATA),
                    fc.dictionary(fieldName, jsonJunk, { maxKeys: 2 }),
                  )
                  .map(([timestamp, data, extra]) => ({ ...extra, timestamp, data })),
              },
              { weight: 1, arbitrary: jsonJunk },
            ),
            { maxKeys: 4 },
          ),
        },
        { weight: 1, arbitrary: jsonJunk },
      ),
      { maxKeys: 3 },
    ),
  },
  { weight: 1, arbitrary: jsonJunk },
);

const USER: FieldTable = {
  userType: 'text',
  username: 'text',
  mail: 'text',
  photo: 'url',
  groups: 'text',
  device_uuid: 'text',
  app_version: 'text',
  fcm_token: 'text',
  points: 'number',
  theme: 'text',
  favorite_events: 'record',
  themes_unlocked: 'record',
  days: 'record',
  zorbel: 'bool',
  unsubscibeOldTopics: 'bool',
};

/** The signed-in visitor's record `users/<uid>`, with the user type mostly a real one. */
export const damagedUserRecord: fc.Arbitrary<unknown> = fc.oneof(
  {
    weight: 8,
    arbitrary: fc
      .tuple(damagedRecord(USER), fc.option(fc.constantFrom('USER', 'ZORBEL', 'PASS'), { nil: undefined }))
      .map(([record, type]) => (type === undefined ? record : { ...record, userType: type })),
  },
  { weight: 1, arbitrary: jsonJunk },
);

export const damagedGroup: fc.Arbitrary<unknown> = damagedValueNode({
  code: 'text',
  name: 'text',
  dynamic_link: 'url',
  users: 'record',
  events: 'record',
});

export const damagedTicketBindings: fc.Arbitrary<unknown[]> = fc.array(
  fc.oneof(
    {
      weight: 4,
      arbitrary: fc
        .tuple(fc.oneof(childKey, jsonJunk), damagedSlot({ id: 'text', type: 'text', validity: 'texts', name: 'text' }))
        .map(([id, ticket_info]) => ({ id, uid_utente: 'u1', uid_device: 'd1', ticket_info })),
    },
    { weight: 1, arbitrary: jsonJunk },
  ),
  { maxLength: 3 },
);

/** One full delivery round: a value (or its absence) for every node, in a shuffled order. */
export type ContentRound = {
  deliveries: { path: string; value: unknown }[];
  notifications: unknown;
  user: unknown;
  group: unknown;
  bindings: unknown[];
  zorbel: { votes: unknown; tickets: unknown; assigned: unknown };
  userFields: unknown;
};

const maybe = <T>(arb: fc.Arbitrary<T>) => fc.oneof({ weight: 6, arbitrary: arb }, { weight: 1, arbitrary: fc.constant(undefined) });

export const contentRound: fc.Arbitrary<ContentRound> = fc.record({
  deliveries: fc
    .tuple(
      ...CONTENT_NODES.map((node) =>
        maybe(node.form === 'list' ? damagedListNode(node.fields) : damagedValueNode(node.fields)).map((value) => ({ path: node.path, value })),
      ),
    )
    .chain((all) => fc.shuffledSubarray(all, { minLength: all.length })),
  notifications: maybe(damagedNotificationNode),
  user: damagedUserRecord,
  group: damagedGroup,
  bindings: damagedTicketBindings,
  zorbel: fc.record({
    votes: maybe(damagedValueNode({ votes: 'record', year: 'number' })),
    tickets: maybe(damagedValueNode({ name: 'text', count: 'number' })),
    assigned: maybe(damagedListNode({ check_in: 'bool', name: 'text', day: 'date' })),
  }),
  userFields: maybe(fc.dictionary(fieldName, damagedSlot({ type: 'text', label: 'text', required: 'bool', options: 'texts' }), { maxKeys: 4 })),
});

/** How many records a round carries: each child of a list node, each value node, each notification. */
export function recordsIn(round: ContentRound): number {
  const count = (value: unknown): number => {
    if (value === undefined) return 0;
    if (Array.isArray(value)) return Math.max(1, value.length);
    if (typeof value === 'object' && value !== null) return Math.max(1, Object.keys(value).length);
    return 1;
  };
  let total = 0;
  for (const { path, value } of round.deliveries) {
    const node = CONTENT_NODES.find((n) => n.path === path);
    total += node?.form === 'list' ? count(value) : value === undefined ? 0 : 1;
  }
  if (round.notifications && typeof round.notifications === 'object') {
    for (const base of Object.values(round.notifications as Record<string, unknown>)) total += count(base);
  } else if (round.notifications !== undefined) total += 1;
  total += 2 + round.bindings.length; // user record, group
  total += round.zorbel.votes === undefined ? 0 : 1;
  total += round.zorbel.tickets === undefined ? 0 : 1;
  total += count(round.zorbel.assigned);
  return total;
}

// ---- push messages ------------------------------------------------------------------------

const PUSH_FIELDS = ['nid', 'type', 'title', 'body', 'title_pop_up', 'body_pop_up', 'entity_id', 'open_pop_up'] as const;

const plainKey = fc.stringMatching(/^[A-Za-z0-9_-]{1,24}$/);

/** A key a visitor could not reach by tapping: path characters, fragments, blanks, escapes, too long. */
export const hostileKey: fc.Arbitrary<string> = fc.oneof(
  fc.constantFrom('../x', '..', '.', 'a/b', '/', 'a#b', '#', 'a?b', 'a b', ' a', 'a\n', '%2F', 'a%2Fb', 'x.y', '$x', '[0]', 'e1/../../users'),
  fc.tuple(plainKey, fc.constantFrom('/', '..', '#', '?', ' ', '.', '%', '&', '=', '\\', '\u0000'), plainKey).map(([a, c, b]) => a + c + b),
  fc.string({ minLength: 129, maxLength: 400 }),
);

/** A valid message's data, for mutation. */
export const validPushData = fc.record({
  nid: fc.integer({ min: 1_700_000_000, max: 1_800_000_000 }).map(String),
  type: fc.constantFrom(...NOTIFICATION_TYPES),
  title: oddText,
  body: oddText,
  title_pop_up: oddText,
  body_pop_up: oddText,
  entity_id: fc.oneof(plainKey, fc.constant('')),
  open_pop_up: fc.constantFrom('', 'true', 'false', '1'),
});

const mutation = fc.oneof(
  { weight: 2, arbitrary: fc.constant(ABSENT) },
  { weight: 1, arbitrary: fc.constant(null) },
  { weight: 4, arbitrary: jsonJunk },
  { weight: 2, arbitrary: hostileKey },
  { weight: 1, arbitrary: fc.constantFrom('', 'none', 'EVENT', 'Event', ' event', 'event ', '1.5', '-1', '0x10', '1e3') },
);

export type PushCase = {
  data: unknown;
  topic: unknown;
  /** How it reaches the app: a message while it runs, the message that opened it, a tap on our own notification. */
  route: 'message' | 'opening' | 'tap' | 'launchTap';
};

/** Push data with some fields mutated (any field, any way), or no record at all. */
export const pushCase: fc.Arbitrary<PushCase> = fc.record({
  data: fc.oneof(
    {
      weight: 10,
      arbitrary: fc
        .tuple(validPushData, fc.dictionary(fc.constantFrom(...PUSH_FIELDS), mutation, { maxKeys: 4 }), fc.dictionary(fieldName, jsonJunk, { maxKeys: 2 }))
        .map(([valid, changes, extra]) => {
          const out: Record<string, unknown> = { ...extra, ...valid };
          for (const [field, value] of Object.entries(changes)) {
            if (value === ABSENT) delete out[field];
            else out[field] = value;
          }
          return out;
        }),
    },
    { weight: 1, arbitrary: jsonJunk },
  ),
  topic: fc.oneof(
    { weight: 4, arbitrary: fc.constantFrom(...FOLLOWED_TOPICS, `/topics/${FOLLOWED_TOPICS[0]}`) },
    { weight: 1, arbitrary: fc.constantFrom(undefined, '', '2024_general_android', '/topics/') },
    { weight: 1, arbitrary: jsonJunk },
  ),
  route: fc.constantFrom('message', 'opening', 'tap', 'launchTap'),
});

// ---- links ---------------------------------------------------------------------------------

export type LinkCase = { url: string };

/** A type as written in a link: a known one in some case, with a stray "/", or an unknown one. */
const linkType = fc.oneof(
  { weight: 4, arbitrary: fc.constantFrom(...LINK_TYPES) },
  { weight: 2, arbitrary: fc.constantFrom(...LINK_TYPES).map((t) => t.toUpperCase()) },
  { weight: 2, arbitrary: fc.constantFrom(...LINK_TYPES).map((t) => `/${t}`) },
  { weight: 1, arbitrary: fc.constantFrom(...LINK_TYPES).map((t) => `${t}/`) },
  { weight: 1, arbitrary: fc.constantFrom(...LINK_TYPES).map((t) => `//${t}`) },
  { weight: 2, arbitrary: fc.constantFrom('weather', 'alert', 'general', 'new_events', 'new_tickets', '', 'constructor', '__proto__', 'event%', 'ev%65nt') },
  { weight: 1, arbitrary: oddText },
);

const linkId = fc.oneof(
  { weight: 4, arbitrary: plainKey },
  { weight: 3, arbitrary: hostileKey },
  { weight: 1, arbitrary: fc.constantFrom('', '%', '%G1', '%E0%A4%A', '%2e%2e', '+', '%20', '42') },
  { weight: 1, arbitrary: oddText },
);

/** Percent-encodes the way a sender might, or leaves the text raw. */
const written = (text: string, how: number): string => {
  switch (how % 3) {
    case 0:
      return encodeURIComponent(text);
    case 1:
      return text;
    default:
      return text.replace(/ /g, '+');
  }
};

const pairName = fc.oneof(
  { weight: 6, arbitrary: fc.constantFrom('type', 'id_', 'year') },
  { weight: 1, arbitrary: fc.constantFrom('TYPE', 'id', 'id_%', 'typ%65', 'a/b', '../type', '#type', 'join_on_group', '__proto__', 'constructor', '') },
);

/** A query text: the three names (some repeated, missing or odd), values written raw or escaped, stray "&" and "=". */
const query = fc
  .tuple(
    linkType,
    linkId,
    fc.oneof(fc.integer({ min: 2000, max: 2100 }).map(String), oddText),
    fc.array(fc.tuple(pairName, fc.oneof(linkId, linkType)), { maxLength: 3 }),
    fc.integer({ min: 0, max: 8 }),
    fc.shuffledSubarray([0, 1, 2], { minLength: 0, maxLength: 3 }),
    fc.constantFrom('', '&', '&&', '='),
  )
  .map(([type, id, year, extra, how, order, tail]) => {
    const base: [string, string][] = [
      ['type', type],
      ['id_', id],
      ['year', year],
    ];
    const pairs = [...order.map((at) => base[at]), ...extra];
    return pairs.map(([n, v], at) => `${written(n, how + at)}=${written(v, how)}`).join('&') + tail;
  });

export const linkCase: fc.Arbitrary<LinkCase> = fc
  .tuple(
    fc.constantFrom(
      'mvka://?',
      'mvka://',
      'mvka://home?',
      'MVKA://?',
      'mvka:/?',
      'https://app.marvek.example/?',
      'https://app.marvek.example/invite?',
      'https://app.marvek.example/?join_on_group=',
      'https://marvek.example/g?',
      '',
    ),
    query,
    fc.oneof({ weight: 6, arbitrary: fc.constant('') }, { weight: 1, arbitrary: fc.constantFrom('#frag', '#/x', '%', '?', '&type=event&id_=../x') }),
  )
  .map(([prefix, q, tail]) => ({ url: prefix + q + tail }));

/** A link a visitor's tap produces: the app's scheme, a known type and a plain key. */
export const tappableLink = fc
  .tuple(fc.constantFrom(...LINK_TYPES), plainKey, fc.integer({ min: 2020, max: 2030 }))
  .map(([type, id, year]) => ({ type, id, url: `mvka://?type=${type}&id_=${id}&year=${year}` }));
