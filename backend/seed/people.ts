// Demo accounts and what hangs off them: user records, the friends group and
// its invitation link, profile documents, ticket bindings and ticket codes.

import type { Ctx, Links } from './context.js';
import { APP_VERSION } from './config.js';
import { Rng } from './prng.js';
import { localToUnix } from './time.js';

export type UserType = 'USER' | 'ZORBEL' | 'PASS';
export type Provider = 'password' | 'google' | 'apple';

/**
 * A demo identity as the other builders in this module use it. "uid" is the key that ties tickets,
 * group membership and favourites to the account, while "role" is the stable handle for finding an
 * account in code and for choosing its profile.
 */
export interface DemoAccount {
  uid: string;
  email: string;
  /** Demo password of a mail-and-password account; empty for Google and Apple identities. */
  password: string;
  displayName: string;
  provider: Provider;
  userType: UserType;
  deviceUuid: string;
  /** Key of the account in this generator ("user", "friend", "zorbel", ...). */
  role: string;
  /** Whether the account already has its records (false: it signs in for the first time). */
  hasRecords: boolean;
  photo?: string;
  /** Identity-provider subject of a Google or Apple identity. */
  providerSubject?: string;
}

/** One demo password for every mail-and-password demo account. */
export const DEMO_PASSWORD = 'MarvekDemo2025!';

interface AccountDef {
  role: string;
  email: string;
  displayName: string;
  provider: Provider;
  userType: UserType;
  hasRecords: boolean;
  photo?: boolean;
}

/**
 * The role must be unique, because byRole returns the first match and PROFILES is keyed by it. The
 * e-mail also names the account's random generator, so editing it changes the uid and the device
 * id as well.
 */
const ACCOUNT_DEFS: AccountDef[] = [
  { role: 'user', email: 'mario.rossi@demo.marvek.test', displayName: 'Mario Rossi', provider: 'password', userType: 'USER', hasRecords: true },
  { role: 'friend', email: 'giulia.bianchi@demo.marvek.test', displayName: 'Giulia Bianchi', provider: 'password', userType: 'USER', hasRecords: true },
  { role: 'zorbel', email: 'luca.zorbel@demo.marvek.test', displayName: 'Luca Verdi', provider: 'password', userType: 'ZORBEL', hasRecords: true },
  { role: 'pass', email: 'sara.pass@demo.marvek.test', displayName: 'Sara Neri', provider: 'password', userType: 'PASS', hasRecords: true },
  { role: 'google', email: 'demo.google@demo.marvek.test', displayName: 'Paolo Gialli', provider: 'google', userType: 'USER', hasRecords: true, photo: true },
  { role: 'apple', email: 'k7q2xw9d4m@privaterelay.demo.marvek.test', displayName: 'Anna Blu', provider: 'apple', userType: 'USER', hasRecords: true },
  { role: 'newcomer', email: 'nuovo.utente@demo.marvek.test', displayName: 'Nuovo Utente', provider: 'password', userType: 'USER', hasRecords: false },
];

/**
 * Turns the definitions into accounts, in the same order. Optional fields are added afterwards, so
 * an account without a photo lacks the key altogether.
 */
export function buildAccounts(ctx: Ctx): DemoAccount[] {
  return ACCOUNT_DEFS.map((s) => {
    // One generator per account, named after its e-mail, keeps the accounts independent: adding or
    // reordering definitions leaves the ids of the others as they were. Within an account the
    // order of draws matters: uid, then device id, then the provider subject.
    const rng = new Rng(`accounts/${s.email}`);
    const account: DemoAccount = {
      uid: rng.token(28),
      email: s.email,
      password: s.provider === 'password' ? DEMO_PASSWORD : '',
      displayName: s.displayName,
      provider: s.provider,
      userType: s.userType,
      deviceUuid: rng.uuid(),
      role: s.role,
      hasRecords: s.hasRecords,
    };
    if (s.photo) account.photo = ctx.media(`users/${s.role}.jpg`);
    if (s.provider !== 'password') account.providerSubject = `${s.provider}-demo-${rng.token(21, '0123456789')}`;
    return account;
  });
}

/**
 * Throws on an unknown role, so a misspelt one stops the seed at once instead of passing undefined
 * on to a ticket.
 */
export const byRole = (accounts: DemoAccount[], role: string): DemoAccount => {
  const a = accounts.find((x) => x.role === role);
  if (!a) throw new Error(`no demo account ${role}`);
  return a;
};

// --- Ticket codes ---------------------------------------------------------------

export interface TicketCode {
  /** The text on the ticket (barcode, QR content or order id). */
  code: string;
  type: UserType;
  /** Whether the validation accepts the code. */
  valid: boolean;
  /** Ticket id of the binding the validation creates (equal to the code for barcodes). */
  ticketId: string;
  /** Festival days the ticket admits, "YYYY-MM-DD". */
  validity: string[];
  /** Uid of the account the ticket is already bound to, when seeded bound. */
  boundTo?: string;
  /** Text of the refusal for an invalid code. */
  error?: string;
  note: string;
}

