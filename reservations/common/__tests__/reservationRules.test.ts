/*
 * Feeds hand-built records and contexts through the pure rules of `reservationRules` and compares
 * whole results, with no store or screen involved. Records come from one factory whose defaults
 * describe an accessible, unowned event, so a case states only what differs. Tables cover the
 * card's action, its fading and the booking checks, where the order of the conditions decides the
 * answer. The catalogue tests compare the keys left after filtering, in list order, and the last
 * group fixes the time and calendar edges.
 */
import type { ReservationRecord } from '../../../services/ticketing/ordersSync';
import { createInitialTicketFilters, type TicketFilters } from '../../../store/ticketsSlice';
import { cardAction, cardBuy, cardFaded, codesBuy, dateColumn, filterCatalogue, infoAction, infoBuy, reservationsAhead } from '../reservationRules';

/**
 * One entry in `barcode` is enough to make a record owned: the rules look only for a non-empty
 * array, so these field values do not affect the results.
 */
const code = { value: 'C', status: 'Attending', orderId: 'o', attendee_id: 'a', event_id: 'E', ticket_class_name: 'x' };
/**
 * `over` is spread last, so an explicit `undefined` replaces the default; the "access absent" case
 * depends on that. With no overrides the card falls through to SOLD_OUT, since no availability
 * flag is set.
 */
const rec = (over: Partial<ReservationRecord> & Record<string, unknown> = {}): ReservationRecord =>
  ({ key: 'E', event_id: 'E', entity_id: '123', title: 'Evento', data_inizio: '30/10/2025', ora_inizio: '10:00', ora_fine: '11:00', barcode: [], accessToTicket: true, ...over }) as ReservationRecord;
/**
 * An owned record gets its view button under this context, as the configuration is there and
 * tickets are not required. Cases spread over it to change one flag.
 */
const ctx = { hasConfig: true, ticketRequired: false, zorbelUser: false };

// Several rows set two flags to pin precedence. The first is owned and cancelled, yet still offers
// the tickets, because ownership is tested before cancellation. Row 5 has free seats and coming
// soon together, and free seats win.
describe('card action-state table', () => {
  test.each([
    ['1 owned, configuration, tickets not required', rec({ barcode: [code], cancelled: true }), ctx, { kind: 'button', label: 'VIEW_TICKETS', color: 'primary', tap: 'view' }],
    ['1 owned by a Zorbel member: gold', rec({ barcode: [code] }), { ...ctx, zorbelUser: true }, { kind: 'button', label: 'VIEW_TICKETS', color: 'gold', tap: 'view' }],
    ['1 owned, tickets required, access', rec({ barcode: [code] }), { ...ctx, ticketRequired: true }, { kind: 'button', label: 'VIEW_TICKETS', color: 'primary', tap: 'view' }],
    ['2 owned, tickets required, no access', rec({ barcode: [code], accessToTicket: false }), { ...ctx, ticketRequired: true }, { kind: 'none' }],
    ['2 owned, no configuration yet', rec({ barcode: [code] }), { ...ctx, hasConfig: false }, { kind: 'none' }],
    ['3 no access', rec({ accessToTicket: false, has_available_tickets: true }), ctx, { kind: 'none' }],
    ['3 access absent', rec({ accessToTicket: undefined, has_available_tickets: true }), ctx, { kind: 'none' }],
    ['4 cancelled', rec({ cancelled: true, has_available_tickets: true }), ctx, { kind: 'button', label: 'CANCELLED', color: 'gray', tap: 'nothing' }],
    ['5 free seats (also coming soon)', rec({ has_available_tickets: true, has_coming_soon_tickets: true }), ctx, { kind: 'button', label: 'TICKET_RESERVATION', color: 'eventbrite', tap: 'buy' }],
    ['6 coming soon with a sales date', rec({ has_coming_soon_tickets: true, has_wait_list: true, start_sales_date: '29/10/2025 10:00' }), ctx, { kind: 'panel', label: 'COMING_SOON', color: 'celestian', tap: 'nothing', salesDate: '29/10/2025 10:00' }],
    ['6 coming soon, sales date "none"', rec({ has_coming_soon_tickets: true, start_sales_date: 'none' }), ctx, { kind: 'panel', label: 'COMING_SOON', color: 'celestian', tap: 'nothing' }],
    ['7 waiting list', rec({ has_wait_list: true }), ctx, { kind: 'button', label: 'WAITING_LIST', color: 'gray', tap: 'buy' }],
    ['8 sold out', rec({}), ctx, { kind: 'panel', label: 'SOLD_OUT', color: 'black', tap: 'nothing' }],
  ])('%s', (_name, record, c, want) => {
    // `toEqual` treats a key holding `undefined` as absent, so the sales date "none" row proves
    // that no date text comes through, not that the key is missing.
    expect(cardAction(record, c)).toEqual(want);
  });

  // Ownership makes up for missing access only while tickets are not required: the third row gives
  // !(false || true) = false, the fourth !(false || false) = true.
  test.each([
    ['access', rec({}), false, false],
    ['no access, not owned', rec({ accessToTicket: false }), false, true],
    ['owned, tickets not required', rec({ accessToTicket: undefined, barcode: [code] }), false, false],
    ['owned, tickets required, no access', rec({ accessToTicket: false, barcode: [code] }), true, true],
  ])('fading: %s', (_name, record, ticketRequired, faded) => {
    expect(cardFaded(record, { ticketRequired })).toBe(faded);
  });

  // The two empty answers differ: `undefined` means the area is not drawn, `{ kind: 'none' }`
  // means it is drawn without an action.
  test('the information sheet draws no area without access or codes, and an empty one for codes it may not show', () => {
    expect(infoAction(rec({ accessToTicket: undefined, has_available_tickets: true }), ctx)).toBeUndefined();
    expect(infoAction(rec({ accessToTicket: false, barcode: [code] }), { ...ctx, ticketRequired: true })).toEqual({ kind: 'none' });
  });
});

