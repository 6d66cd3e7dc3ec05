// Zorbel programme (voting windows, votes, assignments with their venue codes,
// referral codes), the two reservation catalogues and the notification lists.

import { createCipheriv } from 'node:crypto';
import type { Ctx } from './context.js';
import { reservationPicture } from './posters.js';
import type { EventDef } from './programme.js';
import { Rng, toBase64 } from './prng.js';
import { fmtWindow, localToUnix, addDays } from './time.js';

// --- Zorbel ---------------------------------------------------------------------

export interface ZorbelWindows {
  /**
   * A window without events has no `tickets` property at all, so readers must use optional access,
   * as `ticketOf` does.
   */
  node: Record<string, { start: string; end: string; tickets?: Record<string, object> }>;
  /** Event keys per window key. */
  eventKeys: Record<string, string[]>;
}

/**
 * Copies the display fields from the event record and draws two new values from `rng`, the uuid
 * and the code. Every call advances the generator, so calling it twice for one event would give
 * two different uuids; `buildZorbelWindows` guards against that with its `tickets` map. The code's
 * alphabet omits I, O, 0 and 1.
 */
function zorbelEventTicket(ctx: Ctx, e: EventDef, rng: Rng): Record<string, unknown> {
  const r = e.record;
  const tr = r.translations as { en: { title: string } };
  return {
    title: r.title,
    translations: { en: { title: tr.en.title } },
    img: r.img,
    esclusivo: r.is_zorbel === true,
    location_name: r.location_name,
    location_lat: r.location_lat,
    location_lng: r.location_lng,
    data_inizio: r.data_inizio,
    ora_inizio: r.ora_inizio,
    ora_fine: r.ora_fine,
    timestamp: r.timestamp,
    uuid_event: rng.uuid(),
    code: `ZB${ctx.year}-${e.key}-${rng.token(6, 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789')}`,
  };
}

export function buildZorbelWindows(ctx: Ctx, events: EventDef[]): ZorbelWindows {
  const rng = new Rng('zorbel/windows');
  // The tests differ in strictness: `passed` must be exactly false, so a record without it is
  // dropped, while a missing `cancelled` counts as not cancelled.
  const bookable = events.filter((e) => e.place && e.record.passed === false && e.record.cancelled !== true);
  // Two complementary filters joined together put the Zorbel events in front and keep the original
  // order inside each group, so the limits in `pickFor` cut ordinary events first.
  const zorbelFirst = bookable.filter((e) => e.record.is_zorbel === true).concat(bookable.filter((e) => e.record.is_zorbel !== true));
  // The limit applies after the day filter; when too few events match, the list is simply shorter.
  const pickFor = (days: number[], n: number) =>
    zorbelFirst.filter((e) => days.includes(e.dayIndex)).slice(0, n);
  const first = ctx.days[0].date;
  // Each row is key, start, end and events. The rows read `ctx.days` up to index 4, so at least
  // five days are required. The third window takes positions 10 to 13 of its own list, so it ends
  // up empty when ten or fewer events fall on those two days.
  const windows: Array<[string, string, string, EventDef[]]> = [
    [
      'window_1',
      fmtWindow({ y: ctx.year, m: 10, d: 1 }, 10, 0),
      fmtWindow({ y: ctx.year, m: 10, d: 12 }, 23, 59),
      pickFor([0, 1], 8),
    ],
    [
      'window_2',
      fmtWindow({ y: ctx.year, m: 10, d: 13 }, 10, 0),
      fmtWindow(addDays(first, -1), 23, 59),
      pickFor([2, 3, 4], 12),
    ],
    [
      'window_3',
      fmtWindow(first, 9, 0),
      fmtWindow(ctx.days[2].date, 22, 0),
      // The last-minute window offers again one event of the second window.
      pickFor([3, 4], 14).slice(10, 14),
    ],
    ['window_4_empty', fmtWindow(ctx.days[4].date, 8, 0), fmtWindow(ctx.days[4].date, 9, 0), []],
  ];
  const node: ZorbelWindows['node'] = {};
  const eventKeys: Record<string, string[]> = {};
  // Keyed by event and shared by all windows. A repeated event gets the same object, not a copy,
  // so its uuid and code agree everywhere, and a change made through one window shows in the
  // other.
  const tickets = new Map<string, Record<string, unknown>>();
  for (const [key, start, end, evs] of windows) {
    const entry: { start: string; end: string; tickets?: Record<string, object> } = { start, end };
    if (evs.length > 0) {
      entry.tickets = {};
      for (const e of evs) {
        // An event offered in two windows keeps one record (and one vote).
        const t = tickets.get(e.key) ?? zorbelEventTicket(ctx, e, rng);
        tickets.set(e.key, t);
        entry.tickets[e.key] = t;
      }
    }
    node[key] = entry;
    // Filled for empty windows too, with an empty list. The order matters: the assignment and vote
    // builders below pick events by their position in these lists.
    eventKeys[key] = evs.map((e) => e.key);
  }
  return { node, eventKeys };
}

