/*
 * Checks the steps of the orders sync that need no store: joining downloaded orders to the
 * catalogue, deciding whether a download may start, and wording the wait. The merge tests pass
 * plain orders, catalogue entries and an access context, and compare the reservation records. The
 * download tests inject the clock, cache and fetcher, so that the outcome, the request count and
 * the cache writes can be compared together.
 */
import { CACHE_KEYS } from '../../CacheKeys';
import type { OrdersFetchResult } from '../client';
import { guardedDownload, mergeReservations, waitMessage, type AccessContext } from '../ordersSync';

const att = (id: string, code?: string) => ({ id, order_id: `o${id}`, event_id: 'E1', status: 'Attending', ticket_class_name: 'Ingresso', barcodes: code ? [{ barcode: code }] : [] });
/**
 * The catalogue key differs from the event id on purpose: a record takes `key` from the event id
 * and `catalogue_key` from here, and equal values would hide a mix-up.
 */
const cat = (event_id: string, data_inizio = '29/10/2025') => ({ key: `eb_${event_id}`, event_id, title: `T${event_id}`, data_inizio });
const open: AccessContext = { hasConfig: true, ticketRequired: false, days: undefined };

describe('merge', () => {
  // E1 is in two orders and twice in the catalogue, yet gives one record with A, B, E and an
  // `undefined` value for the attendee without a barcode. `attendees: null` gives E2 one
  // placeholder code, while the empty list of E4 gives none. E3 stays listed without codes, since
  // its orders are cancelled or refunded.
  test('codes per attendee in order-list order; placeholders; dropped orders; one record per event id without duplicated codes', () => {
    const orders = [
      { event_id: 'E1', status: 'placed', attendees: [att('1', 'A'), att('2', 'B')] },
      { event_id: 'E2', status: 'placed', attendees: null },
      { event_id: 'E3', status: 'placed', cancelled: true, attendees: [att('3', 'C')] },
      { event_id: 'E3', status: 'refunded', attendees: [att('4', 'D')] },
      { event_id: 'E1', status: 'placed', attendees: [att('5', 'E'), att('6')] },
      { event_id: 'E4', status: 'placed', attendees: [] },
    ];
    const records = mergeReservations(orders, [cat('E1'), cat('E2'), cat('E3'), cat('E1'), cat('E4')], open);
    expect(records.map((r) => r.key)).toEqual(['E1', 'E2', 'E3', 'E4']);
    expect(records.map((r) => r.catalogue_key)).toEqual(['eb_E1', 'eb_E2', 'eb_E3', 'eb_E4']);
    expect(records[0].barcode.map((c) => c.value)).toEqual(['A', 'B', 'E', undefined]);
    expect(records[0].barcode[0]).toEqual({ value: 'A', status: 'Attending', orderId: 'o1', attendee_id: '1', event_id: 'E1', ticket_class_name: 'Ingresso' });
    expect(records[1].barcode).toEqual([{ value: 'EVENTBRITE_TICKET_UNAVAILABLE', status: '', orderId: '', attendee_id: '', event_id: 'E2', ticket_class_name: '' }]);
    expect(records[2].barcode).toEqual([]);
    expect(records[3].barcode).toEqual([]);
  });

  // The festival day 2025-10-30 is matched with `data_inizio` written day first: 29/10/2025 is
  // refused and 30/10/2025 admitted. Without a configuration access is open even if tickets are
  // marked as required.
  test.each([
    ['no configuration', { hasConfig: false, ticketRequired: true, days: undefined }, [true, true]],
    ['tickets not required', { hasConfig: true, ticketRequired: false, days: undefined }, [true, true]],
    ['tickets required, one festival day', { hasConfig: true, ticketRequired: true, days: ['2025-10-30'] }, [false, true]],
    ['tickets required, no days', { hasConfig: true, ticketRequired: true, days: undefined }, [undefined, undefined]],
  ])('access rule: %s', (_name, access, want) => {
    const records = mergeReservations([], [cat('E1', '29/10/2025'), cat('E2', '30/10/2025')], access as AccessContext);
    expect(records.map((r) => r.accessToTicket)).toEqual(want);
    // The mapped list shows `undefined` both for a missing field and for one set to `undefined`;
    // this check tells them apart.
    if (want[0] === undefined) expect('accessToTicket' in records[0]).toBe(false);
  });
});

describe('guarded download', () => {
  const NOW = 1_760_000_000_000;
  const result = (over: Partial<OrdersFetchResult>): OrdersFetchResult => ({ error: false, error_msg: '', error_description: '', list: [], rate: 0, complete: true, ...over });
  function deps(stored: Record<string, string>, token: string | undefined, reply: OrdersFetchResult) {
    const writes: [string, string][] = [];
    const fetchAll = jest.fn(async () => reply);
    return {
      writes,
      fetchAll,
      deps: { token, now: () => NOW, readCache: async (k: string) => stored[k], setCache: async (k: string, v: string) => void writes.push([k, v]), fetchAll },
    };
  }

  // A refusal without a code counts as downloaded even though `complete` is false, and its list is
  // used. A list cut short without an error gives `incomplete` and hands over no orders. A token
  // can be missing, which makes no request, or refused, which is known only after one.
  test.each([
    ['inside the window', { [CACHE_KEYS.EVENTBRITE_LAST_UPDATE]: String(NOW - 130000) }, 'T', result({}), { kind: 'wait', lastStartMs: NOW - 130000 }, false],
    ['no stored time', {}, 'T', result({ list: [{ id: 'a' }] }), { kind: 'downloaded', orders: [{ id: 'a' }] }, true],
    ['no token', {}, undefined, result({}), { kind: 'signed_out' }, false],
    ['refused token', {}, 'T', result({ error: true, error_msg: 'NO_AUTH', complete: false }), { kind: 'signed_out' }, true],
    ['rate limited', {}, 'T', result({ error: true, error_msg: 'HIT_RATE_LIMIT', rate: 1800, complete: false }), { kind: 'rate_limited', rate: 1800 }, true],
    ['cut short', {}, 'T', result({ list: [{ id: 'a' }], complete: false }), { kind: 'incomplete' }, true],
    ['refused without a code', {}, 'T', result({ error: true, error_msg: undefined as unknown as string, list: [{ id: 'a' }], complete: false }), { kind: 'downloaded', orders: [{ id: 'a' }] }, true],
    ['refused with an empty code', {}, 'T', result({ error: true, error_msg: '', complete: false }), { kind: 'downloaded', orders: [] }, true],
  ])('%s', async (_name, stored, token, reply, want, requested) => {
    const d = deps(stored as Record<string, string>, token, reply);
    expect(await guardedDownload(d.deps)).toEqual(want);
    expect(d.fetchAll).toHaveBeenCalledTimes(requested ? 1 : 0);
    // The time is stored before the request, and only when a request is made.
    expect(d.writes).toEqual(requested ? [[CACHE_KEYS.EVENTBRITE_LAST_UPDATE, String(NOW)]] : []);
  });

  test('the wait text counts what is left of the five minutes', () => {
    // 300 s less 130.5 s leaves 169.5 s, shown as 2 min 49 s with the half second dropped. The
    // label's written-out backslash and n become a real line break.
    expect(waitMessage('Tra [minutes] min e [seconds] s\\nok', 0, 130000 + 500)).toBe('Tra 2 min e 49 s\nok');
  });
});
