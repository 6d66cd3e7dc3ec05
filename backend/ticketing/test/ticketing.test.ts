// The stand-in ticketing service over HTTP: sign-in, consent, codes and
// their single exchange through the backend function, paged orders with the
// rate header, and the operator's refusals.

import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, test } from 'node:test';
import { SERVER } from '../../src/conn.js';
import { PROD, idTokenFor, removeDir, startBackend, type Harness } from '../../test/helpers.js';
import { FailureLimit } from '../../src/failureLimit.js';
import { DEMO_BUYER_PASSWORD, DEMO_BUYERS, buildTicketingSeed } from '../seed.js';
import { tokenRequestBody } from '../exchange.js';
import { safeReferrer, type TicketingStandIn } from '../server.js';
import { registeredRedirects, ticketingSettingsFromEnv } from '../settings.js';
import { startTicketing } from '../start.js';

let h: Harness;
let t: TicketingStandIn;
let appToken: string;
const MARIO = DEMO_BUYERS[0];
/** The web app's return page on its first origin (set once the backend runs). */
let RETURN = '';
/** A build's own festival home, registered through MVKA_TICKETING_REDIRECTS. */
const BUILD_HOME = 'https://fest.example/it/';
const CLIENT = 'MVKADEMO0CLIENT001';
/** What a browser adds to a request of one of the service's own pages. */
const fromPage = () => ({ Origin: t.baseUrl(), 'Sec-Fetch-Site': 'same-origin' });

/**
 * Nine records whose index decides their role: event ids run from 900000000000 to 900000000008.
 * Index 3 is unpublished, 0 to 6 have tickets, 7 is sold out with a wait list, and 8 is sold out
 * without one. The checkout tests pick 5, 7 and 8 for these roles, so changing a condition here
 * changes what they prove.
 */
const catalogue = Object.fromEntries(
  Array.from({ length: 9 }, (_, i) => [
    `eb_00${i + 1}`,
    { event_id: `90000000000${i}`, title: `Evento ${i}`, published: i !== 3, passed: false, timestamp: 100 + i, has_available_tickets: i < 7, has_wait_list: i === 7 },
  ]),
);

/**
 * Calls an operator path with the backend's operator token: GET when no body is given, POST with
 * JSON otherwise. An empty object still counts as a body, which is how the revoke call becomes a
 * POST.
 */
const op = async (path: string, body?: unknown) => {
  const r = await fetch(`${t.baseUrl()}/operator/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${h.backend.operatorToken}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The message argument is evaluated even when the status is 200, so the text is read from a
  // clone; reading r itself would leave nothing for the r.json() below.
  assert.equal(r.status, 200, await r.clone().text());
  return r.json() as Promise<any>;
};

/** The sign-in form as the service's page sends it (`headers` replace the page's own). */
const signInForm = (email: string, password: string, referrer = '/', headers: Record<string, string> = fromPage()) =>
  fetch(`${t.baseUrl()}/signin/`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams({ email, password, referrer }).toString(),
  });

/** Signs a buyer (Mario unless told) in through the form and returns the session cookie. */
async function session(email = MARIO.email): Promise<string> {
  // The way back is a fixed path of the site, so the helper can also check that sign-in returns
  // there. No consent page is opened by it, because redirects are handled manually.
  const r = await signInForm(email, DEMO_BUYER_PASSWORD, '/oauth/authorize?x=1');
  assert.equal(r.status, 302);
  assert.equal(r.headers.get('location'), '/oauth/authorize?x=1');
  // Keeps only the name=value pair before the first semicolon; the cookie's attributes do not
  // belong in a Cookie request header.
  return (r.headers.get('set-cookie') ?? '').split(';')[0];
}

/**
 * Both values are percent-encoded, so a redirect address with its own query stays one parameter.
 * Tests also compare this string literally with the way back, so its order and encoding matter.
 */
const authorizeQuery = (redirectUri: string, state: string) =>
  `response_type=code&client_id=${CLIENT}&redirect_uri=${encodeURIComponent(redirectUri)}&state=${encodeURIComponent(state)}`;

/** The consent page shown to the session, and the form token it carries. */
async function consentPage(cookie: string, redirectUri = RETURN, state = 'st4te'): Promise<string> {
  const r = await fetch(`${t.baseUrl()}/oauth/authorize?${authorizeQuery(redirectUri, state)}`, { redirect: 'manual', headers: { Cookie: cookie } });
  assert.equal(r.status, 200);
  // The token is read out of the HTML, as a browser's form would submit it. A change in the
  // attribute order of that hidden field makes this match fail.
  const token = /name="form_token" value="([A-Za-z0-9_-]+)"/.exec(await r.text())?.[1];
  assert.ok(token, 'the consent page carries its form token');
  return token;
}

/** The consent page's decision, as a posted form; `headers` replace the page's own. */
const decide = (cookie: string, fields: Record<string, string>, headers: Record<string, string> = fromPage()) =>
  fetch(`${t.baseUrl()}/oauth/authorize`, {
    method: 'POST',
    redirect: 'manual',
    headers: { 'Content-Type': 'application/x-www-form-urlencoded', Cookie: cookie, ...headers },
    body: new URLSearchParams({ client_id: CLIENT, redirect_uri: RETURN, state: 'st4te', ...fields }).toString(),
  });

/** Opens the consent page and takes the decision on it, as the buyer does. */
async function authorize(cookie: string, decision: 'allow' | 'deny', state = 'st4te', redirectUri = RETURN): Promise<URL> {
  // A new consent page is opened for each decision because its form token works once, and only for
  // the session, state and redirect address the page was opened with. The same three therefore go
  // into the post.
  const formToken = await consentPage(cookie, redirectUri, state);
  const r = await decide(cookie, { decision, state, redirect_uri: redirectUri, form_token: formToken });
  assert.equal(r.status, 302);
  return new URL(r.headers.get('location')!);
}

/**
 * Asserts nothing about the result and returns status and body together, so the same helper serves
 * both successful exchanges and refusals. The bearer token is the app user's, not one of the
 * ticketing service.
 */
const exchange = (code: string, token = appToken, redirectUri = RETURN) =>
  fetch(`${h.base}/functions/eventbriteTokenExchange`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: JSON.stringify({ code, redirect_uri: redirectUri }),
  }).then(async (r) => ({ status: r.status, body: (await r.json()) as any }));

/**
 * Walks the whole road: sign-in form, consent page, code, then exchange through the backend. Order
 * tests thus use a token obtained the way the app obtains it.
 */
async function accessToken(): Promise<string> {
  const url = await authorize(await session(), 'allow');
  const r = await exchange(url.searchParams.get('code')!);
  assert.equal(typeof r.body.access_token, 'string');
  return r.body.access_token;
}

/**
 * An undefined token sends no Authorization header at all, while an unknown string sends a header
 * with a bad token; the service answers the two differently.
 */
const orders = (token: string | undefined, pageNo: number) =>
  fetch(`${t.baseUrl()}/v3/users/me/orders?expand=attendees&time_filter=current_future&page=${pageNo}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });

before(async () => {
  h = await startBackend();
  h.backend.realtime.set(SERVER, PROD, 'eventbrite', catalogue);
  h.backend.realtime.set(SERVER, PROD, 'eventbrite_pass', { ebp_001: { event_id: '700000000001', title: 'Pass', published: true, passed: false, timestamp: 1 } });
  RETURN = `${h.backend.settings.allowedOrigins[0]}/ticketing-return.html`;
  // Port 0 avoids clashes with a running service. The object replaces process.env, so ticketing
  // variables set on the machine have no influence. The spaces around BUILD_HOME check that
  // entries are trimmed: the address must later match without them.
  t = (await startTicketing(h.backend, { MVKA_TICKETING_PORT: '0', MVKA_TICKETING_REDIRECTS: ` ${BUILD_HOME} ` }))!;
  appToken = await idTokenFor(h, 'alice@demo.test');
});
after(async () => {
  await t.close();
  await h.stop();
  removeDir(h.dir);
});
// Gives each test the seeded orders and zeroed counters again. Tests that expect exactly 0 codes
// or checkouts, or six orders on three pages, rely on it.
beforeEach(() => t.reseed());

describe('seed', () => {
  test('one organiser event per catalogue record, orders only for shown records', () => {
    const s = buildTicketingSeed([{ list: 'eventbrite', records: Object.values(catalogue) }]);
    assert.equal(s.events.length, 9);
    // Index 3 is unpublished, so nine events exist but only eight ids may appear in orders.
    const shown = new Set(Object.values(catalogue).filter((r) => r.published).map((r) => r.event_id));
    assert.ok(s.orders.every((o) => shown.has(o.event_id)));
    const mario = s.orders.filter((o) => o.email === MARIO.email);
    assert.equal(mario.length, 6);
    // Each row is status, cancelled flag and number of attendees, in seed order. A null attendee
    // list is kept apart from an empty one, so the fourth order stays a case of its own: an order
    // whose attendees were not delivered. The fifth and sixth complete the six that the paging
    // test later splits into three pages.
    assert.deepEqual(
      mario.map((o) => [o.status, o.cancelled, o.attendees === null ? null : o.attendees.length]),
      [['placed', false, 2], ['placed', false, 1], ['placed', true, 1], ['placed', false, null], ['placed', false, 1], ['refunded', false, 1]],
    );
    // The second order has one attendee but no barcode, a case distinct from having no attendees.
    assert.deepEqual(mario[1].attendees![0].barcodes, []);
    // Two builds from the same records must be deeply equal, otherwise a reseed between tests
    // would change ids or contents.
    assert.deepEqual(buildTicketingSeed([{ list: 'eventbrite', records: Object.values(catalogue) }]), s, 'deterministic');
  });
});