/**
 * Lists the sample tickets: some already bound, some free to bind and some that are refused. They
 * share one generator, so inserting an entry in the middle changes the random digits of those
 * after it. The entries read iso[0] to iso[4], so the festival must have at least five days.
 */
export function buildTicketCodes(ctx: Ctx, accounts: DemoAccount[]): TicketCode[] {
  const rng = new Rng('ticket_codes');
  // Two fixed digits, the last two of the year and nine random ones: for 2025 the code starts with
  // "8025" and is 13 digits long.
  const barcode = () => `80${ctx.year % 100}${rng.token(9, '0123456789')}`;
  const iso = ctx.days.map((d) => d.iso);
  // The full-length tickets all hold this same array, so changing the validity of one in place
  // would change it for the others. The copy keeps "iso" itself out of that.
  const all = iso.slice();
  const code = (
    type: UserType,
    validity: string[],
    note: string,
    extra: Partial<TicketCode> = {},
  ): TicketCode => {
    // A barcode is drawn just when the caller gives no code. The ticket id then falls back to the
    // same value, which makes the two equal for barcodes. "extra" is spread last so that it can
    // replace the default valid: true and add boundTo or error. The order-id entry passes both
    // values, so its code and ticket id differ.
    const c = extra.code ?? barcode();
    return { code: c, type, valid: true, ticketId: extra.ticketId ?? c, validity, note, ...extra };
  };
  return [
    code('USER', [iso[0], iso[1]], 'Two-day ticket bound to Mario Rossi', { boundTo: byRole(accounts, 'user').uid }),
    code('ZORBEL', all, 'Zorbel pass bound to Luca Verdi', { boundTo: byRole(accounts, 'zorbel').uid }),
    code('PASS', all, 'Pass bound to Sara Neri', { boundTo: byRole(accounts, 'pass').uid }),
    code('USER', [iso[2]], 'Day ticket, free to bind'),
    code('USER', [iso[3], iso[4]], 'Two-day ticket, free to bind'),
    code('USER', all, 'Five-day ticket, free to bind'),
    code('ZORBEL', all, 'Zorbel pass, free to bind: the account becomes ZORBEL'),
    code('PASS', all, 'Pass, free to bind: the account becomes PASS'),
    code('USER', [iso[1]], 'Order id typed by hand (home delivery)', {
      code: `ORD${ctx.year}${rng.token(7, '0123456789')}`,
      ticketId: barcode(),
    }),
    code('USER', [iso[0]], 'Unknown code', { valid: false, error: 'Biglietto non riconosciuto!' }),
    code('USER', [`${ctx.year - 1}-10-30`], 'Ticket of the previous edition', {
      valid: false,
      error: "Il biglietto non è valido per l'edizione in corso!",
    }),
    code('USER', [iso[2]], 'Cancelled (refunded) ticket', { valid: false, error: 'Il biglietto risulta annullato.' }),
  ];
}

/**
 * Writes the binding records for tickets that start out bound. The key is the ticket id and not
 * the scanned text, which is kept in "barcode"; the two differ for an order id. Unbound codes, and
 * codes whose owner is not among the accounts given, are left out.
 */
export function buildAssociatedBarcodes(codes: TicketCode[], accounts: DemoAccount[]): Record<string, object> {
  const out: Record<string, object> = {};
  for (const c of codes) {
    if (!c.boundTo) continue;
    const owner = accounts.find((a) => a.uid === c.boundTo);
    if (!owner) continue;
    out[c.ticketId] = {
      uid_utente: owner.uid,
      uid_device: owner.deviceUuid,
      ticket_info: { id: c.ticketId, type: c.type, validity: c.validity, holder: owner.displayName, barcode: c.code },
    };
  }
  return out;
}

// --- Group ----------------------------------------------------------------------

export interface DemoGroup {
  key: string;
  record: Record<string, unknown>;
}

/**
 * Builds the group from its members and their favourites, which are looked up by uid; a member
 * without an entry simply adds no events. The display names are copied in, so a later change of
 * name in an account does not reach this record.
 */
export function buildGroup(
  ctx: Ctx,
  links: Links,
  members: DemoAccount[],
  favourites: Record<string, string[]>,
): DemoGroup {
  const rng = new Rng('group');
  const key = rng.uuid();
  // Created on 5 October at 18:42 local time: "MVK_A" + day, month from 0, year, hour, minute, "_" + ms.
  const createdAt = localToUnix({ y: ctx.year, m: 10, d: 5 }, 18, 42) * 1000 + 317;
  const users: Record<string, string> = {};
  // Turns the favourites round, from events per member to members per event. If two members both
  // like event "e1", the result is one "e1" entry holding both uids with their names.
  const events: Record<string, Record<string, string>> = {};
  for (const m of members) {
    users[m.uid] = m.displayName;
    for (const ev of favourites[m.uid] ?? []) {
      // Spreading the existing entry first keeps the members added earlier; without it the last
      // member to like an event would replace the others.
      events[ev] = { ...(events[ev] ?? {}), [m.uid]: m.displayName };
    }
  }
  const name = 'Amici di Brezzola';
  // The group is the same in both instances, and so is its invitation link.
  const dynamicLink = links.make(
    'group_link',
    key,
    { title: name, description: 'Unisciti al gruppo!', image: ctx.media('share/group.png'), createdAt },
    'shared',
  );
  // The day, month and time digits inside "code" are written out by hand: 5, 9 for October counted
  // from 0, then the year and 1842. They do not follow createdAt, so a change of that date must be
  // made here too.
  return {
    key,
    record: {
      key,
      code: `MVK_A59${ctx.year}1842_${createdAt}`,
      name,
      dynamic_link: dynamicLink,
      users,
      events,
    },
  };
}