/**
 * One test scan. Several entries may share an `assignmentKey`, because rejected codes are listed
 * beside the good one.
 */
export interface CheckInCode {
  assignmentKey: string;
  eventKey: string;
  /**
   * The uuid a scan is paired with here, which in a rejected entry may differ from that of the
   * assigned event's ticket.
   */
  uuid_event: string;
  unique_code: string;
  /** Text of the venue QR code: Base64 of the AES-CBC ciphertext of the JSON record. */
  venueCode: string;
  valid: boolean;
  note: string;
}

/** Base64 of the AES-CBC (PKCS#7) ciphertext of `plain`; the key's length picks AES-128, -192 or -256. */
export function encryptVenueCode(plain: string, keyB64: string, ivB64: string): string {
  const key = Buffer.from(keyB64, 'base64');
  const iv = Buffer.from(ivB64, 'base64');
  // Any length other than 16 or 24 bytes falls through to AES-256, where `createCipheriv` throws
  // unless the key has 32 bytes. The IV must be 16 bytes in all three cases.
  const algo = key.length === 16 ? 'aes-128-cbc' : key.length === 24 ? 'aes-192-cbc' : 'aes-256-cbc';
  const cipher = createCipheriv(algo, key, iv);
  // `final()` yields the last padded block, so both parts are joined as bytes before the Base64
  // step. A record with a 36-character uuid and an 8-character code is 78 bytes of JSON, padded to
  // 80, which gives 108 Base64 characters.
  return Buffer.concat([cipher.update(plain, 'utf8'), cipher.final()]).toString('base64');
}

export interface ZorbelAssignments {
  node: Record<string, object>;
  checkInCodes: CheckInCode[];
}

/**
 * Needs the result of `buildZorbelWindows`, since each code must carry the uuid already stored in
 * the event's ticket. The key and IV go into `node`, whereas `unique_code` appears only in
 * `checkInCodes` and inside the ciphertext.
 */
