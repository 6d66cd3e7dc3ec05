/*
 * Tests the backend's HTTP endpoints: database queries and reads, ticket validation, the Telegram
 * join, account removal and the making of short links. One backend and an id token for each of two
 * users are shared, and the tokens are sent where an endpoint asks for them. Effects are then
 * checked by privileged reads that go straight to the stores, or through the operator's record of
 * requests. The removal group deletes the account behind the first token, so it has to reset the
 * content and fetch a new token when it ends.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { Client, DEV, PROD, UID_A, UID_B, get, idTokenFor, operatorHeaders, post, removeDir, startBackend, type Harness } from './helpers.js';

let h: Harness;
let tokA: string;
let tokB: string;
/**
 * Restores the starting content. It does not call for new tokens: tests go on using the ones
 * fetched at the start right after it.
 */
const fresh = async () => assert.equal((await post(h, '/operator/reset', {}, operatorHeaders(h))).status, 200);
const op = (path: string) => get(h, path, operatorHeaders(h));
const bearer = (t: string) => ({ Authorization: `Bearer ${t}` });

before(async () => {
  h = await startBackend();
  tokA = await idTokenFor(h, 'alice@demo.test');
  tokB = await idTokenFor(h, 'bruno@demo.test');
});
after(async () => {
  await h.stop();
  removeDir(h.dir);
});

describe('seeded addresses', () => {
  test('both remote configurations point at this server, the development one with its instance', async () => {
    const prod = h.backend.realtime.read({ uid: null, privileged: true }, PROD, 'config/app/remote_config').value as any;
    const dev = h.backend.realtime.read({ uid: null, privileged: true }, DEV, 'config/app/remote_config').value as any;
    assert.equal(prod.functions.databaseQuery, `${h.base}/functions/query`);
    // The production address above carries no instance. A validation call without one works on
    // production, which the first ticket test relies on when it reads its result there.
    assert.equal(dev.functions.ticketoneTicketValidation, `${h.base}/functions/validateTicket?instance=${DEV}`);
    assert.equal(prod.remove_user.url, `${h.base}/functions/removeUser/`);
    assert.equal(prod.remove_user.secret_key, h.backend.removeUserKey);
    // The comparison above would also pass if the backend's own key were still the placeholder, so
    // that value is ruled out separately.
    assert.notEqual(prod.remove_user.secret_key, 'seeded-placeholder');
  });
});

