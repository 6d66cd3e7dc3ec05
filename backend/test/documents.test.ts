/*
 * Exercises document reads, writes, queries and listeners against one running backend, over three
 * client connections: one without a sign-in and two signed in as different users. Backend and
 * connections are opened once and shared, so a test that changes documents first resets the stored
 * content through the operator route. Requests sent by the clients meet the access rules, while
 * direct calls with a privileged caller look at or change the store past those rules. Refusals are
 * told by their code, and listener tests read the events a client has collected under a listener
 * id.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { Client, UID_A, UID_B, operatorHeaders, post, removeDir, startBackend, type Harness } from './helpers.js';

let h: Harness;
let anon: Client;
let alice: Client;
let bruno: Client;

/**
 * Brings back the starting content: the merge test finds the name 'Alice' again although the test
 * before it replaced that profile. The status is asserted here so that a failed reset stops the
 * test instead of letting it run on leftovers.
 */
const fresh = async () => assert.equal((await post(h, '/operator/reset', {}, operatorHeaders(h))).status, 200);

before(async () => {
  h = await startBackend();
  anon = await Client.open(h);
  alice = await Client.open(h);
  bruno = await Client.open(h);
  await alice.signIn(h, 'alice@demo.test');
  await bruno.signIn(h, 'bruno@demo.test');
});
after(async () => {
  for (const c of [anon, alice, bruno]) c.close();
  await h.stop();
  removeDir(h.dir);
});

describe('document reads and writes', () => {
  test('a profile document is written whole and read back; a missing one does not exist', async () => {
    await fresh();
    // Without a merge flag the set replaces the document, so the name in Alice's starting profile
    // must be gone from the read below.
    assert.equal((await alice.req('doc.set', { db: 'users', path: `users/${UID_A}`, data: { uid: UID_A, city: 'Brezzola' } })).success, true);
    const r = await alice.req('doc.get', { db: 'users', path: `users/${UID_A}` });
    assert.deepEqual([r.exists, r.data], [true, { uid: UID_A, city: 'Brezzola' }]);
    // Bruno reads his own path, so access is not in question: a missing document answers with
    // exists false and data null.
    const none = await bruno.req('doc.get', { db: 'users', path: `users/${UID_B}` });
    assert.deepEqual([none.exists, none.data], [false, null]);
  });

  test('merge keeps the fields not named', async () => {
    await fresh();
    await alice.req('doc.set', { db: 'users', path: `users/${UID_A}`, data: { extra: { a: 1 } }, merge: true });
    const r = await alice.req('doc.get', { db: 'users', path: `users/${UID_A}` });
    assert.deepEqual(r.data, { uid: UID_A, name: 'Alice', extra: { a: 1 } });
  });

  // Each row becomes one test. The three query rows show that the filter decides: Alice may ask
  // for bindings with her own uid_utente, but an empty filter, or one that picks T2, would take in
  // a binding she may not read, so the whole query is refused rather than trimmed.
  const rules: { who: 'anon' | 'alice' | 'bruno'; op: string; args: Record<string, unknown>; ok: boolean }[] = [
    { who: 'anon', op: 'doc.get', args: { db: 'users', path: 'config/user_fields' }, ok: true },
    { who: 'anon', op: 'doc.get', args: { db: '(default)', path: 'links/L1' }, ok: true },
    { who: 'anon', op: 'doc.get', args: { db: 'users', path: `users/${UID_A}` }, ok: false },
    { who: 'bruno', op: 'doc.get', args: { db: 'users', path: `users/${UID_A}` }, ok: false },
    { who: 'bruno', op: 'doc.set', args: { db: 'users', path: `users/${UID_A}`, data: { x: 1 } }, ok: false },
    { who: 'alice', op: 'doc.set', args: { db: 'users', path: 'config/user_fields', data: { x: 1 } }, ok: false },
    { who: 'alice', op: 'doc.set', args: { db: '(default)', path: 'links/L2', data: { id: 'g' } }, ok: false },
    { who: 'alice', op: 'doc.set', args: { db: 'ticketone', path: 'associated_barcodes/T7', data: { uid_utente: UID_A } }, ok: false },
    { who: 'alice', op: 'doc.delete', args: { db: 'ticketone', path: 'associated_barcodes/T2' }, ok: false },
    { who: 'alice', op: 'doc.delete', args: { db: 'ticketone', path: 'associated_barcodes/T1' }, ok: true },
    { who: 'alice', op: 'doc.get', args: { db: 'ticketone', path: 'associated_barcodes/T2' }, ok: false },
    { who: 'alice', op: 'doc.query', args: { db: 'ticketone', collection: 'associated_barcodes', where: [{ field: 'uid_utente', op: '==', value: UID_A }] }, ok: true },
    { who: 'alice', op: 'doc.query', args: { db: 'ticketone', collection: 'associated_barcodes', where: [] }, ok: false },
    { who: 'alice', op: 'doc.query', args: { db: 'ticketone', collection: 'associated_barcodes', where: [{ field: 'ticket_info.id', op: '==', value: 'T2' }] }, ok: false },
  ];
  for (const r of rules) {
    // A query row has no path, so its filter goes into the title and keeps the query rows apart.
    test(`${r.who} ${r.op} ${JSON.stringify(r.args.path ?? r.args.where)}: ${r.ok ? 'allowed' : 'refused, nothing changes'}`, async () => {
      await fresh();
      const c = { anon, alice, bruno }[r.who];
      // Reads the addressed document past the access rules, so a refused write is compared with
      // what is really stored. Query rows have no path and give null both times, which makes the
      // comparison hold trivially for them.
      const stored = () =>
        r.args.path === undefined ? null : h.backend.documents.get({ uid: null, privileged: true }, r.args.db as string, r.args.path as string);
      const before = stored();
      const res = await c.req(r.op, r.args);
      if (r.ok) assert.equal(res.success, true, JSON.stringify(res.details));
      else {
        assert.equal(res.details?.code, 'permission-denied');
        assert.equal(res.data, undefined);
        assert.equal(res.docs, undefined);
        assert.deepEqual(stored(), before);
      }
    });
  }

  // Alice is signed in, and these requests must fail on their form, each with its own code rather
  // than permission-denied. The path 'users' has one segment, where a document path such as
  // users/<uid> has two.
  const badArgs: [string, Record<string, unknown>, string][] = [
    ['a collection path for a document', { db: 'users', path: 'users' }, 'invalid-path'],
    ['a path with ".."', { db: 'users', path: `users/../${UID_A}` }, 'invalid-path'],
    ['an empty segment', { db: 'users', path: `users//${UID_A}` }, 'invalid-path'],
    ['an unknown database', { db: 'other', path: `users/${UID_A}` }, 'unknown-database'],
  ];
  for (const [name, args, code] of badArgs) {
    test(`doc.get with ${name} is refused`, async () => {
      assert.equal((await alice.req('doc.get', args)).details?.code, code);
    });
  }
});