export function buildZorbelAssignments(ctx: Ctx, windows: ZorbelWindows): ZorbelAssignments {
  const rng = new Rng('zorbel/assigned');
  // Returns the first match in window order; which window supplies it makes no difference, because
  // repeated events share one ticket object.
  const ticketOf = (eventKey: string): Record<string, unknown> => {
    for (const w of Object.values(windows.node)) {
      const t = w.tickets?.[eventKey];
      if (t) return t as Record<string, unknown>;
    }
    throw new Error(`event ${eventKey} is in no window`);
  };
  // A position beyond the end of a short window gives undefined and is filtered out before
  // numbering, so the `as_` keys stay consecutive. The cast is there because this filter does not
  // narrow the tuple type.
  const picks: Array<[string, boolean]> = [
    [windows.eventKeys.window_1[0], true],
    [windows.eventKeys.window_2[0], false],
    [windows.eventKeys.window_2[3], false],
    [windows.eventKeys.window_2[7], false],
  ].filter(([k]) => k !== undefined) as Array<[string, boolean]>;
  // Key sizes in bytes, so that four assignments cover AES-256, AES-128, AES-192 and AES-256
  // again, in that order.
  const keyLengths = [32, 16, 24, 32];
  const node: Record<string, object> = {};
  const codes: CheckInCode[] = [];
  const assignedAt = localToUnix({ y: ctx.year, m: 10, d: 27 }, 12, 0);
  picks.forEach(([eventKey, checkedIn], i) => {
    const key = `as_${i + 1}`;
    // Key, IV, letters and digits are drawn from one generator in this order; inserting or moving
    // a draw shifts the values that follow it.
    const decryption_key = toBase64(rng.bytes(keyLengths[i % keyLengths.length]));
    const decryption_iv = toBase64(rng.bytes(16));
    node[key] = {
      event_id: eventKey,
      check_in: checkedIn,
      decryption_key,
      decryption_iv,
      assigned_timestamp: assignedAt + i * 60,
    };
    const t = ticketOf(eventKey);
    const unique_code = `${rng.token(3, 'ABCDEFGHJKLMNPQRSTUVWXYZ')}-${rng.token(4, '0123456789')}`;
    const uuid = String(t.uuid_event);
    codes.push({
      assignmentKey: key,
      eventKey,
      uuid_event: uuid,
      unique_code,
      venueCode: encryptVenueCode(JSON.stringify({ uuid_event: uuid, unique_code }), decryption_key, decryption_iv),
      valid: true,
      note: checkedIn ? 'Venue code of an assignment already checked in' : 'Venue code of the assigned event',
    });
    // Only the second assignment, `as_2`, gets the two rejected codes. With all four picks present
    // the list therefore holds six entries, and with fewer than two picks it has no rejected ones.
    if (i === 1) {
      // Made with this assignment's key, but naming another event.
      codes.push({
        assignmentKey: key,
        eventKey,
        uuid_event: '00000000-0000-4000-8000-000000000000',
        unique_code: 'XXX-0000',
        venueCode: encryptVenueCode(
          JSON.stringify({ uuid_event: '00000000-0000-4000-8000-000000000000', unique_code: 'XXX-0000' }),
          decryption_key,
          decryption_iv,
        ),
        valid: false,
        note: 'Decrypts, but names another event',
      });
      codes.push({
        assignmentKey: key,
        eventKey,
        uuid_event: uuid,
        unique_code: '',
        venueCode: 'QUESTO-NON-E-UN-CODICE',
        valid: false,
        note: 'Plain text, not a venue code',
      });
    }
  });
  return { node, checkInCodes: codes };
}

export function buildZorbelVotes(ctx: Ctx, windows: ZorbelWindows, events: EventDef[]): object {
  // Gives undefined, despite the cast, when no event has the key, so `events` should be the same
  // list the windows were built from.
  const day = (k: string) => events.find((e) => e.key === k)?.record.data_inizio as string;
  const w2 = windows.eventKeys.window_2;
  const votes: Record<string, object> = {};
  // Skips positions that a short window does not have. `boost` sets at most one of the three
  // flags, and null leaves all of them false.
  const put = (k: string | undefined, coins: number, boost: 'mashroom' | 'flower' | 'star' | null) => {
    if (!k) return;
    votes[k] = { day: day(k), coins, mashroom: boost === 'mashroom', flower: boost === 'flower', star: boost === 'star' };
  };
  // The coins add up to 75. Positions 0 and 3 are also assigned in `buildZorbelAssignments`, while
  // 1 and 5 have a vote but no assignment. The last call stores a record even though it spends 0
  // coins.
  put(w2[0], 40, 'mashroom');
  put(w2[1], 25, null);
  put(w2[3], 10, 'star');
  put(w2[5], 0, null);
  return {
    [String(ctx.year)]: { votes },
    // Votes of another year never count.
    [String(ctx.year - 1)]: { votes: { ev_old_0001: { day: `30/10/${ctx.year - 1}`, coins: 100, mashroom: true, flower: false, star: false } } },
  };
}