describe('sign-in and authorize', () => {
  test('authorize without a session sends to the sign-in with the way back; unknown clients and redirects are refused', async () => {
    const q = authorizeQuery(RETURN, 'abc');
    const r = await fetch(`${t.baseUrl()}/oauth/authorize?${q}`, { redirect: 'manual' });
    assert.equal(r.status, 302);
    // The whole authorize path is encoded once more as a single value. Without that, its own
    // ampersands would cut the referrer short and lose the redirect address and state.
    assert.equal(r.headers.get('location'), `/signin/?referrer=${encodeURIComponent(`/oauth/authorize?${q}`)}`);
    // Each variant spoils one value, first the client id, then the redirect address. Without a
    // session the answer is still 400 and not the 302 to the sign-in, so these checks come before
    // the session check.
    for (const bad of [q.replace('MVKADEMO0CLIENT001', 'OTHERCLIENT0000000'), q.replace(encodeURIComponent(RETURN), encodeURIComponent('https://evil.example/x'))]) {
      assert.equal((await fetch(`${t.baseUrl()}/oauth/authorize?${bad}`, { redirect: 'manual' })).status, 400);
    }
  });

  test('a wrong password shows the form again; a referrer off the site falls back to the home page', async () => {
    const wrong = await signInForm(MARIO.email, 'nope');
    assert.equal(wrong.status, 401);
    assert.match(await wrong.text(), /signin-error/);
    // Only the web app may show the sign-in in a frame (the widget's sign-in link opens it there).
    assert.match(wrong.headers.get('content-security-policy')!, new RegExp(`; frame-ancestors ${h.backend.settings.allowedOrigins.join(' ').replace(/[.]/g, '\\.')}$`));
    // A value starting with two slashes looks like a path but names another host to a browser. The
    // mail link still signs the buyer in; only the way back is replaced by the home page.
    const link = await fetch(`${t.baseUrl()}/f/open-in-app/${MARIO.mailToken}?referrer=${encodeURIComponent('//evil.example/')}`, { redirect: 'manual' });
    assert.equal(link.status, 302);
    assert.equal(link.headers.get('location'), '/');
    assert.match(link.headers.get('set-cookie') ?? '', /^eb_session=/);
    // An unknown mail token gets a 404 and no redirect.
    assert.equal((await fetch(`${t.baseUrl()}/f/open-in-app/not-a-token`, { redirect: 'manual' })).status, 404);
  });

  test('after sign-in only a path of this site is followed, read as a browser reads it', async () => {
    // Browsers drop tabs and line breaks from an address and read a backslash as a slash, so
    // several of these entries turn into a two-slash address only after parsing. Dot segments do
    // the same: "/.//evil.example" shortens to "//evil.example". The first and last entries show
    // that a real path survives, with its encoded query untouched and "/a/../support" resolved to
    // "/support".
    const cases: [string, string][] = [
      ['/oauth/authorize?x=1&y=%2F%2F', '/oauth/authorize?x=1&y=%2F%2F'],
      ['/\t/evil.example', '/'],
      ['/\n/evil.example/x', '/'],
      ['/\r\n/evil.example', '/'],
      ['//evil.example', '/'],
      ['/\\evil.example', '/'],
      ['/.//evil.example', '/'],
      ['/%2e//evil.example', '/'],
      ['http://evil.example/', '/'],
      ['javascript:alert(1)', '/'],
      ['/a/../support', '/support'],
    ];
    // Runs each value through the function itself, the sign-in form and the mail link, so neither
    // entrance can drift from the shared rule.
    for (const [referrer, location] of cases) {
      assert.equal(safeReferrer(referrer), location, JSON.stringify(referrer));
      const r = await signInForm(MARIO.email, DEMO_BUYER_PASSWORD, referrer);
      assert.equal(r.status, 302);
      assert.equal(r.headers.get('location'), location, JSON.stringify(referrer));
      const link = await fetch(`${t.baseUrl()}/f/open-in-app/${MARIO.mailToken}?referrer=${encodeURIComponent(referrer)}`, { redirect: 'manual' });
      assert.equal(link.headers.get('location'), location, JSON.stringify(referrer));
    }
  });

  test('ten wrong passwords lock the buyer out for a while, the right one too; other buyers sign in', async () => {
    const [, sara] = DEMO_BUYERS;
    // Each of the ten failures is still answered 401; the lock shows on the eleventh attempt,
    // which is refused with 429 although its password is right.
    for (let i = 0; i < 10; i++) assert.equal((await signInForm(MARIO.email, `wrong-${i}`)).status, 401);
    const locked = await signInForm(MARIO.email, DEMO_BUYER_PASSWORD);
    assert.equal(locked.status, 429);
    assert.match(await locked.text(), /Troppi tentativi/);
    // The locked answer must not carry a session cookie, or the right password would still get
    // through.
    assert.equal(locked.headers.get('set-cookie'), null);
    // Failures are counted per buyer, so another buyer signs in during the lock.
    assert.equal((await signInForm(sara.email, DEMO_BUYER_PASSWORD)).status, 302);
    // Reseeding also clears the failure counts, which spares the test from waiting for the lock to
    // run out.
    t.reseed();
    assert.equal((await signInForm(MARIO.email, DEMO_BUYER_PASSWORD)).status, 302);
  });

  test('the guessing limit counts failures within its window; a success starts again', () => {
    // The limit takes its clock as a function, so the test moves time by hand: limit 3, window
    // 1000, all failures at time 0.
    let now = 0;
    const limit = new FailureLimit(3, 1000, () => now);
    for (let i = 0; i < 2; i++) limit.failed('a');
    limit.succeeded('a');
    for (let i = 0; i < 3; i++) limit.failed('a');
    assert.equal(limit.blocked('a'), true);
    assert.equal(limit.blocked('b'), false);
    // The window's end is exclusive: at 999 the key is still blocked, at exactly 1000 it is free
    // again.
    now = 999;
    assert.equal(limit.blocked('a'), true);
    now = 1000;
    assert.equal(limit.blocked('a'), false);
  });

  test('consent gives a code with the state; refusal gives the refusal address with the state', async () => {
    const cookie = await session();
    const ok = await authorize(cookie, 'allow');
    // Origin and path are compared without the query, which carries the code and state and is
    // checked separately.
    assert.equal(ok.origin + ok.pathname, RETURN);
    assert.match(ok.searchParams.get('code')!, /^[A-Za-z0-9_-]+$/);
    assert.equal(ok.searchParams.get('state'), 'st4te');
    const no = await authorize(cookie, 'deny');
    // The whole query is compared as a string, so the order of its three parameters is fixed too,
    // and no code may appear in it.
    assert.equal(no.search, '?token_type=Bearer&error=access_denied&state=st4te');
  });
});