describe('document queries and listeners', () => {
  test('a nested field path selects bindings, and deleting them reaches a query listener', async () => {
    await fresh();
    const where = [
      { field: 'uid_utente', op: '==', value: UID_A },
      { field: 'uid_device', op: '==', value: 'devA' },
    ];
    await alice.req('doc.listenQuery', { lid: 'tix', db: 'ticketone', collection: 'associated_barcodes', where });
    const first = await alice.waitFor((f) => f.type === 'query.snapshot' && f.lid === 'tix');
    assert.deepEqual((first.docs as { id: string }[]).map((d) => d.id), ['T1']);
    // The dot reaches into the nested ticket_info object. The same filter with 'T2' is refused in
    // the table above; here the match is Alice's own binding.
    const q = await alice.req('doc.query', { db: 'ticketone', collection: 'associated_barcodes', where: [{ field: 'ticket_info.id', op: '==', value: 'T1' }] });
    assert.deepEqual((q.docs as { id: string }[]).map((d) => d.id), ['T1']);
    await alice.req('doc.delete', { db: 'ticketone', path: 'associated_barcodes/T1' });
    // Nothing waits here: the test relies on the snapshot reaching this connection no later than
    // the reply to the delete. An emptied result arrives as a snapshot with an empty list.
    const snaps = alice.events('tix', 'query.snapshot');
    assert.deepEqual(snaps.at(-1)?.docs, []);
    // The connection outlives the test, so the listener is ended before later tests change the
    // same collection.
    await alice.req('unlisten', { lid: 'tix' });
  });

  test('a document listener sees each change and the deletion', async () => {
    await fresh();
    await alice.req('doc.listen', { lid: 'prof', db: 'users', path: `users/${UID_A}` });
    await alice.req('doc.set', { db: 'users', path: `users/${UID_A}`, data: { uid: UID_A, city: 'Sarvenna' } });
    await h.backend.documents.delete({ uid: null, privileged: true }, 'users', `users/${UID_A}`);
    // The answer is not used. The deletion above did not go through this connection, so a round
    // trip on it gives the deletion's snapshot time to arrive before the events are read.
    await alice.req('doc.get', { db: 'users', path: 'config/user_fields' });
    const ev = alice.events('prof', 'doc.snapshot');
    // The three snapshots are the state at the start of listening, the set, and the deletion.
    assert.deepEqual(ev.map((e) => e.exists), [true, true, false]);
    assert.equal((ev[1].data as { city: string }).city, 'Sarvenna');
    await alice.req('unlisten', { lid: 'prof' });
  });

  test('a query listener is cancelled when a document it may not read enters its result', async () => {
    await fresh();
    await alice.req('doc.listenQuery', { lid: 'byType', db: 'ticketone', collection: 'associated_barcodes', where: [{ field: 'ticket_info.type', op: '==', value: 'USER' }] });
    // T5 is bound to Bruno and matches the filter, so Alice's result would now hold a document she
    // may not read. The listener then ends with doc.cancel instead of leaving that document out,
    // so no unlisten follows.
    await h.backend.documents.set({ uid: null, privileged: true }, 'ticketone', 'associated_barcodes/T5', { uid_utente: UID_B, ticket_info: { id: 'T5', type: 'USER' } });
    const c = await alice.waitFor((f) => f.type === 'doc.cancel' && f.lid === 'byType');
    assert.equal(c.details?.code, 'permission-denied');
  });
});