export function buildReferralCodes(ctx: Ctx): { codes: string[]; node: Record<string, object> } {
  const rng = new Rng('zorbel/referral');
  // Array order decides the label and creation day below: the first code gets the first label and
  // day 1, the third gets day 3. Callers receive the codes in that same order.
  const codes = [0, 1, 2].map(() => `ZRB${rng.token(8, 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789')}`);
  const node: Record<string, object> = {};
  codes.forEach((c, i) => {
    node[c] = {
      active: true,
      label: ['Invito stampa', 'Invito ospiti', 'Invito volontari'][i],
      created_timestamp: localToUnix({ y: ctx.year, m: 9, d: 1 + i }, 10, 0),
    };
  });
  return { codes, node };
}

// --- Reservation catalogues -----------------------------------------------------

export interface Catalogues {
  eventbrite: Record<string, object>;
  eventbrite_pass: Record<string, object>;
}

/** Builds both catalogues and writes the booking links into the matching events. */
export function buildCatalogues(ctx: Ctx, events: EventDef[], sizes: { plain: number; pass: number }): Catalogues {
  const rng = new Rng('eventbrite');
  const candidates = events.filter(
    (e) => e.place && e.record.passed === false && e.record.is_zorbel !== true && !e.record.reservation,
  );
  // Sorting by start time after sampling makes the catalogue keys chronological and makes the pass
  // catalogue, a prefix of this list, hold the earliest chosen events.
  const chosen = rng.sample(candidates, sizes.plain).sort((a, b) => a.start - b.start);
  // Two Zorbel-only items, shown to Zorbel members only.
  const zorbelItems = events.filter((e) => e.record.is_zorbel === true && e.record.passed === false).slice(0, 2);
  const from = localToUnix({ y: ctx.year, m: 9, d: 5 }, 9, 0);
  const to = localToUnix({ y: ctx.year, m: 10, d: 25 }, 18, 0);

  // Builds one catalogue record and, as a side effect, links the event to it. An event in both
  // catalogues passes through here twice and gets two unrelated ids: the leading 9 or 7 keeps the
  // catalogues from clashing, followed by 11 random digits.
  const item = (e: EventDef, i: number, pass: boolean): Record<string, unknown> => {
    const eventId = `${pass ? 7 : 9}${rng.token(11, '0123456789')}`;
    const created = rng.int(from, to);
    const updated = rng.chance(0.15) ? created + rng.int(3600, 5 * 86400) : created;
    // "wait": every seat taken, the wait list open.
    const state = rng.weighted([['available', 6], ['wait', 2], ['coming', 2], ['soldout', 1]] as const);
    // The two `rng.chance` calls run in property order, so swapping `description` and `details`
    // would change the generated data. The string 'none' marks an absent text or date.
    const record: Record<string, unknown> = {
      event_id: eventId,
      entity_id: eventId,
      title: e.record.title,
      description: rng.chance(0.2) ? 'none' : `Prenotazione obbligatoria. ${String(e.record.location_name)}.`,
      details: rng.chance(0.3) ? 'none' : 'Presentati 15 minuti prima con il QR della prenotazione.\\nPosti limitati.',
      img: reservationPicture(e.record.img),
      data_inizio: e.record.data_inizio,
      data_fine: e.record.data_fine,
      ora_inizio: e.record.ora_inizio,
      ora_fine: e.record.ora_fine,
      location_name: e.record.location_name,
      location_lat: e.record.location_lat,
      location_lng: e.record.location_lng,
      has_available_tickets: state === 'available',
      has_coming_soon_tickets: state === 'coming',
      has_wait_list: state === 'wait',
      start_sales_date: state === 'coming' ? `${ctx.days[0].day} 10:00` : 'none',
      cancelled: false,
      ended: false,
      is_zorbel: e.record.is_zorbel === true,
      published: true,
      passed: false,
      timestamp: e.start,
      created_timestamp: created,
      updated_timestamp: updated,
    };
    // These four positions give special cases, for example `eb_004` without a creation time and
    // `eb_010` cancelled. They alter the catalogue record only, not the event, and apply in the
    // pass catalogue too when it is long enough.
    if (i === 3) record.created_timestamp = 'none';
    if (i === 5) record.published = false;
    if (i === 7) record.passed = true;
    if (i === 9) record.cancelled = true;
    const url = `${ctx.baseUrl}/eventbrite/e/${eventId}`;
    if (pass) e.record.eventbrite_url_pass = url;
    else e.record.eventbrite_url = url;
    e.record.reservation = true;
    return record;
  };

  const eventbrite: Record<string, object> = {};
  // Zorbel items come after the sampled ones: with 20 chosen events they become `eb_021` and
  // `eb_022`.
  chosen.concat(zorbelItems).forEach((e, i) => {
    eventbrite[`eb_${String(i + 1).padStart(3, '0')}`] = item(e, i, false);
  });
  const eventbrite_pass: Record<string, object> = {};
  // Slices `chosen` alone, so the appended Zorbel items never enter the pass catalogue. It draws
  // from the same generator as the loop above and has to stay after it to keep the values.
  chosen.slice(0, sizes.pass).forEach((e, i) => {
    eventbrite_pass[`ebp_${String(i + 1).padStart(3, '0')}`] = item(e, i, true);
  });
  // A pass holder gets no booking link for one of the events.
  const last = chosen[sizes.pass];
  // This is the first chosen event after the pass ones, and its ordinary link stays in place. When
  // `sizes.pass` covers the whole list there is no such event and nothing is marked.
  if (last) last.record.eventbrite_url_pass = 'none';
  return { eventbrite, eventbrite_pass };
}