describe('booking checks', () => {
  // The days are ISO dates under their year, while the record holds 30/10/2025, which the card's
  // check turns into 2025-10-30 before looking it up. The row with everything in place needs
  // `YEAR_TOPICS` to be 2025.
  const user = { days: { 2025: ['2025-10-30'] } };
  // The order of the checks differs by caller. With neither days nor code, the sheet asks for the
  // code first (EVENTBRITE_NO_USER), whereas the card would answer USER_NO_TICKET. The codes sheet
  // ignores the code altogether.
  test.each([
    ['card, signed out', cardBuy, undefined, 'K', false, { confirm: 'TICKET_NO_USER' }],
    ['card, day not among the festival days', cardBuy, { days: { 2025: ['2025-10-31'] } }, 'K', true, { confirm: 'USER_NO_TICKET' }],
    ['card, no service code', cardBuy, user, undefined, true, { confirm: 'EVENTBRITE_NO_USER' }],
    ['card, all there', cardBuy, user, 'K', true, { widget: '123' }],
    ['sheet, no code before the entry ticket', infoBuy, {}, undefined, true, { confirm: 'EVENTBRITE_NO_USER' }],
    ['sheet, no days', infoBuy, {}, 'K', true, { confirm: 'USER_NO_TICKET' }],
    ['codes, nobody signed in with tickets required', codesBuy, undefined, undefined, true, { confirm: 'TICKET_NO_USER' }],
    ['codes, no days', codesBuy, {}, undefined, true, { confirm: 'USER_NO_TICKET' }],
    ['codes, no sign-in checks otherwise', codesBuy, undefined, undefined, false, { widget: '123' }],
  ])('%s', (_name, check, u, c, ticketRequired, want) => {
    expect(check(rec({}), { user: u, code: c, ticketRequired })).toEqual(want);
  });
});