describe('invitation links', () => {
  // A group link's id is the key that opens the group: links are read one by one, by whoever holds the link.
  const groupLinks = [{ field: 'type', op: '==', value: 'group_link' }];
  // The flatMap repeats its four query rows for both users. Even the filter on 'no-such-group' is
  // refused, so for links no filter listed here opens a query, unlike the ticket bindings. A read
  // of links/NOPE still succeeds, since a missing link is an answer and not a refusal.
  const cases: { who: 'anon' | 'alice'; op: string; args: Record<string, unknown>; ok: boolean }[] = [
    { who: 'anon', op: 'doc.get', args: { path: 'links/L1' }, ok: true },
    { who: 'alice', op: 'doc.get', args: { path: 'links/L1' }, ok: true },
    { who: 'alice', op: 'doc.get', args: { path: 'links/NOPE' }, ok: true },
    { who: 'alice', op: 'doc.listen', args: { lid: 'one-link', path: 'links/L1' }, ok: true },
    ...(['anon', 'alice'] as const).flatMap((who) => [
      { who, op: 'doc.query', args: { collection: 'links', where: groupLinks }, ok: false },
      { who, op: 'doc.query', args: { collection: 'links', where: [] }, ok: false },
      { who, op: 'doc.query', args: { collection: 'links', where: [{ field: 'id', op: '==', value: 'no-such-group' }] }, ok: false },
      { who, op: 'doc.listenQuery', args: { lid: `links-${who}`, collection: 'links', where: groupLinks }, ok: false },
    ]),
  ];
  for (const c of cases) {
    test(`${c.who} ${c.op} ${JSON.stringify(c.args.path ?? c.args.where)}: ${c.ok ? 'allowed' : 'refused, nothing given'}`, async () => {
      const r = await { anon, alice }[c.who].req(c.op, { db: '(default)', ...c.args });
      if (c.ok) assert.equal(r.success, true, JSON.stringify(r.details));
      else {
        assert.equal(r.details?.code, 'permission-denied');
        assert.equal(r.docs, undefined);
        // A row without a lid looks under the text 'undefined', where no listener was opened, and
        // so counts zero. Both connections are counted, so a snapshot sent to either one fails the
        // test.
        assert.equal(anon.events(String(c.args.lid), 'query.snapshot').length + alice.events(String(c.args.lid), 'query.snapshot').length, 0);
      }
      if (c.op === 'doc.listen') await alice.req('unlisten', { lid: c.args.lid });
    });
  }

  test('a link the service makes is read by its id and its short address still leads to the group', async () => {
    await fresh();
    const made = await post(h, '/api/createDynamic', { deep_link: 'https://example.test/it/2025', year: 2025, id: 'g1', type: 'group_link', title: 'Invito' });
    // A path like /l/abc splits into '', 'l' and 'abc', and pop takes 'abc'. That part is both the
    // document id and the end of the short address.
    const shortId = new URL(made.body.short_url as string).pathname.split('/').pop()!;
    const r = await alice.req('doc.get', { db: '(default)', path: `links/${shortId}` });
    assert.deepEqual([r.exists, (r.data as { id: string }).id], [true, 'g1']);
    // With redirect set to manual, fetch hands back the 302 itself. The target has the mvka:
    // scheme, which fetch could not follow.
    const res = await fetch(`${h.base}/l/${shortId}`, { redirect: 'manual' });
    assert.equal(res.status, 302);
    assert.equal(res.headers.get('location'), 'mvka://?type=group_link&id_=g1&year=2025');
  });
});