// --- Notifications --------------------------------------------------------------

export interface NotificationInput {
  eventKeys: string[];
  newsKeys: string[];
  guestKeys: string[];
  surveyKey: string;
  referralCode: string;
  favouriteEventKey: string;
  reservationEventId: string;
  passReservationEventId: string;
}

type NType = 'alert' | 'general' | 'survey' | 'zorbel_referral' | 'event' | 'new_events' | 'news' | 'guest' | 'ticket' | 'new_tickets';

/** notifications/<topic base>/<nid>; topic bases carry "test_" in the development instance. */
export function buildNotifications(ctx: Ctx, dev: boolean, input: NotificationInput): Record<string, Record<string, object>> {
  // For the year 2030 this gives `test_2030_` in development and `2030_` otherwise.
  const prefix = `${dev ? 'test_' : ''}${ctx.year}_`;
  const base = localToUnix({ y: ctx.year, m: 10, d: 20 }, 9, 0);
  const out: Record<string, Record<string, object>> = {};
  let n = 0;
  // Passing undefined as `entity`, as happens when an input key list is too short, selects the
  // default instead of storing undefined.
  const add = (
    kind: string,
    type: NType,
    title: string,
    body: string,
    entity = '',
    popUp: { title?: string; body?: string; open?: boolean } = {},
  ) => {
    // Roughly one notification every seven hours, on whole seconds.
    const nid = base + n * 25_200 + (n % 7) * 61;
    n += 1;
    const topicBase = `${prefix}${kind}`;
    out[topicBase] = out[topicBase] ?? {};
    // The id appears as a number in `timestamp` and as text in the key and in `data`, where every
    // value is a string, including the `open_pop_up` flag.
    out[topicBase][String(nid)] = {
      timestamp: nid,
      data: {
        nid: String(nid),
        type,
        title,
        body,
        title_pop_up: popUp.title ?? '',
        body_pop_up: popUp.body ?? '',
        entity_id: entity,
        open_pop_up: popUp.open ? 'true' : '',
      },
    };
  };
  const [e1, e2, e3] = input.eventKeys;
  // A call passes either pop-up texts, or `open` with an entity, or neither; none combines texts
  // with `open`. The 30 calls span about eight and a half days from `base`.
  add('general', 'general', 'Benvenuti!', "Il programma del festival è online nell'app.", '', { title: 'Benvenuti a Brezzola', body: 'Scopri eventi, ospiti e mappa del festival.' });
  add('news', 'news', 'Nuova notizia', 'Orari di apertura del festival', input.newsKeys[0], { open: true });
  add('guests', 'guest', 'Nuovo ospite', 'Un nuovo ospite si aggiunge al programma', input.guestKeys[0], { open: true });
  add('events', 'new_events', 'Nuovi eventi', 'Sono stati aggiunti nuovi eventi al programma');
  add('events', 'event', 'Evento aggiornato', "Cambio d'orario per un evento", e1, { open: true });
  add('general', 'survey', 'Sondaggio', 'Partecipa al sondaggio e sblocca un tema', input.surveyKey, { open: true });
  add('alert', 'alert', 'Allerta meteo', 'Previsto vento forte nel pomeriggio', '', { title: 'Allerta meteo', body: 'Le tende del Molo Nord chiudono alle 15:00.' });
  add('tickets', 'new_tickets', 'Nuove prenotazioni', 'Nuovi eventi prenotabili');
  add('news', 'news', 'News', 'Navette gratuite dai parcheggi', input.newsKeys[1]);
  add('guests', 'guest', 'Ospite', 'Firmacopie straordinario', input.guestKeys[1], { open: true });
  add('general_zorbel', 'general', 'Zorbel', 'Le votazioni Zorbel sono aperte!', '', { title: 'Votazioni aperte', body: 'Hai 100 PV al giorno da distribuire.' });
  add('events_zorbel', 'event', 'Evento esclusivo', 'Un nuovo evento esclusivo per i membri Zorbel', e2, { open: true });
  add('tickets_zorbel', 'new_tickets', 'Prenotazioni Zorbel', 'Le tue prenotazioni sono state assegnate');
  add('general', 'zorbel_referral', 'Diventa Zorbel', 'Usa il tuo codice invito', input.referralCode, { open: true });
  add('general_pass', 'general', 'Pass', 'Ricorda di prenotare gli eventi del pass', '', { title: 'Pass', body: 'Gli eventi del pass si prenotano dalla sezione Prenotazioni.' });
  add('events_pass', 'event', 'Evento pass', 'Nuovo evento riservato ai pass', e3, { open: true });
  add('tickets_pass', 'new_tickets', 'Prenotazioni pass', 'Nuove prenotazioni disponibili per il pass');
  // This and the next two calls use topics named after a single event or reservation, so the ids
  // in `input` must match the seeded ones for the notifications to refer to existing data.
  add(`event_${input.favouriteEventKey}`, 'event', 'Il tuo evento', 'Il tuo evento preferito inizia tra 30 minuti', input.favouriteEventKey, { open: true });
  add(`ticket_${input.reservationEventId}`, 'ticket', 'Prenotazione', 'La tua prenotazione è confermata', input.reservationEventId, { open: true });
  add(`ticket_pass_${input.passReservationEventId}`, 'ticket', 'Prenotazione pass', 'La tua prenotazione pass è confermata', input.passReservationEventId, { open: true });
  add('alert', 'alert', 'Ingresso 3 chiuso', "L'ingresso 3 è temporaneamente chiuso", '', { title: 'Attenzione', body: "Usa l'ingresso 4 di Via dei Calafati." });
  add('news', 'news', 'Mostra inaugurata', 'Apre la mostra delle tavole originali', input.newsKeys[2]);
  add('events', 'event', 'Evento annullato', 'Un evento di oggi è annullato', e3);
  add('general', 'general', 'Buon festival!', 'Oggi si parte: buon divertimento!');
  add('general', 'general', 'Ultimo giorno', 'Non perdere le premiazioni di stasera', '', { title: 'Ultimo giorno', body: 'Premiazioni alle 18:00 in Piazza del Teatro Grande.' });
  add('tickets', 'ticket', 'Prenotazione', 'Posti liberati per un evento prenotabile', input.reservationEventId);
  add('guests', 'guest', 'Ospite', 'Cambio di sala per un incontro', input.guestKeys[2]);
  add('general_zorbel', 'general', 'Zorbel', 'Check-in aperto 30 minuti prima di ogni evento');
  add('news', 'news', 'Oggetti smarriti', "Gli oggetti smarriti sono all'Info Point", input.newsKeys[3]);
  add('general', 'general', 'Grazie!', 'Grazie per aver partecipato: al prossimo anno!');
  return out;
}
