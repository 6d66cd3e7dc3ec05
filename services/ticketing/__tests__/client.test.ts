/*
 * Checks the ticketing client against a fake fetcher instead of the network. `pages` plays
 * scripted replies and logs each request, so a test can compare both the result and what was sent.
 * The download tests follow the orders from page to page until they end, fail or reach the cap.
 * The others cover the used-up quota in the rate-limit header, the exchange of a code for a token,
 * and the clock time reached after some seconds.
 */
import {
  exchangeRequestBody,
  getAllMyOrderByBearer,
  readRateLimit,
  recoveryEventbriteToken,
  type FetchLike,
} from '../client';
import { getCurrentTimeWithSeconds } from '../ordersSync';

type Page = { body?: unknown; header?: string; fail?: boolean };

/** A fetch stand-in that answers the orders pages in turn and records the requests. */
function pages(list: Page[]) {
  const calls: { url: string; init?: RequestInit }[] = [];
  const fetcher: FetchLike = async (url, init) => {
    calls.push({ url, init });
    // The call is logged before this lookup, so the first request reads index 0. A request beyond
    // the scripted pages rejects like a lost connection, so an unexpected extra page cannot pass
    // as a good one.
    const p = list[calls.length - 1];
    if (!p || p.fail) throw new TypeError('Network request failed');
    return {
      status: 200,
      ok: true,
      headers: { get: (name: string) => (name.toLowerCase() === 'x-rate-limit' ? (p.header ?? null) : null) },
      json: async () => p.body,
    } as unknown as Response;
  };
  return { fetcher, calls };
}

const order = (id: string) => ({ id, event_id: 'E1', status: 'placed', attendees: [] });
const more = (ids: string[], has_more_items: boolean) => ({ orders: ids.map(order), pagination: { has_more_items } });

describe('orders download', () => {
  // `complete` is separate from `error`: a page lost to the network leaves both false, while a
  // refusal sets `error`. Either way the orders of earlier pages are kept, as a, b and c are
  // before INVALID_AUTH on page three. The case without pagination scripts a second page that must
  // stay unrequested.
  test.each([
    {
      name: 'one page without more items',
      pages: [{ body: more(['a'], false) }],
      want: { error: false, complete: true, ids: ['a'], requests: 1 },
    },
    {
      name: 'three pages, the third refused with INVALID_AUTH',
      pages: [
        { body: more(['a', 'b'], true) },
        { body: more(['c'], true) },
        { body: { error: 'INVALID_AUTH', error_description: 'bad token' }, header: 'key:ABC123 2000/2000 reset=1800s' },
      ],
      want: { error: true, complete: false, ids: ['a', 'b', 'c'], requests: 3, error_msg: 'INVALID_AUTH', rate: 1800 },
    },
    {
      name: 'a network error on page two marks the download incomplete',
      pages: [{ body: more(['a'], true) }, { fail: true }],
      want: { error: false, complete: false, ids: ['a'], requests: 2 },
    },
    {
      name: 'orders without pagination end after that page',
      pages: [{ body: { orders: [order('a')] } }, { body: more(['x'], false) }],
      want: { error: false, complete: true, ids: ['a'], requests: 1 },
    },
    {
      name: 'a body that is not a record counts as a failed page',
      pages: [{ body: more(['a'], true) }, { body: 'oops' }],
      want: { error: false, complete: false, ids: ['a'], requests: 2 },
    },
  ])('$name', async ({ pages: list, want }) => {
    const { fetcher, calls } = pages(list);
    const r = await getAllMyOrderByBearer('current_future', 'TOKEN1', { fetch: fetcher, restBase: 'https://svc.test' });
    expect(r.error).toBe(want.error);
    expect(r.complete).toBe(want.complete);
    expect(r.list.map((o) => o.id)).toEqual(want.ids);
    expect(calls).toHaveLength(want.requests);
    if (want.error_msg) expect(r.error_msg).toBe(want.error_msg);
    expect(r.rate).toBe(want.rate ?? 0);
  });

  test('the token goes in the Authorization header only; pages are numbered from 1', async () => {
    const { fetcher, calls } = pages([{ body: more(['a'], true) }, { body: more(['b'], false) }]);
    await getAllMyOrderByBearer('current_future', 'SECRET99', { fetch: fetcher, restBase: 'https://svc.test' });
    expect(calls.map((c) => c.url)).toEqual([
      'https://svc.test/v3/users/me/orders?expand=attendees&time_filter=current_future&page=1',
      'https://svc.test/v3/users/me/orders?expand=attendees&time_filter=current_future&page=2',
    ]);
    for (const c of calls) {
      expect(c.url).not.toContain('SECRET99');
      expect(c.init?.headers).toEqual({ Authorization: 'Bearer SECRET99' });
    }
  });

  test('the pages are capped: a service that always has more gives an incomplete list', async () => {
    // Ten pages are scripted for a cap of three, so the stop comes from `maxPages` and not from
    // the script running out.
    const { fetcher, calls } = pages(Array.from({ length: 10 }, () => ({ body: more(['a'], true) })));
    const r = await getAllMyOrderByBearer('all', 'T', { fetch: fetcher, restBase: 'https://svc.test', maxPages: 3 });
    expect(calls).toHaveLength(3);
    expect(r.complete).toBe(false);
  });
});

