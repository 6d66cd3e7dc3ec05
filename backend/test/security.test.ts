// The backend probed as an attacker would: other web pages in the same
// browser, crafted queries and writes, oversized and deeply nested input,
// long passwords, prototype keys, badly encoded requests, file modes.

import assert from 'node:assert/strict';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { settingsFromEnv } from '../src/settings.js';
import { Client, PROD, UID_A, UID_B, get, idTokenFor, operatorHeaders, post, removeDir, startBackend, type Harness } from './helpers.js';

/**
 * One backend serves all the suites below, so accounts, mails and tree values written by one test
 * are still there for the next. A test that needs a known state resets it first or compares with a
 * value it read itself.
 */
let h: Harness;
/**
 * Bruno's ID token is fetched once and sent as the bearer token wherever a request has to come
 * from a signed-in user.
 */
let tokB: string;
/**
 * The default backend accepts this origin. The scheme, host and port all count, which is why
 * another port on the same address serves as a foreign origin further down.
 */
const APP = 'http://127.0.0.1:8081';
const EVIL = 'http://evil.example';
/**
 * The status is asserted here, so a failed reset stops the test at once and not later on leftovers
 * of another test.
 */
const fresh = async () => assert.equal((await post(h, '/operator/reset', {}, operatorHeaders(h))).status, 200);
/**
 * Reads the realtime tree directly in the process, without a request or a socket. Tests use it
 * after a refused write to see what is really stored, as an error reply alone does not prove that
 * nothing was written.
 */
const peek = (path: string) => h.backend.realtime.read({ uid: null, privileged: true }, PROD, path).value;

before(async () => {
  h = await startBackend();
  tokB = await idTokenFor(h, 'bruno@demo.test');
});
// The backend is stopped before its folder goes, because its database files lie in that folder and
// stay open while it runs.
after(async () => {
  await h.stop();
  removeDir(h.dir);
});

/**
 * Redirects are left unfollowed so that a test can look at the 302 and its location header; fetch
 * would otherwise return the page behind it. The caller's options are spread last and can override
 * this.
 */
async function raw(path: string, init: RequestInit & { headers?: Record<string, string> } = {}) {
  const res = await fetch(h.base + path, { redirect: 'manual', ...init });
  const text = await res.text();
  // The body stream can be read only once, so it is taken as text and then parsed. A reply that is
  // not JSON stays a string, on which `body.error?.code` gives undefined instead of throwing.
  let body: any = text;
  try {
    body = JSON.parse(text);
  } catch {
    /* not JSON */
  }
  return { status: res.status, body, headers: res.headers };
}

describe('the group list through the query function', () => {
  // The path, the array flag and the token are fixed, so the filter list is the only thing that
  // can change the answer.
  const lookup = (filters: unknown) =>
    post(h, '/functions/query', { path: '/groups', isArray: false, filters }, { Authorization: `Bearer ${tokB}` });

  test('only a group by its exact, non-empty name is looked up', async () => {
    // The accepted form comes first: it shows that the token and the path are in order, so each
    // 403 below is due to the filters. The answer is a bare true, not the group's data.
    assert.equal((await lookup([{ type: 'orderByChild', key: 'name' }, { type: 'equalTo', value: 'Amici' }])).body, true);
    // Each entry departs in one way from the accepted pair, orderByChild on name plus equalTo with
    // a non-empty text. A limit added to an otherwise valid pair is enough for a refusal.
    const refused: [string, unknown][] = [
      ['a missing child equal to null (every group)', [{ type: 'orderByChild', key: 'nothing' }, { type: 'equalTo', value: null }]],
      ['another child', [{ type: 'orderByChild', key: 'dynamic_link' }, { type: 'equalTo', value: 'x' }]],
      ['an empty name', [{ type: 'orderByChild', key: 'name' }, { type: 'equalTo', value: '' }]],
      ['a name that is no text', [{ type: 'orderByChild', key: 'name' }, { type: 'equalTo', value: 0 }]],
      ['a range of names', [{ type: 'orderByChild', key: 'name' }, { type: 'startAt', value: '' }]],
      ['a bound with a key', [{ type: 'orderByChild', key: 'name' }, { type: 'equalTo', value: 'Amici', key: 'a' }]],
      ['a limit', [{ type: 'orderByChild', key: 'name' }, { type: 'equalTo', value: 'Amici' }, { type: 'limitToFirst', value: 1 }]],
      ['the keys', [{ type: 'orderByKey' }]],
      ['no filter', []],
    ];
    for (const [name, filters] of refused) assert.equal((await lookup(filters)).status, 403, name);
  });
});