describe('database query and single read', () => {
  // A row without tok uses Alice's token. Looking up a group by name has three outcomes: null when
  // the name is free, true when others hold it, and the group itself for a member. Bruno still
  // gets the whole group when he reads it by its key, so knowing the key is what opens it. In the
  // list row, startAt 20 on timestamp gives e3 and e4, both 20 and in key order, then e1 with 30;
  // each entry gains its key as a field.
  const cases: { name: string; fn: string; body: unknown; tok?: 'A' | 'B' | 'none'; status: number; reply?: unknown }[] = [
    { name: 'a free group name gives null', fn: 'query', body: { path: '/groups', isArray: false, filters: [{ type: 'orderByChild', key: 'name' }, { type: 'equalTo', value: 'Nuovo' }] }, status: 200, reply: null },
    // A non-member learns that the name is taken and nothing of the group (no key, link, members or favourites).
    { name: 'a group name taken by others gives true', fn: 'query', body: { path: '/groups', isArray: false, filters: [{ type: 'orderByChild', key: 'name' }, { type: 'equalTo', value: 'Amici' }] }, tok: 'B', status: 200, reply: true },
    { name: 'a group name taken by others gives true in list form too', fn: 'query', body: { path: '/groups', isArray: true, filters: [{ type: 'orderByChild', key: 'name' }, { type: 'equalTo', value: 'Amici' }] }, tok: 'B', status: 200, reply: true },
    {
      name: 'a member looking up the name of their own group gets the group',
      fn: 'query',
      body: { path: '/groups', isArray: false, filters: [{ type: 'orderByChild', key: 'name' }, { type: 'equalTo', value: 'Amici' }] },
      tok: 'A',
      status: 200,
      reply: { g1: { key: 'g1', name: 'Amici', users: { [UID_A]: 'Alice' }, events: { e1: { [UID_A]: 'Alice' } } } },
    },
    {
      name: 'a list answer carries keys in query order',
      fn: 'databaseQuery',
      body: { path: 'events', isArray: true, filters: [{ type: 'orderByChild', key: 'timestamp' }, { type: 'startAt', value: 20 }] },
      status: 200,
      reply: [
        { title: 'Tre', passed: false, timestamp: 20, category: 'a', key: 'e3' },
        { title: 'Quattro', passed: false, timestamp: 20, category: 'c', key: 'e4' },
        { title: 'Uno', passed: false, timestamp: 30, category: 'b', key: 'e1' },
      ],
    },
    { name: 'the whole group list without a name filter is refused', fn: 'query', body: { path: '/groups', isArray: false, filters: [] }, status: 403 },
    { name: 'another user record is refused', fn: 'query', body: { path: `users/${UID_B}`, isArray: false, filters: [] }, status: 403 },
    { name: 'a bad filter step is refused', fn: 'query', body: { path: 'events', isArray: false, filters: [{ type: 'groupBy' }] }, status: 400 },
    { name: 'no token is refused', fn: 'query', body: { path: 'events', isArray: false, filters: [] }, tok: 'none', status: 401 },
    { name: 'a group read by a non-member', fn: 'read', body: { path: '/groups/g1' }, tok: 'B', status: 200, reply: { key: 'g1', name: 'Amici', users: { [UID_A]: 'Alice' }, events: { e1: { [UID_A]: 'Alice' } } } },
    { name: 'a missing group gives null', fn: 'simpleDatabaseRead', body: { path: '/groups/none' }, status: 200, reply: null },
    { name: 'a read of another user is refused', fn: 'read', body: { path: `/users/${UID_A}` }, tok: 'B', status: 403 },
    { name: 'a path with ".." is refused', fn: 'read', body: { path: '/groups/../users' }, status: 400 },
    { name: 'a body that is not JSON is refused', fn: 'read', body: '{oops', status: 400 },
    { name: 'a read without token is refused', fn: 'read', body: { path: '/events' }, tok: 'none', status: 401 },
  ];
  for (const c of cases) {
    test(c.name, async () => {
      // The rows name tokens by letter because the table is built before the before hook has
      // fetched them; the lookup has to wait until the test runs. For 'none' no Authorization
      // header is sent.
      const headers = c.tok === 'none' ? {} : bearer(c.tok === 'B' ? tokB : tokA);
      const r = await post(h, `/functions/${c.fn}`, c.body, headers);
      assert.equal(r.status, c.status, JSON.stringify(r.body));
      if (c.status === 200) assert.deepEqual(r.body, c.reply);
      else assert.equal(r.body.error, true);
    });
  }

  test('every function request is recorded without its secrets', async () => {
    await post(h, '/functions/read', { path: '/groups/g1' }, bearer(tokA));
    const reqs = (await op('/operator/requests?name=read')).body.requests as any[];
    const last = reqs.at(-1);
    assert.deepEqual([last.method, last.path, last.body, last.status], ['POST', '/functions/read', { path: '/groups/g1' }, 200]);
    // The record shows that the header was sent but replaces its value.
    assert.equal(last.headers.authorization, '<present>');
    // Searches all the recorded reads, not just the last one, so a token kept in an earlier entry
    // or another field fails too.
    assert.equal(JSON.stringify(reqs).includes(tokA), false);
  });
});

