// The stand-in ticketing service over HTTP: sign-in, consent, codes and
// their single exchange through the backend function, paged orders with the
// rate header, and the operator's refusals.

import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { SERVER } from '../../src/conn.js';
import { PROD, idTokenFor, removeDir, startBackend, type Harness } from '../../test/helpers.js';
import { DEMO_BUYER_PASSWORD, DEMO_BUYERS, buildTicketingSeed } from '../seed.js';
import { tokenRequestBody } from '../exchange.js';
import type { TicketingStandIn } from '../server.js';
import { startTicketing } from '../start.js';

let h: Harness;
let t: TicketingStandIn;
let appToken: string;
const MARIO = DEMO_BUYERS[0];
const RETURN = 'http://127.0.0.1:9/ticketing-return.html';

const catalogue = Object.fromEntries(
  Array.from({ length: 9 }, (_, i) => [
    `eb_00${i + 1}`,
    { event_id: `90000000000${i}`, title: `Evento ${i}`, published: i !== 3, passed: false, timestamp: 100 + i, has_available_tickets: i !== 8 },
  ]),
);

const op = async (path: string, body?: unknown) => {
  const r = await fetch(`${t.baseUrl()}/operator/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${h.backend.operatorToken}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.equal(r.status, 200, await r.clone().text());
  return r.json() as Promise<any>;
};

/** Signs Mario in through the form and returns the session cookie. */
async function session(): Promise<string> {
  const r = await fetch(`${t.baseUrl()}/signin/`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ email: MARIO.email, password: DEMO_BUYER_PASSWORD, referrer: '/oauth/authorize?x=1' }).toString(),
  });
  assert.equal(r.status, 302);
  assert.equal(r.headers.get('location'), '/oauth/authorize?x=1');
  return (r.headers.get('set-cookie') ?? '').split(';')[0];
}

async function authorize(cookie: string, decision: 'allow' | 'deny', state = 'st4te'): Promise<URL> {
  const r = await fetch(`${t.baseUrl()}/oauth/authorize`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: cookie },
    body: new URLSearchParams({ client_id: 'MVKADEMO0CLIENT001', redirect_uri: RETURN, state, decision }).toString(),
  });
  assert.equal(r.status, 302);
  return new URL(r.headers.get('location')!);
}

const exchange = (code: string, token = appToken) =>
  fetch(`${h.base}/functions/eventbriteTokenExchange`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ code, redirect_uri: RETURN }),
  }).then(async (r) => ({ status: r.status, body: (await r.json()) as any }));

async function accessToken(): Promise<string> {
  const url = await authorize(await session(), 'allow');
  const r = await exchange(url.searchParams.get('code')!);
  assert.equal(typeof r.body.access_token, 'string');
  return r.body.access_token;
}

const orders = (token: string | undefined, pageNo: number) =>
  fetch(`${t.baseUrl()}/v3/users/me/orders?expand=attendees&time_filter=current_future&page=${pageNo}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });

before(async () => {
  h = await startBackend();
  h.backend.realtime.set(SERVER, PROD, 'eventbrite', catalogue);
  h.backend.realtime.set(SERVER, PROD, 'eventbrite_pass', { ebp_001: { event_id: '700000000001', title: 'Pass', published: true, passed: false, timestamp: 1 } });
  t = (await startTicketing(h.backend, { MVKA_TICKETING_PORT: '0' }))!;
  appToken = await idTokenFor(h, 'alice@demo.test');
});
after(async () => {
  await t.close();
  await h.stop();
  removeDir(h.dir);
});
beforeEach(() => t.reseed());

describe('seed', () => {
  test('one organiser event per catalogue record, orders only for shown records', () => {
    const s = buildTicketingSeed([{ list: 'eventbrite', records: Object.values(catalogue) }]);
    assert.equal(s.events.length, 9);
    const shown = new Set(Object.values(catalogue).filter((r) => r.published).map((r) => r.event_id));
    assert.ok(s.orders.every((o) => shown.has(o.event_id)));
    const mario = s.orders.filter((o) => o.email === MARIO.email);
    assert.equal(mario.length, 6);
    assert.deepEqual(
      mario.map((o) => [o.status, o.cancelled, o.attendees === null ? null : o.attendees.length]),
      [['placed', false, 2], ['placed', false, 1], ['placed', true, 1], ['placed', false, null], ['placed', false, 1], ['refunded', false, 1]],
    );
    assert.deepEqual(mario[1].attendees![0].barcodes, []);
    assert.deepEqual(buildTicketingSeed([{ list: 'eventbrite', records: Object.values(catalogue) }]), s, 'deterministic');
  });
});