describe('other web pages in the same browser', () => {
  const signIn = JSON.stringify({ email: 'alice@demo.test', password: 'demo-password-1' });

  test('a request from a foreign or opaque origin is refused before it acts, and no reply is readable', async () => {
    // The outbox is counted before and after the loop. A 403 on the password reset would not show
    // by itself that no mail went out; an unchanged count does.
    const mails = async () => (await get(h, '/operator/outbox', operatorHeaders(h))).body.mails.length;
    const before = await mails();
    // Three kinds of foreign origin: another host, the literal text null that browsers send for
    // opaque origins such as sandboxed frames, and the same address under another port.
    for (const origin of [EVIL, 'null', 'http://127.0.0.1:9']) {
      for (const [path, body] of [
        ['/auth/signIn', signIn],
        ['/auth/sendPasswordReset', JSON.stringify({ email: 'alice@demo.test' })],
        ['/functions/read', JSON.stringify({ path: 'events' })],
        ['/auth/consent/exchange', JSON.stringify({ code: 'x' })],
      ] as const) {
        const r = await raw(path, { method: 'POST', body, headers: { Origin: origin, 'Content-Type': 'application/json' } });
        assert.equal(r.status, 403, `${origin} ${path}`);
        // get() returns null for an absent header. Without this header a browser keeps the reply
        // from the page, even when the request itself has arrived.
        assert.equal(r.headers.get('access-control-allow-origin'), null);
      }
      // The preflight is judged by the header and not by its status: when the header is missing,
      // the browser does not send the real request.
      const pre = await raw('/auth/signIn', { method: 'OPTIONS', headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' } });
      assert.equal(pre.headers.get('access-control-allow-origin'), null, origin);
    }
    assert.equal(await mails(), before);
  });

  test("the web app's own origin is answered with its own origin, programs without an origin without any", async () => {
    const pre = await raw('/auth/signIn', { method: 'OPTIONS', headers: { Origin: APP, 'Access-Control-Request-Method': 'POST' } });
    assert.equal(pre.status, 204);
    assert.equal(pre.headers.get('access-control-allow-origin'), APP);
    const r = await raw('/auth/signIn', { method: 'POST', body: signIn, headers: { Origin: APP, 'Content-Type': 'application/json' } });
    assert.equal(r.body.uid, UID_A);
    assert.equal(r.headers.get('access-control-allow-origin'), APP);
    // With no Origin header set, the sign-in still works and the reply names no allowed origin, so
    // command-line programs and the socket-less clients need no entry in the list.
    const program = await raw('/auth/signIn', { method: 'POST', body: signIn, headers: { 'Content-Type': 'application/json' } });
    assert.equal(program.body.uid, UID_A);
    assert.equal(program.headers.get('access-control-allow-origin'), null);
  });

  test('the allowed origins are a setting', async () => {
    assert.deepEqual(settingsFromEnv({ MVKA_WEB_PORT: '8111' }).allowedOrigins, ['http://127.0.0.1:8111', 'http://localhost:8111']);
    // The list is split at commas, blanks are trimmed and a trailing slash is dropped. The slash
    // matters: a browser sends an Origin without one, so an entry that kept it would not equal the
    // header.
    assert.deepEqual(settingsFromEnv({ MVKA_ALLOWED_ORIGINS: 'http://127.0.0.1:9000/, https://app.marvek.example' }).allowedOrigins, [
      'http://127.0.0.1:9000',
      'https://app.marvek.example',
    ]);
    // A second backend is needed because the list is fixed at its start. APP, accepted by the
    // shared backend, gets 403 here: a given list replaces the default origins and does not extend
    // them.
    const other = await startBackend({ allowedOrigins: ['http://127.0.0.1:9000'] });
    try {
      const ask = (origin: string) => fetch(`${other.base}/health`, { headers: { Origin: origin } });
      assert.equal((await ask('http://127.0.0.1:9000')).headers.get('access-control-allow-origin'), 'http://127.0.0.1:9000');
      assert.equal((await ask(APP)).status, 403);
    } finally {
      // Runs after a failed assertion too; otherwise the second server would keep running and its
      // folder would stay behind.
      await other.stop();
      removeDir(other.dir);
    }
  });

  test('JSON bodies must say application/json (what a page can send without asking first is refused)', async () => {
    // The three named types are those a page may send to another origin without a preflight. For
    // the empty entry no header is passed, and fetch then labels a string body text/plain itself.
    for (const type of ['text/plain', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x', '']) {
      for (const path of ['/auth/signIn', '/auth/sendPasswordReset', '/functions/query', '/auth/consent/exchange', '/api/createDynamic']) {
        const r = await raw(path, { method: 'POST', body: signIn, headers: type ? { 'Content-Type': type } : {} });
        assert.equal(r.status, 415, `${type} ${path}`);
      }
    }
    // A charset parameter after the type is accepted, so the header may not be compared as one
    // whole string.
    assert.equal((await raw('/auth/signIn', { method: 'POST', body: signIn, headers: { 'Content-Type': 'application/json; charset=utf-8' } })).body.uid, UID_A);
  });

  test('the consent is answered from the consent page only, never from another page', async () => {
    const form = new URLSearchParams({ provider: 'google', identity: 'uidGoogle0000000000000000000', mode: 'redirect', redirect: `${APP}/cb`, state: 's' }).toString();
    // The form stays valid and unchanged through all the calls, so the Origin and Sec-Fetch-Site
    // headers alone decide between 403 and 302.
    const choose = (headers: Record<string, string>) =>
      raw('/consent/choose', { method: 'POST', body: form, headers: { 'Content-Type': 'application/x-www-form-urlencoded', ...headers } });
    // APP is accepted by the other routes but not here, because the consent page is served by the
    // backend itself and its origin is h.base.
    assert.equal((await choose({ Origin: APP })).status, 403);
    // A site leaves the port out of account, so a page on another port of the same host counts as
    // same-site. Only same-origin is narrow enough for this route.
    assert.equal((await choose({ 'Sec-Fetch-Site': 'same-site' })).status, 403);
    assert.equal((await choose({ 'Sec-Fetch-Site': 'cross-site' })).status, 403);
    assert.equal((await choose({ Origin: EVIL })).status, 403);
    const own = await choose({ Origin: h.base, 'Sec-Fetch-Site': 'same-origin' });
    assert.equal(own.status, 302);
    assert.ok(new URL(own.headers.get('location')!).searchParams.get('mvka_code'));
    const page = await raw('/consent?provider=google&mode=redirect&redirect=' + encodeURIComponent(`${APP}/cb`));
    // The fallback to an empty text makes a missing header fail as an ordinary mismatch. The
    // directive keeps browsers from showing the page inside a frame of another page.
    assert.match(page.headers.get('content-security-policy') ?? '', /frame-ancestors 'none'/);
    assert.match((await raw('/auth/reset?code=x')).headers.get('content-security-policy') ?? '', /frame-ancestors 'none'/);
    // The demo festival pages are shown in the app's web view, a frame on the web.
    assert.doesNotMatch((await raw('/web/area-personale')).headers.get('content-security-policy') ?? '', /frame-ancestors/);
  });
});

describe('deeply nested and oversized input', () => {
  // Builds n arrays inside one another, 2n characters long: deep(3) is [[[]]].
  const deep = (n: number) => '['.repeat(n) + ']'.repeat(n);

  test('a deep value is refused while the frame is read, the socket and the other sockets go on', async () => {
    const a = await Client.open(h);
    const b = await Client.open(h);
    // The text goes out through the raw socket exactly as written. Each frame carries the id 77,
    // so the kept frames must be emptied between rounds, or the wait could be met by the previous
    // reply.
    const send = (text: string) => {
      a.ws.send(text);
      return a.waitFor((f) => f.type === 'reply' && f.re === 77, 10000);
    };
    for (const n of [100, 10_000]) {
      const r = await send(`{"id":77,"op":"rt.set","instance":"${PROD}","path":"weather/x","value":${deep(n)}}`);
      assert.equal(r.details?.code, 'invalid-argument', `depth ${n}`);
      a.frames.length = 0;
    }
    // 15 MiB of nesting, under the frame limit.
    const big = 15 * 1024 * 1024;
    // Two characters per level make 7,864,320 levels out of 15 MiB. The nesting decides the code
    // here: a flat value of 5 MiB is answered with write-too-large in the next test.
    const r = await send(`{"id":77,"op":"rt.set","instance":"${PROD}","path":"weather/x","value":${deep(big / 2)}}`);
    assert.equal(r.details?.code, 'invalid-argument');
    // Socket b shows that the server still answers others, socket a that the refused frames did
    // not close the connection they came in on.
    assert.equal((await b.req('rt.get', { instance: PROD, path: 'news' })).success, true);
    assert.equal((await a.req('rt.get', { instance: PROD, path: 'news' })).success, true);
    assert.equal(peek('weather/x'), null);
    a.close();
    b.close();
  });

  test('a frame larger than a write can be is refused unread, with its id', async () => {
    const a = await Client.open(h);
    // The id stands at the very start of the frame and is a text, and the reply must carry it back
    // in re. Without it the sender could not tell which of its writes was refused.
    a.ws.send(`{"id":"big","op":"rt.set","instance":"${PROD}","path":"weather/x","value":"${'x'.repeat(5 * 1024 * 1024)}"}`);
    assert.equal((await a.waitFor((f) => f.type === 'reply' && f.re === 'big', 10000)).details?.code, 'write-too-large');
    a.close();
  });

  test('deep documents and deep request bodies are refused with invalid-argument', async () => {
    const a = await Client.open(h);
    await a.signIn(h, 'alice@demo.test');
    a.ws.send(`{"id":5,"op":"doc.set","db":"users","path":"users/${UID_A}","data":{"a":${deep(5000)}}}`);
    assert.equal((await a.waitFor((f) => f.re === 5)).details?.code, 'invalid-argument');
    a.close();
    for (const path of ['/functions/query', '/auth/signIn', '/analytics/events']) {
      // The content type and the token are valid, so the request is not turned away with 415
      // first. The body is only about 20 KB: its depth is the reason for the 400, not its size.
      const r = await raw(path, { method: 'POST', body: `{"a":${deep(10_000)}}`, headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${tokB}` } });
      assert.equal(r.status, 400, path);
      // The code may sit under error or under details, depending on the route, so both places are
      // looked at.
      assert.equal(r.body.error?.code ?? r.body.details?.code, 'invalid-argument', path);
    }
  });
});

describe('passwords longer than bcrypt reads', () => {
  test('two passwords that share their first 72 bytes are two passwords', async () => {
    // bcrypt reads 72 bytes and ignores the rest, so each pair would be one password if it were
    // hashed directly. In the second pair è takes two bytes in UTF-8: 36 of them fill the 72 bytes
    // in just 36 characters, which a check that counts characters would miss.
    for (const [tail, other] of [
      ['a'.repeat(72) + '-mio', 'a'.repeat(72) + '-tuo'],
      ['è'.repeat(36) + 'uno', 'è'.repeat(36) + 'due'],
    ]) {
      // The random part gives each round an address of its own, so the second sign-up does not
      // meet the account of the first.
      const email = `lunga.${Math.random().toString(36).slice(2)}@demo.test`;
      assert.equal((await post(h, '/auth/signUp', { email, password: tail })).status, 200);
      assert.equal((await post(h, '/auth/signIn', { email, password: other })).body.error?.code, 'auth/wrong-password');
      // Cutting three characters leaves 73 bytes of the first password and exactly the 72 shared
      // bytes of the second. The part that bcrypt would read must not be enough to sign in.
      assert.equal((await post(h, '/auth/signIn', { email, password: tail.slice(0, tail.length - 3) })).body.error?.code, 'auth/wrong-password');
      assert.ok((await post(h, '/auth/signIn', { email, password: tail })).body.idToken);
    }
  });
});

describe('prototype keys', () => {
  test('"__proto__" is refused at write with invalid-path, in paths, values, update paths and documents', async () => {
    // The last check expects no x under Alice's node, so values left by earlier tests have to go
    // first.
    await fresh();
    const a = await Client.open(h);
    await a.signIn(h, 'alice@demo.test');
    // The frames are written as text because in a JavaScript object literal __proto__ sets the
    // prototype and JSON.stringify would leave it out. JSON.parse, by contrast, makes it an
    // ordinary own key.
    const send = async (text: string) => {
      a.ws.send(text);
      return (await a.waitFor((f) => f.type === 'reply' && f.re === 9)).details?.code;
    };
    const cases = [
      `{"id":9,"op":"rt.set","instance":"${PROD}","path":"users/${UID_A}/__proto__","value":1}`,
      `{"id":9,"op":"rt.set","instance":"${PROD}","path":"users/${UID_A}/x","value":{"__proto__":{"a":1},"b":2}}`,
      `{"id":9,"op":"rt.update","instance":"${PROD}","path":"users/${UID_A}","changes":{"__proto__/a":1}}`,
      `{"id":9,"op":"doc.set","db":"users","path":"users/${UID_A}","data":{"uid":"${UID_A}","__proto__":{"admin":true}}}`,
      `{"id":9,"op":"doc.set","db":"users","path":"users/${UID_A}","data":{"a":{"__proto__":1}},"merge":true}`,
    ];
    for (const text of cases) {
      assert.equal(await send(text), 'invalid-path', text);
      a.frames.length = 0;
    }
    // The second case also carried a harmless b: 2 beside the refused key. x must be missing
    // altogether, so a value is refused whole and not stored without its bad part.
    assert.equal((peek(`users/${UID_A}`) as Record<string, unknown>).x, undefined);
    a.close();
  });
});

describe('malformed requests', () => {
  test('badly encoded addresses answer 400 with a clear error', async () => {
    // %ZZ is no hexadecimal escape, and the second address breaks off in the middle of one.
    // decodeURIComponent throws on both, which has to end as a 400 and not as a server error.
    for (const path of ['/l/%ZZ', '/functions/removeUser/%E0%A4%A']) {
      const r = await raw(path);
      assert.equal(r.status, 400, path);
      assert.equal(r.body.error?.code ?? r.body.details?.code, 'invalid-argument', path);
    }
  });

  test('objects where a text or number belongs answer 400 (HTTP) or an error reply (socket), and change nothing', async () => {
    // Turning this object into a text throws, since its toString is not a function. The plain { a:
    // 1 } used beside it would quietly become "[object Object]", so the two cover both ways a
    // careless conversion can go.
    const weird = { toString: 1 };
    assert.equal((await post(h, '/api/createDynamic', { id: weird, type: 'x' })).status, 400);
    assert.equal((await post(h, '/api/createDynamic', { id: { a: 1 }, type: 'x' })).status, 400);
    assert.equal((await post(h, '/operator/rt/set', { instance: weird, path: 'weather/x', value: 1 }, operatorHeaders(h))).status, 400);
    const a = await Client.open(h);
    assert.equal((await a.req('rt.get', { instance: weird, path: 'news' })).details?.code, 'unknown-instance');
    assert.equal((await a.req('doc.get', { db: weird, path: 'a/b' })).details?.code, 'unknown-database');
    assert.equal((await a.req('bad', { op: weird })).details?.code, 'bad-message');
    a.ws.send(JSON.stringify({ id: { a: 1 }, op: 'rt.set', instance: PROD, path: 'weather/x', value: 1 }));
    // An object is no usable id, so the reply carries null in re and has to be awaited by that.
    const reply = await a.waitFor((f) => f.type === 'reply' && f.re === null);
    assert.equal(reply.details?.code, 'bad-message');
    assert.equal(peek('weather/x'), null);
    a.close();
  });
});

describe('files of the data folder', () => {
  test('the database and its journal files are readable by their owner only', async () => {
    const a = await Client.open(h);
    await a.signIn(h, 'bruno@demo.test');
    await a.req('rt.set', { instance: PROD, path: `users/${UID_B}/x`, value: 1 });
    a.close();
    // statSync throws on a missing file, so all three must exist at this point. SQLite normally
    // removes the -wal and -shm files when the last connection closes, so the check has to run
    // while the backend is up.
    for (const name of ['backend.sqlite', 'backend.sqlite-wal', 'backend.sqlite-shm']) {
      // The mask drops the file type bits that stat reports along with the permissions; 0o600 is
      // read and write for the owner and nothing for group or others.
      assert.equal(statSync(join(h.dir, name)).mode & 0o777, 0o600, name);
    }
  });
});