describe('ticket validation and Telegram join', () => {
  test('a valid code creates the binding and fills the festival days', async () => {
    await fresh();
    const r = await post(h, '/functions/validateTicket', { barcode: '8025000000001', uid_device: 'devA', lang: 'it', year: 2025 }, bearer(tokA));
    // The barcode and the ticket id are different values: this barcode belongs to ticket T9, and
    // the binding is stored under the ticket id.
    assert.equal(r.body.id, 'T9');
    const doc = h.backend.documents.get({ uid: null, privileged: true }, 'ticketone', 'associated_barcodes/T9');
    assert.equal(doc.data?.uid_utente, UID_A);
    assert.equal(doc.data?.uid_device, 'devA');
    assert.deepEqual((doc.data?.ticket_info as any).validity, ['2025-10-31', '2025-11-01']);
    const days = h.backend.realtime.read({ uid: null, privileged: true }, PROD, `users/${UID_A}/days/2025`).value;
    // The ticket is valid on two days, yet three are expected: validation adds its days to the
    // list the user record already has, in date order, and keeps 2025-10-29.
    assert.deepEqual(days, ['2025-10-29', '2025-10-31', '2025-11-01']);
  });

  test('the development instance binds into its own database', async () => {
    await fresh();
    await post(h, `/functions/validateTicket?instance=${DEV}`, { barcode: '8025000000001', uid_device: 'devA', lang: 'it', year: 2025 }, bearer(tokA));
    // Both databases are read, because a binding written to the two of them would pass the first
    // check alone.
    assert.equal(h.backend.documents.get({ uid: null, privileged: true }, 'ticketone-svil', 'associated_barcodes/T9').exists, true);
    assert.equal(h.backend.documents.get({ uid: null, privileged: true }, 'ticketone', 'associated_barcodes/T9').exists, false);
  });

  // A code that cannot be used is answered with status 200 and an error text in the language given
  // by lang, so the caller has to look at the body and not the status. A missing token is
  // different and gives 401, as the test after these shows.
  const refused: [string, Record<string, unknown>, RegExp][] = [
    ['an empty code', { barcode: '', lang: 'it' }, /non riconosciuto/],
    ['an unknown code, in English', { barcode: 'nope', lang: 'en' }, /not recognised/],
    ['a cancelled code', { barcode: '8025000000002', lang: 'it' }, /annullato/],
    ['a code bound to another account', { barcode: 'T2CODE', lang: 'it' }, /altro account/],
  ];
  for (const [name, body, msg] of refused) {
    test(`validation refuses ${name}`, async () => {
      await fresh();
      const r = await post(h, '/functions/validateTicket', { year: 2025, uid_device: 'devA', ...body }, bearer(tokA));
      assert.equal(r.status, 200);
      assert.match(r.body.error, msg);
      assert.equal(r.body.id, undefined);
    });
  }

  test('validation without a token creates nothing', async () => {
    await fresh();
    // This barcode is accepted in the tests above, so the refusal comes from the missing token and
    // not from the code.
    const r = await post(h, '/functions/validateTicket', { barcode: '8025000000001', year: 2025 }, {});
    assert.equal(r.status, 401);
    assert.equal(h.backend.documents.get({ uid: null, privileged: true }, 'ticketone', 'associated_barcodes/T9').exists, false);
  });

  // The third row names Bruno's ticket and uid, which succeed in the first row, but sends Alice's
  // token. The token therefore has to belong to the uid in the body. That refusal has the same
  // text as the one for a plain ticket, so the reply does not tell the two apart.
  const joins: [string, 'A' | 'B', Record<string, unknown>, boolean][] = [
    ['a Zorbel ticket holder', 'B', { barcode: 'T2', uid_utente: UID_B, mail_utente: 'bruno@demo.test' }, true],
    ['a holder of a plain ticket', 'A', { barcode: 'T1', uid_utente: UID_A, mail_utente: 'alice@demo.test' }, false],
    ['somebody naming another user', 'A', { barcode: 'T2', uid_utente: UID_B, mail_utente: 'x' }, false],
  ];
  for (const [name, who, body, success] of joins) {
    test(`Telegram join for ${name}`, async () => {
      await fresh();
      const r = await post(h, '/functions/telegramJoin', body, bearer(who === 'A' ? tokA : tokB));
      assert.equal(r.body.success, success);
      if (success) assert.equal(r.body.invite_link, `${h.base}/telegram/join/abc`);
      else assert.equal(r.body.detail, 'No Zorbel ticket');
    });
  }
});