describe('rate-limit header', () => {
  // Seconds are given only for a quota that is used up: 1999/2000 gives 0, and in the header with
  // two quotas 12/2000 is passed over and 2000/2000 gives its 42.
  test.each([
    ['key:ABC123 2000/2000 reset=1800s', 1800],
    ['key:ABC123 1999/2000 reset=1800s', 0],
    ['first:LOW 12/2000 reset=60s, second:HOUR9 2000/2000 reset=42s', 42],
    ['key:abc 2000/2000 reset=1800s', 0],
    ['2000/2000 reset=1800s', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
  ])('%p gives %p', (header, seconds) => {
    expect(readRateLimit(header)).toBe(seconds);
  });
});

describe('code exchange', () => {
  test('the request carries the code and the redirect address, never a client secret', async () => {
    const { fetcher, calls } = pages([{ body: { access_token: 'ABC' } }]);
    const r = await recoveryEventbriteToken('co de/1', 'http://127.0.0.1:1/ticketing-return.html', { fetch: fetcher, identityToken: async () => 'ID' });
    expect(r).toEqual({ access_token: 'ABC' });
    const init = calls[0].init!;
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({ 'Content-Type': 'application/json', Authorization: 'Bearer ID' });
    expect(JSON.parse(String(init.body))).toEqual({ code: 'co de/1', redirect_uri: 'http://127.0.0.1:1/ticketing-return.html' });
    // The keys are checked on the builder itself, so an added field fails here even if its name
    // does not contain "secret".
    expect(Object.keys(JSON.parse(exchangeRequestBody('c', 'r')))).toEqual(['code', 'redirect_uri']);
    expect(String(init.body)).not.toMatch(/secret/i);
  });

  // A refusal keeps its code: a missing description becomes an empty text, and `x_rate_limit` in
  // the body is read like the header, here to 600. A lost connection or a body that is not a
  // record gives `undefined`.
  test.each([
    [{ body: { error: 'invalid_grant', error_description: 'used' } }, { error: 'invalid_grant', error_description: 'used', rate: 0 }],
    [{ body: { error: 'HIT_RATE_LIMIT', x_rate_limit: 'key:A1 2000/2000 reset=600s' } }, { error: 'HIT_RATE_LIMIT', error_description: '', rate: 600 }],
    [{ fail: true }, undefined],
    [{ body: 'text' }, undefined],
  ])('a refusal is given with its kind: %p', async (page, want) => {
    const { fetcher } = pages([page]);
    expect(await recoveryEventbriteToken('c', 'r', { fetch: fetcher, identityToken: async () => 'ID' })).toEqual(want);
  });
});

describe('getCurrentTimeWithSeconds', () => {
  // The seconds are cut off after the sum, not rounded: 09:05:59 stays 09:05, and one second more
  // gives 09:06. Past midnight the clock starts again, so 23:50:00 + 1200 s is 00:10.
  test.each([
    ['10:45:30', 1800, '11:15'],
    ['23:50:00', 1200, '00:10'],
    ['09:05:59', 0, '09:05'],
    ['09:05:59', 1, '09:06'],
    ['23:59:30', 86400, '23:59'],
  ])('%s + %p s is %s', (clock, seconds, want) => {
    const [h, m, s] = clock.split(':').map(Number);
    expect(getCurrentTimeWithSeconds(seconds, new Date(2025, 9, 30, h, m, s))).toBe(want);
  });
});