describe('sign-in and authorize', () => {
  test('authorize without a session sends to the sign-in with the way back; unknown clients and redirects are refused', async () => {
    const q = `response_type=code&client_id=MVKADEMO0CLIENT001&redirect_uri=${encodeURIComponent(RETURN)}&state=abc`;
    const r = await fetch(`${t.baseUrl()}/oauth/authorize?${q}`, { redirect: 'manual' });
    assert.equal(r.status, 302);
    assert.equal(r.headers.get('location'), `/signin/?referrer=${encodeURIComponent(`/oauth/authorize?${q}`)}`);
    for (const bad of [q.replace('MVKADEMO0CLIENT001', 'OTHERCLIENT0000000'), q.replace(encodeURIComponent(RETURN), encodeURIComponent('https://evil.example/x'))]) {
      assert.equal((await fetch(`${t.baseUrl()}/oauth/authorize?${bad}`, { redirect: 'manual' })).status, 400);
    }
  });

  test('a wrong password shows the form again; a referrer off the site falls back to the home page', async () => {
    const wrong = await fetch(`${t.baseUrl()}/signin/`, {
      method: 'POST',
      redirect: 'manual',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ email: MARIO.email, password: 'nope' }).toString(),
    });
    assert.equal(wrong.status, 401);
    assert.match(await wrong.text(), /signin-error/);
    const link = await fetch(`${t.baseUrl()}/f/open-in-app/${MARIO.mailToken}?referrer=${encodeURIComponent('//evil.example/')}`, { redirect: 'manual' });
    assert.equal(link.status, 302);
    assert.equal(link.headers.get('location'), '/');
    assert.match(link.headers.get('set-cookie') ?? '', /^eb_session=/);
    assert.equal((await fetch(`${t.baseUrl()}/f/open-in-app/not-a-token`, { redirect: 'manual' })).status, 404);
  });

  test('consent gives a code with the state; refusal gives the refusal address with the state', async () => {
    const cookie = await session();
    const ok = await authorize(cookie, 'allow');
    assert.equal(ok.origin + ok.pathname, RETURN);
    assert.match(ok.searchParams.get('code')!, /^[A-Za-z0-9_-]+$/);
    assert.equal(ok.searchParams.get('state'), 'st4te');
    const no = await authorize(cookie, 'deny');
    assert.equal(no.search, '?token_type=Bearer&error=access_denied&state=st4te');
  });
});

describe('code exchange through the backend', () => {
  test('the token request carries the five pairs in order', () => {
    assert.equal(
      tokenRequestBody({ clientId: 'C', clientSecret: 'S' }, 'a b/c', 'http://x/y?z=1'),
      'grant_type=authorization_code&client_id=C&client_secret=S&code=a%20b%2Fc&redirect_uri=http%3A%2F%2Fx%2Fy%3Fz%3D1',
    );
  });

  test('one exchange per code; callers must be signed in to the app; the code is not logged', async () => {
    const url = await authorize(await session(), 'allow');
    const code = url.searchParams.get('code')!;
    assert.equal((await exchange(code, 'not-a-token')).status, 401);
    const first = await exchange(code);
    assert.match(first.body.access_token, /^[0-9A-F]{20}$/);
    assert.deepEqual(Object.keys(first.body), ['access_token']);
    const second = await exchange(code);
    assert.equal(second.body.error, 'invalid_grant');
    const rows = h.backend.db.prepare("SELECT body FROM fn_requests WHERE name = 'eventbriteTokenExchange'").all() as { body: string }[];
    assert.ok(rows.length >= 2 && rows.every((r) => !r.body.includes(code)));
  });

  test('a rate-limited token endpoint is reported with its code and header', async () => {
    const url = await authorize(await session(), 'allow');
    await op('faults', { token: 'HIT_RATE_LIMIT', resetS: 600 });
    const r = await exchange(url.searchParams.get('code')!);
    assert.equal(r.body.error, 'HIT_RATE_LIMIT');
    assert.match(r.body.x_rate_limit, /2000\/2000 reset=600s/);
  });
});

describe('orders', () => {
  test('pages of two with has_more_items and the rate header; the token is read from the header only', async () => {
    const token = await accessToken();
    const pages: any[] = [];
    for (let n = 1; n <= 3; n++) {
      const r = await orders(token, n);
      assert.equal(r.status, 200);
      assert.match(r.headers.get('x-rate-limit')!, /^key:MVKADEMO0CLIENT001 \d+\/2000 reset=\d+s$/);
      pages.push(await r.json());
    }
    assert.deepEqual(pages.map((p) => [p.orders.length, p.pagination.has_more_items]), [[2, true], [2, true], [2, false]]);
    assert.equal(pages[0].orders[0].attendees[0].barcodes.length, 1);
    const inQuery = await fetch(`${t.baseUrl()}/v3/users/me/orders?expand=attendees&page=1&token=${token}`);
    assert.equal(((await inQuery.json()) as any).error, 'NO_AUTH');
  });

  test('refusals: unknown token, revoked tokens and the operator switches', async () => {
    const token = await accessToken();
    assert.equal(((await (await orders('FFFF', 1)).json()) as any).error, 'INVALID_AUTH');
    await op('faults', { orders: 'HIT_RATE_LIMIT', refusePage: 3, resetS: 1800 });
    assert.equal((await orders(token, 2)).status, 200);
    const limited = await orders(token, 3);
    assert.equal(limited.status, 429);
    assert.match(limited.headers.get('x-rate-limit')!, / 2000\/2000 reset=1800s$/);
    await op('faults', { orders: null, refusePage: null, cutPage: 2 });
    await assert.rejects(async () => (await orders(token, 2)).json());
    await op('revoke', {});
    assert.equal(((await (await orders(token, 1)).json()) as any).error, 'INVALID_AUTH');
  });

  test('a completed checkout adds a real order that the next download shows', async () => {
    const token = await accessToken();
    const r = await fetch(`${t.baseUrl()}/checkout/900000000005/complete`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ email: MARIO.email, quantity: 3 }),
    });
    assert.equal(r.status, 200);
    const last = (await (await orders(token, 4)).json()) as any;
    assert.equal(last.orders[0].event_id, '900000000005');
    assert.equal(last.orders[0].attendees.length, 3);
    const soldOut = await fetch(`${t.baseUrl()}/checkout/900000000008/complete`, { method: 'POST', body: JSON.stringify({ email: MARIO.email }) });
    assert.equal(soldOut.status, 409);
  });
});