describe('registered redirect addresses and the consent decision', () => {
  test('the registered addresses: festival home, the web return page per origin, the configured ones whole', () => {
    const settings = ticketingSettingsFromEnv(h.dir, { MVKA_TICKETING_REDIRECTS: 'https://fest.example/it/, https://other.example/back' });
    assert.deepEqual(registeredRedirects(settings, 'http://127.0.0.1:5055', ['http://127.0.0.1:8081', 'https://app.example']), [
      'http://127.0.0.1:5055/web/it/',
      'http://localhost:5055/web/it/',
      'http://127.0.0.1:8081/ticketing-return.html',
      'https://app.example/ticketing-return.html',
      'https://fest.example/it/',
      'https://other.example/back',
    ]);
    // Each entry fails a different check: the first has no scheme and does not parse, the second
    // parses but is not http or https, the third carries a fragment.
    for (const bad of ['fest.example/it/', 'javascript:alert(1)//', 'https://fest.example/it/#x']) {
      assert.throws(() => ticketingSettingsFromEnv(h.dir, { MVKA_TICKETING_REDIRECTS: bad }), /MVKA_TICKETING_REDIRECTS/, bad);
    }
  });

  test('only a registered address, exactly as registered, gets the consent page and a code', async () => {
    const cookie = await session();
    // Near misses of registered addresses: another port, a missing or extended path, a dot
    // segment, an added query, a host name that merely begins like a registered one, a missing
    // final slash, and an empty value. A comparison by prefix, by origin or after normalising
    // would let some of them through.
    const refused = [
      'http://127.0.0.1:9/ticketing-return.html',
      'http://localhost:9/',
      'http://127.0.0.1:8081/',
      `${RETURN}/../evil.html`,
      `${RETURN}?next=http://evil.example/`,
      'http://127.0.0.1:8081.evil.example/ticketing-return.html',
      `${BUILD_HOME}evil`,
      BUILD_HOME.slice(0, -1),
      'https://evil.example/it/',
      '',
    ];
    for (const uri of refused) {
      const page = await fetch(`${t.baseUrl()}/oauth/authorize?${authorizeQuery(uri, 's')}`, { redirect: 'manual', headers: { Cookie: cookie } });
      assert.equal(page.status, 400, `consent page for ${uri}`);
      // Not with a form token of a registered address's page either.
      const decision = await decide(cookie, { decision: 'allow', redirect_uri: uri, form_token: await consentPage(cookie) });
      // The posted form token is valid for RETURN, yet the answer is 400 and not the 403 of a
      // token mismatch: the address is refused before the token is considered.
      assert.equal(decision.status, 400, `decision for ${uri}`);
      assert.equal(decision.headers.get('location'), null, uri);
    }
    // Checked before the accepted addresses below, which do issue codes.
    assert.equal(t.stats.codesIssued, 0);
    // One address of each kind: web return page, festival home on the backend, and the configured
    // build home.
    for (const uri of [RETURN, `${h.base}/web/it/`, BUILD_HOME]) {
      const back = await authorize(cookie, 'allow', 'st4te', uri);
      assert.equal(`${back.origin}${back.pathname}`, uri);
      assert.ok(back.searchParams.get('code'), uri);
    }
  });

  test('the decision counts only from the consent page itself, with its own form token once', async () => {
    const cookie = await session();
    const other = await session(DEMO_BUYERS[1].email);
    // Each case is a label, a function giving the form fields, and the request headers. The fields
    // come from a function so that a consent page is opened just before its own decision. The
    // first three have a good token but a foreign origin; the others come from an acceptable
    // sender and have a missing, invented, mismatched or used token. The empty header object
    // stands for a program, which sends no Origin.
    const cases: [string, () => Promise<Record<string, string>>, Record<string, string>][] = [
      ['from a page on another port of this host', async () => ({ form_token: await consentPage(cookie) }), { Origin: 'http://127.0.0.1:9', 'Sec-Fetch-Site': 'same-site' }],
      ['from another site', async () => ({ form_token: await consentPage(cookie) }), { Origin: 'http://evil.example', 'Sec-Fetch-Site': 'cross-site' }],
      ['from an opaque origin', async () => ({ form_token: await consentPage(cookie) }), { Origin: 'null' }],
      ['without the form token', async () => ({}), fromPage()],
      ['without the form token, from a program', async () => ({}), {}],
      ['with a made-up form token', async () => ({ form_token: 'x'.repeat(32) }), fromPage()],
      ['with the token of another session\'s page', async () => ({ form_token: await consentPage(other) }), fromPage()],
      ['with the token of a page for another state', async () => ({ form_token: await consentPage(cookie, RETURN, 'other') }), fromPage()],
      ['with the token of a page for another registered address', async () => ({ form_token: await consentPage(cookie, `${h.base}/web/it/`) }), fromPage()],
      [
        'with a token used once already',
        async () => {
          // Uses the token up with a refusal first. A refusal issues no code, so the counter
          // checked after the loop can still be 0.
          const form_token = await consentPage(cookie);
          assert.equal((await decide(cookie, { decision: 'deny', form_token })).status, 302);
          return { form_token };
        },
        fromPage(),
      ],
    ];
    for (const [what, fields, headers] of cases) {
      const r = await decide(cookie, { decision: 'allow', ...(await fields()) }, headers);
      // Refusals are 403 without a Location header, so neither a code nor an error travels to the
      // redirect address.
      assert.equal(r.status, 403, what);
      assert.equal(r.headers.get('location'), null, what);
    }
    assert.equal(t.stats.codesIssued, 0, 'no code was given');
  });

  test('both sign-in roads reach a token: the web window with its return page and the phone page with the festival home', async () => {
    // Each road is a label, the redirect address and the way of signing in. The mail link replaces
    // only the password step; consent and exchange stay the same.
    const roads: [string, string, 'password' | 'mail link'][] = [
      ['web window', RETURN, 'password'],
      ['phone page', `${h.base}/web/it/`, 'password'],
      ['phone page, signed in by the mail link', `${h.base}/web/it/`, 'mail link'],
      ['a build with its own festival home', BUILD_HOME, 'password'],
    ];
    for (const [road, redirectUri, by] of roads) {
      // Starts each road from fresh data, so no session or code of the previous road can help it
      // along.
      t.reseed();
      const start = `/oauth/authorize?${authorizeQuery(redirectUri, 'road')}`;
      const toSignIn = await fetch(`${t.baseUrl()}${start}`, { redirect: 'manual' });
      const referrer = new URL(toSignIn.headers.get('location')!, t.baseUrl()).searchParams.get('referrer')!;
      assert.equal(referrer, start, road);
      const signedIn =
        by === 'password'
          ? await signInForm(MARIO.email, DEMO_BUYER_PASSWORD, referrer)
          : await fetch(`${t.baseUrl()}/f/open-in-app/${MARIO.mailToken}?referrer=${encodeURIComponent(referrer)}`, { redirect: 'manual' });
      assert.equal(signedIn.headers.get('location'), start, road);
      // Uses the cookie from whichever sign-in answered, then opens the consent page with the same
      // redirect address and state.
      const back = await authorize((signedIn.headers.get('set-cookie') ?? '').split(';')[0], 'allow', 'road', redirectUri);
      assert.equal(back.searchParams.get('state'), 'road', road);
      // The exchange names the same redirect address as the authorize step; a code is good only
      // for its own address.
      const r = await exchange(back.searchParams.get('code')!, appToken, redirectUri);
      assert.match(r.body.access_token ?? '', /^[0-9A-F]{20}$/, road);
      assert.equal((await orders(r.body.access_token, 1)).status, 200, road);
    }
  });

  test('the sign-in form is taken only from this site\'s own pages', async () => {
    // The last entry has no Origin at all, so the Sec-Fetch-Site header alone must be enough to
    // refuse. The opaque origin is the reverse: Origin alone decides.
    const cases: [string, Record<string, string>][] = [
      ['another site', { Origin: 'http://evil.example', 'Sec-Fetch-Site': 'cross-site' }],
      ['a page on another port of this host', { Origin: 'http://127.0.0.1:9', 'Sec-Fetch-Site': 'same-site' }],
      ['an opaque origin', { Origin: 'null' }],
      ['a navigation marked as from another site', { 'Sec-Fetch-Site': 'cross-site' }],
    ];
    for (const [what, headers] of cases) {
      // The password is right in each case, so the 403 can only come from where the post was sent
      // from.
      const r = await signInForm(MARIO.email, DEMO_BUYER_PASSWORD, '/oauth/authorize?x=1', headers);
      assert.equal(r.status, 403, what);
      assert.equal(r.headers.get('set-cookie'), null, what);
      assert.equal(r.headers.get('location'), null, what);
    }
    // Refused posts are no guesses: the buyer is not locked out by them.
    for (let i = 0; i < 10; i++) await signInForm(MARIO.email, `wrong-${i}`, '/', { Origin: 'http://evil.example' });
    // Ten wrong passwords would have locked the buyer out had they been counted. Since they came
    // from another site they were refused before the password check, and this sign-in succeeds.
    assert.equal((await signInForm(MARIO.email, DEMO_BUYER_PASSWORD)).status, 302);
    assert.equal((await signInForm(MARIO.email, DEMO_BUYER_PASSWORD, '/', {})).status, 302, 'a program without a page signs in');
  });
});