describe('catalogue filter', () => {
  // A `period` given in `over` wins as a whole, and `hours` is then ignored.
  const f = (over: Partial<TicketFilters> = {}, hours?: [number, number]): TicketFilters => {
    const base = createInitialTicketFilters();
    return { ...base, ...over, period: over.period ?? { ...base.period, ...(hours ? { hours } : {}) } };
  };
  const at = (key: string, ora_inizio: string, ora_fine: string) => rec({ key, ora_inizio, ora_fine });
  const c0 = { zorbelUser: false, newKeys: [], updatedKeys: [] };

  // The bounds are positions on a scale, not clock hours: with [2, 4] a start at 12:00 stays and
  // one at 12:30 goes. Entry e stays although its start is unreadable.
  test('hours [2, 4]: start inside, start on the bound and spanning stay; after the window goes', () => {
    const list = [at('a', '09:00', '10:30'), at('b', '12:00', '13:00'), at('c', '09:00', '13:00'), at('d', '12:30', '14:00'), at('e', 'x', '10:15')];
    expect(filterCatalogue(list, f({}, [2, 4]), c0).map((r) => r.key)).toEqual(['a', 'b', 'c', 'e']);
    expect(filterCatalogue(list, f({}, [0, 15]), c0)).toHaveLength(5);
  });

  // Available demands that coming soon is not true and coming demands that it is, so both together
  // leave nothing. A waiting list counts as available, hence r. The blank in "citta " separates
  // "citta vecchia" from "cittadella".
  test.each([
    ['Zorbel-only entries for Zorbel members only', f(), { ...c0, zorbelUser: false }, ['p', 'q', 'r']],
    ['new marks', f({ new: true }), { ...c0, newKeys: ['q'] }, ['q']],
    ['updated marks', f({ updated: true }), { ...c0, updatedKeys: ['r'] }, ['r']],
    ['available and coming exclude each other', f({ available: true, coming: true }), c0, []],
    ['available', f({ available: true }), c0, ['p', 'r']],
    ['coming', f({ coming: true }), c0, ['q']],
    ['search folds accents and keeps a trailing blank', f({ search: 'citta ' }), c0, ['p']],
    ['blanks only search nothing', f({ search: '   ' }), c0, ['p', 'q', 'r']],
    ['days', f({ period: { days: ['31/10/2025'], hours: [0, 15] } }), c0, ['r']],
  ])('%s', (_name, filters, c, want) => {
    const list = [
      rec({ key: 'p', title: 'Città vecchia', has_available_tickets: true }),
      rec({ key: 'q', title: 'Cittadella', has_coming_soon_tickets: true }),
      rec({ key: 'r', title: 'Porto', has_wait_list: true, data_inizio: '31/10/2025' }),
      rec({ key: 'z', title: 'Solo Zorbel', is_zorbel: true }),
    ];
    expect(filterCatalogue(list, filters, c).map((r) => r.key)).toEqual(want);
  });
});

// The mark lists hold `catalogue_key` values such as eb_002, while the result shows the record's
// own key, 901. Comparing marks with `key` alone would find nothing here.
test('marks stand under the catalogue child key, the record under the event id', () => {
  const list = [rec({ key: '900', catalogue_key: 'eb_001' }), rec({ key: '901', catalogue_key: 'eb_002' })];
  const base = createInitialTicketFilters();
  expect(filterCatalogue(list, { ...base, new: true }, { zorbelUser: false, newKeys: ['eb_002'], updatedKeys: [] }).map((r) => r.key)).toEqual(['901']);
  expect(filterCatalogue(list, { ...base, updated: true }, { zorbelUser: false, newKeys: [], updatedKeys: ['eb_001'] }).map((r) => r.key)).toEqual(['900']);
});

describe('my reservations and the date column', () => {
  test('only owned reservations whose end lies ahead; unreadable ends are left out', () => {
    // Month 9 is October, and the time is local, as in `endOf`. Record b ends at exactly this
    // minute and is dropped, because the end must be strictly later; a ends one minute after and
    // stays.
    const now = new Date(2025, 9, 30, 22, 59).getTime();
    const list = [
      rec({ key: 'a', barcode: [code], data_fine: '30/10/2025', ora_fine: '23:00' }),
      rec({ key: 'b', barcode: [code], data_fine: '30/10/2025', ora_fine: '22:59' }),
      rec({ key: 'c', barcode: [], data_fine: '31/10/2025', ora_fine: '10:00' }),
      rec({ key: 'd', barcode: [code], data_fine: '31/10/2025', ora_fine: 'x' }),
    ];
    expect(reservationsAhead(list, now).map((r) => r.key)).toEqual(['a']);
  });

  test('Thursday 30/10/2025 reads OTT 30 Gio', () => {
    expect(dateColumn('30/10/2025')).toEqual({ month: 'OTT', day: '30', weekday: 'Gio' });
    // `Date` rolls 31 February over to 3 March, so the month no longer matches the one written and
    // the day is refused.
    expect(dateColumn('31/02/2025')).toBeUndefined();
  });
});