describe('account removal', () => {
  // Removal needs two proofs in separate headers: the access key as the bearer value and the
  // user's own id token in X-Mvka-Id-Token. The account to remove is named in the path.
  const remove = (uid: string, headers: Record<string, string>) => fetch(`${h.base}/functions/removeUser/${uid}`, { headers });

  // The headers are functions because this table is built before the backend has started and the
  // tokens exist. A missing or wrong proof gives 401; a token that is valid but belongs to someone
  // other than the uid in the path gives 403.
  const refused: [string, () => Record<string, string>, number][] = [
    ['without the access key', () => ({ 'X-Mvka-Id-Token': tokA }), 401],
    ['with a wrong access key', () => ({ Authorization: 'Bearer wrong', 'X-Mvka-Id-Token': tokA }), 401],
    ['without the identity token', () => ({ Authorization: `Bearer ${h.backend.removeUserKey}` }), 401],
    ['with the token of another user', () => ({ Authorization: `Bearer ${h.backend.removeUserKey}`, 'X-Mvka-Id-Token': tokB }), 403],
  ];
  for (const [name, headers, status] of refused) {
    test(`removal ${name} is refused and removes nothing`, async () => {
      await fresh();
      const r = await remove(UID_A, headers());
      assert.equal(r.status, status);
      // Account and user record are held in different stores, so both are looked at to show that a
      // refusal did not stop halfway.
      assert.ok(h.backend.auth.account(UID_A));
      assert.notEqual(h.backend.realtime.read({ uid: null, privileged: true }, PROD, `users/${UID_A}`).value, null);
    });
  }

  test('removal with the key and the own token removes account, records, bindings and group entries', async () => {
    await fresh();
    const c = await Client.open(h);
    // Signs in on an open connection of its own, so that the notice sent to connected clients
    // after the removal can be observed below.
    const tok = await c.signIn(h, 'alice@demo.test');
    await c.req('rt.listen', { lid: 'me', instance: PROD, path: `users/${UID_A}` });
    const r = await remove(UID_A, { Authorization: `Bearer ${h.backend.removeUserKey}`, 'X-Mvka-Id-Token': tok });
    assert.equal(r.status, 200);
    const peek = (inst: string, p: string) => h.backend.realtime.read({ uid: null, privileged: true }, inst, p).value;
    // The request names no instance, and the removal has to cover both.
    for (const inst of [PROD, DEV]) {
      assert.equal(peek(inst, `users/${UID_A}`), null);
      assert.equal(peek(inst, `zorbel_vote/${UID_A}`), null);
      // Alice is the only member of g1, so taking out her entry leaves users empty, and an empty
      // node reads as null. The group itself must stay, which its name shows.
      assert.equal(peek(inst, 'groups/g1/users'), null);
      assert.equal(peek(inst, 'groups/g1/name'), 'Amici');
    }
    assert.equal(h.backend.auth.account(UID_A), undefined);
    assert.equal(h.backend.documents.get({ uid: null, privileged: true }, 'users', `users/${UID_A}`).exists, false);
    assert.equal(h.backend.documents.get({ uid: null, privileged: true }, 'ticketone', 'associated_barcodes/T1').exists, false);
    // Connections still signed in as the removed user are told that their sign-in has ended.
    // Without this notice the wait would not end well and the test would fail.
    await c.waitFor((f) => f.type === 'auth.expired');
    assert.equal((await post(h, '/auth/signIn', { email: 'alice@demo.test', password: 'demo-password-1' })).body.error.code, 'auth/user-not-found');
    const rec = ((await op('/operator/requests?name=removeUser')).body.requests as any[]).at(-1);
    // Here the user id is part of the address, so the record masks it in the path too, besides the
    // token header.
    assert.equal(rec.path, '/functions/removeUser/<uid>');
    assert.equal(rec.headers['x-mvka-id-token'], '<present>');
    c.close();
    tokA = ''; // the account is gone until the next reset
  });

  // The reset comes first because signing in needs the account to exist again. Without the new
  // token, a test added after this group would send an empty one.
  after(async () => {
    await fresh();
    tokA = await idTokenFor(h, 'alice@demo.test');
  });
});

describe('link service', () => {
  test('a short link is made, stored with the id sent, and leads to the app link', async () => {
    await fresh();
    const body = { deep_link: 'https://example.test/it/2025', year: 2025, id: 'g1', type: 'group_link', title: 'Invito', description: 'Ciao', image: 'x.png' };
    const r = await post(h, '/api/createDynamic', body);
    assert.equal(r.status, 200);
    const shortId = new URL(r.body.short_url).pathname.split('/').pop()!;
    // The id has exactly ten letters or digits, so it can stand in a URL path and a document path
    // without escaping.
    assert.match(shortId, /^[A-Za-z0-9]{10}$/);
    const doc = h.backend.documents.get({ uid: null, privileged: true }, '(default)', `links/${shortId}`);
    // The document is named by the short id, while its id field keeps the group id from the
    // request. Mixing up the two would send the link to the wrong place.
    assert.equal(doc.data?.id, 'g1');
    assert.equal(doc.data?.short_url, r.body.short_url);
    const res = await get(h, `/l/${shortId}`);
    assert.equal(res.status, 302);
    // Only type, id and year from the request reach the app link, with id renamed to id_. The
    // title, description, image and deep_link do not appear in it.
    assert.equal(res.headers.get('location'), 'mvka://?type=group_link&id_=g1&year=2025');
    const rec = ((await op('/operator/requests?name=createDynamic')).body.requests as any[]).at(-1);
    assert.deepEqual(rec.body, body);
  });

  test('a link request without id is refused', async () => {
    // The app link gets its id_ from this field, so a request with just a type has nothing to lead
    // to and is answered with 400.
    const r = await post(h, '/api/createDynamic', { type: 'group_link' });
    assert.equal(r.status, 400);
    assert.ok(r.body.error);
  });
});