describe('code exchange through the backend', () => {
  test('the token request carries the five pairs in order', () => {
    // Encoding is compared literally: the space becomes %20 and not a plus sign, and slashes,
    // colons and the query inside the redirect address are escaped, so it stays one value.
    assert.equal(
      tokenRequestBody({ clientId: 'C', clientSecret: 'S' }, 'a b/c', 'http://x/y?z=1'),
      'grant_type=authorization_code&client_id=C&client_secret=S&code=a%20b%2Fc&redirect_uri=http%3A%2F%2Fx%2Fy%3Fz%3D1',
    );
  });

  test('one exchange per code; callers must be signed in to the app; the code is not logged', async () => {
    const url = await authorize(await session(), 'allow');
    const code = url.searchParams.get('code')!;
    // A caller without a valid app token gets 401 and does not use up the code: the next call
    // exchanges the same one.
    assert.equal((await exchange(code, 'not-a-token')).status, 401);
    const first = await exchange(code);
    assert.match(first.body.access_token, /^[0-9A-F]{20}$/);
    // The access token is the only field handed to the app; nothing else of the token endpoint's
    // answer is passed along.
    assert.deepEqual(Object.keys(first.body), ['access_token']);
    const second = await exchange(code);
    // The second use of the same code is refused by the service, and the backend passes its error
    // name on.
    assert.equal(second.body.error, 'invalid_grant');
    const rows = h.backend.db.prepare("SELECT body FROM fn_requests WHERE name = 'eventbriteTokenExchange'").all() as { body: string }[];
    // The row count guards the check: with an empty log, every() would be true and prove nothing.
    assert.ok(rows.length >= 2 && rows.every((r) => !r.body.includes(code)));
  });

  test('the exchange passes on only a registered redirect address', async () => {
    const code = (await authorize(await session(), 'allow')).searchParams.get('code')!;
    // Remembers the token endpoint's request count, so the test can tell a refusal by the backend
    // from one by the service.
    const asked = t.stats.tokenRequests;
    for (const uri of ['http://127.0.0.1:9/ticketing-return.html', `${RETURN}x`, `${BUILD_HOME}evil`, 'https://evil.example/']) {
      const r = await exchange(code, appToken, uri);
      assert.deepEqual([r.status, r.body.error], [400, 'invalid_request'], uri);
    }
    assert.equal(t.stats.tokenRequests, asked, 'the token endpoint was not asked');
    // The four refused calls never reached the token endpoint, so the code is unused and still
    // works with the address it was issued for.
    assert.match((await exchange(code)).body.access_token, /^[0-9A-F]{20}$/, 'the code is still good for its own address');
  });

  test('a rate-limited token endpoint is reported with its code and header', async () => {
    const url = await authorize(await session(), 'allow');
    // The fault is switched on after the code was obtained, so only the exchange meets it. The 600
    // seconds given here must come back in the header text checked below.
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
    // Six seeded orders at the default page size of 2 make exactly three pages. The third is full
    // but must already say that nothing follows, so a client need not ask for an empty fourth.
    for (let n = 1; n <= 3; n++) {
      const r = await orders(token, n);
      assert.equal(r.status, 200);
      // The header names the client id as its key, then the calls used out of 2000 and the seconds
      // until the count resets.
      assert.match(r.headers.get('x-rate-limit')!, /^key:MVKADEMO0CLIENT001 \d+\/2000 reset=\d+s$/);
      pages.push(await r.json());
    }
    assert.deepEqual(pages.map((p) => [p.orders.length, p.pagination.has_more_items]), [[2, true], [2, true], [2, false]]);
    assert.equal(pages[0].orders[0].attendees[0].barcodes.length, 1);
    // The token is valid, but in the query it counts as absent: the error is NO_AUTH, not
    // INVALID_AUTH.
    const inQuery = await fetch(`${t.baseUrl()}/v3/users/me/orders?expand=attendees&page=1&token=${token}`);
    assert.equal(((await inQuery.json()) as any).error, 'NO_AUTH');
  });

  test('refusals: unknown token, revoked tokens and the operator switches', async () => {
    const token = await accessToken();
    assert.equal(((await (await orders('FFFF', 1)).json()) as any).error, 'INVALID_AUTH');
    // refusePage narrows the fault to page 3, so page 2 still answers 200. This imitates a
    // download that is stopped partway.
    await op('faults', { orders: 'HIT_RATE_LIMIT', refusePage: 3, resetS: 1800 });
    assert.equal((await orders(token, 2)).status, 200);
    const limited = await orders(token, 3);
    assert.equal(limited.status, 429);
    assert.match(limited.headers.get('x-rate-limit')!, / 2000\/2000 reset=1800s$/);
    // Null clears the earlier switches, and cutPage makes page 2 break off. The next line wraps
    // request and parsing in one function, because the failure may show in either step.
    await op('faults', { orders: null, refusePage: null, cutPage: 2 });
    await assert.rejects(async () => (await orders(token, 2)).json());
    // Revoking affects tokens already handed out: the one that just worked is now answered like an
    // unknown one.
    await op('revoke', {});
    assert.equal(((await (await orders(token, 1)).json()) as any).error, 'INVALID_AUTH');
  });

  test('a completed checkout adds a real order that the next download shows', async () => {
    const token = await accessToken();
    // Event 900000000005 has tickets, so the checkout places an order instead of joining a wait
    // list.
    const r = await checkout(await session(), '900000000005', { quantity: 3 });
    assert.equal(r.status, 200);
    // The six seeded orders fill pages 1 to 3, so the new one stands alone on page 4, with one
    // attendee for each of the three tickets.
    const last = (await (await orders(token, 4)).json()) as any;
    assert.equal(last.orders[0].event_id, '900000000005');
    assert.equal(last.orders[0].attendees.length, 3);
  });
});