// --- User records and profile documents ----------------------------------------

export interface UserState {
  favourites: string[];
  groupKey: string;
  days: string[];
  theme?: string;
  themesUnlocked: string[];
  points: number;
  surveys: string[];
}

/**
 * Builds the stored user record from the account and its state. Empty lists and an unset theme are
 * left out, while points are written even when zero. Lists become maps to true, so ['a', 'b'] is
 * stored as { a: true, b: true } and a repeated key collapses into one.
 */
export function buildUserRecord(ctx: Ctx, a: DemoAccount, s: UserState): Record<string, unknown> {
  // Spreads the consent times over 0 to 49 minutes after 10:00 without a random draw. A uid
  // starting with "A" (character code 65) gives 65 % 50 = 15, so 10:15. Both consents carry the
  // same moment, in milliseconds.
  const accepted = localToUnix({ y: ctx.year, m: 9, d: 15 }, 10, 0) * 1000 + (a.uid.charCodeAt(0) % 50) * 60000;
  const record: Record<string, unknown> = {
    uid: a.uid,
    username: a.displayName,
    mail: a.email,
    privacy: accepted,
    term_and_cond: accepted,
    app_version: APP_VERSION,
    groups: s.groupKey,
    points: s.points,
    device_uuid: a.deviceUuid,
    userType: a.userType,
    fcm_token: 'none',
    unsubscibeOldTopics: true,
  };
  if (a.photo) record.photo = a.photo;
  if (s.favourites.length > 0) record.favorite_events = Object.fromEntries(s.favourites.map((k) => [k, true]));
  if (s.days.length > 0) record.days = { [String(ctx.year)]: s.days };
  if (s.theme) record.theme = s.theme;
  if (s.themesUnlocked.length > 0) record.themes_unlocked = Object.fromEntries(s.themesUnlocked.map((k) => [k, true]));
  if (s.surveys.length > 0) record.survey = Object.fromEntries(s.surveys.map((k) => [k, true]));
  return record;
}

/**
 * Extra profile fields by account role. Missing fields are deliberate variety: the Google entry
 * has names alone and the Apple one is empty. A role without an entry is allowed too, as
 * buildProfileDoc then adds nothing. Birth dates are text with the day first.
 */
const PROFILES: Record<string, Record<string, unknown>> = {
  user: { first_name: 'Mario', last_name: 'Rossi', birth_date: '14/03/1992', phone: '3331234567', member_code: 'MV-000123', favourite_area: 'comics', interests: ['manga', 'boardgames'], newsletter: true },
  friend: { first_name: 'Giulia', last_name: 'Bianchi', birth_date: '02/07/1998', favourite_area: 'games', interests: ['rpg'], newsletter: false },
  zorbel: { first_name: 'Luca', last_name: 'Verdi', birth_date: '21/11/1988', phone: '3479876543', member_code: 'ZB-000042', favourite_area: 'comics', interests: ['manga', 'illustration', 'cosplay'], newsletter: true, survey_contact: true },
  pass: { first_name: 'Sara', last_name: 'Neri', birth_date: '09/05/1995', favourite_area: 'videogames', interests: ['esport'], newsletter: false },
  google: { first_name: 'Paolo', last_name: 'Gialli' },
  apple: {},
};

/**
 * "realtime" is a record of the kind buildUserRecord returns, so that one has to be built first.
 * Copying the consent times from it keeps the two documents in agreement. A missing photo is
 * stored here as null, whereas the user record omits the field.
 */
export function buildProfileDoc(ctx: Ctx, a: DemoAccount, realtime: Record<string, unknown>): Record<string, unknown> {
  const doc: Record<string, unknown> = {
    uid: a.uid,
    username: a.displayName,
    mail: a.email,
    photo: a.photo ?? null,
    privacy: realtime.privacy,
    term_and_cond: realtime.term_and_cond,
    ...(PROFILES[a.role] ?? {}),
  };
  // A stamp for each per-field request a save has sent.
  if (doc.newsletter === true) doc.newsletter_true = localToUnix({ y: ctx.year, m: 9, d: 20 }, 12, 30) * 1000;
  // Comparing with false, instead of testing for a falsy value, leaves out accounts that never
  // answered: with no newsletter field in the profile, neither stamp is written. Both tests must
  // stay below the spread that brings the field in.
  if (doc.newsletter === false) doc.newsletter_false = localToUnix({ y: ctx.year, m: 9, d: 21 }, 9, 15) * 1000;
  return doc;
}