/** The widget's own call to the checkout, as a page of this site sends it (`page` false: as a program sends it). */
const checkout = (cookie: string | undefined, eventId: string, body: unknown, { page = true }: { page?: boolean } = {}) =>
  fetch(`${t.baseUrl()}/checkout/${eventId}/complete`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', ...(page ? { Origin: t.baseUrl(), 'Sec-Fetch-Site': 'same-origin' } : {}), ...(cookie ? { Cookie: cookie } : {}) },
    body: typeof body === 'string' ? body : JSON.stringify(body),
  }).then(async (r) => ({ status: r.status, body: (await r.json()) as any, headers: r.headers }));

describe('checkout', () => {
  test('an order needs the signed-in buyer, from the checkout page itself, sent as JSON', async () => {
    const cookie = await session();
    // Counts afresh on each call, so the number before and after the refusals can be compared.
    const count = () => t.ordersOf(MARIO.email).length;
    const before = count();
    // Each row is a label, the cookie, header changes, and the expected status and error. Rows
    // with several faults show the order of the checks: the first has no session, a foreign origin
    // and the wrong content type, and is refused for its origin. An empty header value means that
    // the header is left out.
    const refused: [string, string | undefined, Record<string, string>, number, string][] = [
      ['no session, text/plain from another site', undefined, { 'Content-Type': 'text/plain', Origin: 'http://evil.example', 'Sec-Fetch-Site': 'cross-site' }, 403, 'FORBIDDEN_ORIGIN'],
      ['no session, from a program', undefined, { Origin: '', 'Sec-Fetch-Site': '' }, 401, 'NO_SESSION'],
      ['no session, from the page', undefined, {}, 401, 'NO_SESSION'],
      ['session, another site', cookie, { Origin: 'http://evil.example', 'Sec-Fetch-Site': 'cross-site' }, 403, 'FORBIDDEN_ORIGIN'],
      ['session, a sibling port of the same host', cookie, { Origin: 'http://127.0.0.1:9', 'Sec-Fetch-Site': 'same-site' }, 403, 'FORBIDDEN_ORIGIN'],
      ['session, an opaque origin', cookie, { Origin: 'null' }, 403, 'FORBIDDEN_ORIGIN'],
      ['session, text/plain from the page', cookie, { 'Content-Type': 'text/plain' }, 415, 'UNSUPPORTED_MEDIA_TYPE'],
      ['a stale session', 'eb_session=not-a-session', {}, 401, 'NO_SESSION'],
    ];
    for (const [what, c, headers, status, error] of refused) {
      // Removes the empty markers before the headers are merged. An empty Origin also leaves out
      // the page's default headers below; otherwise those defaults apply and the row's own values
      // override them.
      const clean = Object.fromEntries(Object.entries(headers).filter(([, v]) => v !== ''));
      const r = await fetch(`${t.baseUrl()}/checkout/900000000005/complete`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', ...(headers.Origin === '' ? {} : { Origin: t.baseUrl(), 'Sec-Fetch-Site': 'same-origin' }), ...clean, ...(c ? { Cookie: c } : {}) },
        body: JSON.stringify({ email: MARIO.email, quantity: 4 }),
      });
      assert.equal(r.status, status, what);
      assert.equal(((await r.json()) as any).error, error, what);
      // No answer permits another origin to read it, the refusals included.
      assert.equal(r.headers.get('access-control-allow-origin'), null, what);
    }
    assert.equal(count(), before, 'no order was added');
    // The refused calls must not even count as checkouts, besides adding no order.
    assert.equal(t.stats.checkouts, 0);
  });

  test('the buyer is the session, whatever the body names', async () => {
    const [, sara] = DEMO_BUYERS;
    const saraCookie = await session(sara.email);
    // The information request takes the buyer from the cookie alone; event 5 has tickets, so its
    // state is open.
    const info = await fetch(`${t.baseUrl()}/checkout/900000000005`, { headers: { Cookie: saraCookie, 'Sec-Fetch-Site': 'same-origin' } });
    assert.deepEqual(await info.json(), { email: sara.email, name: sara.name, event: 'Evento 5', state: 'open' });
    // Another site's page cannot learn who is signed in.
    const probe = await fetch(`${t.baseUrl()}/checkout/900000000005`, { headers: { Cookie: saraCookie, 'Sec-Fetch-Site': 'cross-site' } });
    assert.equal(probe.status, 403);
    const before = t.ordersOf(MARIO.email).length;
    // The body names MARIO while the session belongs to the second buyer. MARIO's order count must
    // stay the same, and the returned order id must be found among the session buyer's orders.
    const r = await checkout(await session(sara.email), '900000000005', { email: MARIO.email, quantity: 2 });
    assert.equal(r.status, 200);
    assert.equal(t.ordersOf(MARIO.email).length, before);
    const placed = t.ordersOf(sara.email).find((o) => o.id === r.body.orderId)!;
    assert.equal(placed.attendees!.length, 2);
    // A program holding Mario's session (no page named) orders for Mario.
    const direct = await checkout(await session(), '900000000005', { email: sara.email, quantity: 1 }, { page: false });
    assert.equal(direct.status, 200);
    assert.ok(t.ordersOf(MARIO.email).some((o) => o.id === direct.body.orderId));
  });

  test('a sold-out event with a wait list puts the buyer on the list; one without refuses', async () => {
    const cookie = await session();
    // Event 7 has no tickets but a wait list. This request sends no page headers and is still
    // answered.
    const info = (await (await fetch(`${t.baseUrl()}/checkout/900000000007`, { headers: { Cookie: cookie } })).json()) as any;
    assert.equal(info.state, 'wait_list');
    const before = t.ordersOf(MARIO.email).length;
    const joined = await checkout(cookie, '900000000007', { quantity: 2 });
    assert.equal(joined.status, 200);
    // The body has no order id, so the widget can tell joining the list from buying a ticket.
    assert.deepEqual(joined.body, { waitList: true });
    assert.equal(t.ordersOf(MARIO.email).length, before, 'joining the wait list places no order');
    // Joining again with quantity 3 replaces the earlier 2: the list below holds one entry for the
    // buyer, not two.
    assert.equal((await checkout(cookie, '900000000007', { quantity: 3 })).status, 200);
    assert.deepEqual(t.waitListOf('900000000007'), [{ event_id: '900000000007', email: MARIO.email, quantity: 3 }]);
    assert.deepEqual((await op('state')).waitList, t.waitListOf('900000000007'));
    // Event 8 has neither tickets nor a wait list, so the same request is refused with 409.
    const soldOut = await checkout(cookie, '900000000008', { quantity: 1 });
    assert.deepEqual([soldOut.status, soldOut.body.error], [409, 'SOLD_OUT']);
  });

  test('the host page is framed only by the web app, carries only checked values and posts only to its parent origin', async () => {
    const host = (q: Record<string, string>) => fetch(`${t.baseUrl()}/static/widgets/checkout.html?${new URLSearchParams(q).toString()}`);
    const ok = await host({ eventId: '900000000005', height: '480.5', origin: 'http://127.0.0.1:8118' });
    assert.equal(ok.status, 200);
    const policy = ok.headers.get('content-security-policy')!;
    // The dots of the origins are escaped so that they match only themselves, and the closing
    // anchor requires the frame rule to end the policy, with no further origin after the allowed
    // ones.
    assert.match(policy, new RegExp(`frame-ancestors ${h.backend.settings.allowedOrigins.join(' ').replace(/[.]/g, '\\.')}$`));
    assert.match(policy, /script-src 'self' 'nonce-[A-Za-z0-9_-]+'/);
    const html = await ok.text();
    assert.match(html, /eventId: "900000000005"/);
    // The height is written as a bare number, not a string, so a value that is not numeric must be
    // refused before it reaches the script.
    assert.match(html, /iframeContainerHeight: 480\.5/);
    // The message names the exact parent origin as its target, so a page of another origin around
    // the frame does not receive it.
    assert.match(html, /postMessage\('\{"order":"OK"\}', "http:\/\/127\.0\.0\.1:8118"\)/);
    // Each entry spoils one value, the event id, the height or the origin's scheme, and the last
    // leaves the origin out. They must be refused with 400, since these values are written into a
    // script.
    for (const bad of [
      { eventId: '1"});alert(1);//', height: '1', origin: 'http://127.0.0.1:8118' },
      { eventId: '1', height: 'x', origin: 'http://127.0.0.1:8118' },
      { eventId: '1', height: '1', origin: 'javascript:alert(1)' },
      { eventId: '1', height: '1' },
    ]) assert.equal((await host(bad as Record<string, string>)).status, 400, JSON.stringify(bad));
    // This origin parses as an http address but carries a closing script tag in its path. The
    // status is not checked, only that the tag never appears in the answer as given, where it
    // would end the script element early.
    const odd = await (await host({ eventId: '1', height: '1', origin: 'http://a.example/"</script><script>x' })).text();
    assert.doesNotMatch(odd, /<\/script><script>x/);
  });
});
