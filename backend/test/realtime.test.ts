/*
 * Checks the realtime tree of a live backend: writes, reads, queries, access rules, input checks
 * and listener deliveries. One backend and three long-lived sockets, one anonymous and two signed
 * in, serve the whole run. Tests that depend on the stored data first reset it to the seed, and
 * those that listen on a shared socket detach afterwards so that later tests start without their
 * listeners. Most requests go through a socket and are judged by their reply, while privileged
 * calls straight into the backend prepare data or inspect it without the access rules. Many
 * listener tests rely on deliveries reaching a socket before a later reply on it, which lets them
 * count frames without sleeping.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { Client, DEV, PROD, UID_A, UID_B, operatorHeaders, post, removeDir, startBackend, type Harness } from './helpers.js';

let h: Harness;
/**
 * These sockets outlive the single tests. A listener left on one of them would go on receiving
 * deliveries, and signing one out would change the outcome of later access tests.
 */
let anon: Client;
let alice: Client;
let bruno: Client;

/**
 * Puts the seed data back while leaving the sockets connected and signed in. Call it before
 * attaching a listener whose deliveries are counted, because the reset itself is a change that
 * listeners can receive.
 */
async function fresh(): Promise<void> {
  const r = await post(h, '/operator/reset', {}, operatorHeaders(h));
  assert.equal(r.status, 200);
}

before(async () => {
  // The limit is low so that a 5000-character value exceeds it, while the 1500-character titles of
  // the large-result test still fit within it.
  h = await startBackend({ maxWriteBytes: 2000 });
  anon = await Client.open(h);
  alice = await Client.open(h);
  bruno = await Client.open(h);
  // Both sign-ins finish before the first test, as the access tables take the identity of each
  // socket for granted.
  await alice.signIn(h, 'alice@demo.test');
  await bruno.signIn(h, 'bruno@demo.test');
});

after(async () => {
  for (const c of [anon, alice, bruno]) c.close();
  await h.stop();
  removeDir(h.dir);
});

const get = async (c: Client, path: string, query?: unknown, instance = PROD) => c.req('rt.get', { instance, path, query });

describe('writes and reads', () => {
  // Each row writes arg at path, then compares what is stored at read with expect. The two paths
  // often differ, so that a row can also show what happened to the neighbours or the parent:
  // removing favorite_events/e1 is checked on favorite_events, which becomes null. In the nested
  // update the literal uid inside the key must equal UID_A, because the expected tree is built
  // from that constant.
  const cases: {
    name: string;
    op: 'rt.set' | 'rt.update';
    path: string;
    arg: unknown;
    read: string;
    expect: unknown;
  }[] = [
    { name: 'set replaces a node', op: 'rt.set', path: `users/${UID_A}/username`, arg: 'Alicia', read: `users/${UID_A}/username`, expect: 'Alicia' },
    { name: 'set null removes the node', op: 'rt.set', path: `users/${UID_A}/favorite_events/e1`, arg: null, read: `users/${UID_A}/favorite_events`, expect: null },
    {
      name: 'update with a multi-segment child and a null removal keeps the other children',
      op: 'rt.update',
      path: `users/${UID_A}`,
      arg: { 'days/2025': null, groups: 'none' },
      read: `users/${UID_A}`,
      expect: { uid: UID_A, username: 'Alice', userType: 'USER', groups: 'none', favorite_events: { e1: true } },
    },
    {
      name: 'update adds a nested child under a new parent',
      op: 'rt.update',
      path: 'groups/g1/events',
      arg: { 'e7/uidAlice00000000000000000000': 'Alice' },
      read: 'groups/g1/events',
      expect: { e1: { [UID_A]: 'Alice' }, e7: { [UID_A]: 'Alice' } },
    },
    { name: 'an empty record stores nothing', op: 'rt.set', path: `users/${UID_A}/survey`, arg: {}, read: `users/${UID_A}/survey`, expect: null },
    { name: 'arrays come back as arrays', op: 'rt.set', path: `users/${UID_A}/days/2025`, arg: ['2025-10-29', '2025-10-30'], read: `users/${UID_A}/days/2025`, expect: ['2025-10-29', '2025-10-30'] },
    {
      name: 'writing below a leaf turns it into a node',
      op: 'rt.set',
      path: `users/${UID_A}/username/first`,
      arg: 'A',
      read: `users/${UID_A}/username`,
      expect: { first: 'A' },
    },
  ];
  // The reset in each case keeps the rows independent of their order. Several of them write to the
  // same user record, and one turns username from a text into a node.
  for (const c of cases) {
    test(c.name, async () => {
      await fresh();
      // A set carries its data as value and an update as changes, so one loop can serve both
      // operations.
      const field = c.op === 'rt.set' ? 'value' : 'changes';
      const r = await alice.req(c.op, { instance: PROD, path: c.path, [field]: c.arg });
      assert.equal(r.success, true, JSON.stringify(r.details));
      assert.deepEqual((await get(alice, c.read)).value, c.expect);
    });
  }

  test('removing the last child removes the emptied parents', async () => {
    await fresh();
    await alice.req('rt.set', { instance: PROD, path: `surveys_response/${UID_A}/s1`, value: { points: 1 } });
    await alice.req('rt.set', { instance: PROD, path: `surveys_response/${UID_A}/s1`, value: null });
    // The read is one level above the removed s1. A result of null and not an empty record shows
    // that the parent went away with its last child.
    assert.equal((await get(alice, `surveys_response/${UID_A}`)).value, null);
  });

  test('the two instances are separate trees', async () => {
    await fresh();
    // The same path is written in one instance only. Reading it in both shows that the write lands
    // there and that the other keeps its seeded 'Alice'.
    await alice.req('rt.set', { instance: DEV, path: `users/${UID_A}/username`, value: 'dev' });
    assert.equal((await get(alice, `users/${UID_A}/username`, undefined, PROD)).value, 'Alice');
    assert.equal((await get(alice, `users/${UID_A}/username`, undefined, DEV)).value, 'dev');
    assert.equal((await get(anon, 'news/n1/title', undefined, DEV)).value, 'dev news');
  });

  test('children come in key order, integer keys first', async () => {
    await fresh();
    // Written in-process with privileged set, so the access rules do not apply. Integer keys
    // compare as numbers: 9 comes before 10, although as text '10' would come first. A JavaScript
    // object could not convey this order, since it lists '9' and '10' ahead of '-1', which is why
    // the reply has a separate order list.
    await h.backend.realtime.set({ uid: null, privileged: true }, PROD, 'misc', { b: 1, '10': 2, a: 3, '9': 4, '-1': 5 });
    assert.deepEqual((await get(anon, 'misc')).order, ['-1', '9', '10', 'a', 'b']);
  });

  test('server time placeholder is filled in', async () => {
    await fresh();
    // The clock is read before the write and again after the read, so the stored time must fall
    // between the two. A placeholder stored as it stands would fail the comparison.
    const before = Date.now();
    await alice.req('rt.set', { instance: PROD, path: `users/${UID_A}/seen`, value: { '.sv': 'timestamp' } });
    const v = (await get(alice, `users/${UID_A}/seen`)).value as number;
    assert.ok(v >= before && v <= Date.now());
  });
});

describe('queries', () => {
  // Each row lists the keys in the order expected, or null when nothing matches. The bounds turn
  // on ties: e3 and e4 both have timestamp 20, so startAt 20 with key e4 drops e3, and endAt 20
  // with key e3 drops e4. With 'timestamp' as the end key both stay, because 'e3' and 'e4' sort
  // before that text. limitToLast 2 takes the end of the list but keeps ascending order, giving e4
  // and then e1.
  const cases: { name: string; path?: string; query: unknown; keys: string[] | null }[] = [
    { name: 'equalTo false on passed (the events listener)', query: { orderBy: 'child', child: 'passed', equalTo: { value: false } }, keys: ['e1', 'e3', 'e4'] },
    { name: 'orderByChild alone orders by value, ties by key', query: { orderBy: 'child', child: 'timestamp' }, keys: ['e5', 'e2', 'e3', 'e4', 'e1'] },
    { name: 'missing child sorts first, then false, then true', query: { orderBy: 'child', child: 'passed' }, keys: ['e5', 'e1', 'e3', 'e4', 'e2'] },
    { name: 'startAt a number', query: { orderBy: 'child', child: 'timestamp', startAt: { value: 20 } }, keys: ['e3', 'e4', 'e1'] },
    { name: 'startAt with a key skips equal children before it', query: { orderBy: 'child', child: 'timestamp', startAt: { value: 20, key: 'e4' } }, keys: ['e4', 'e1'] },
    { name: 'endAt with a key keeps equal children up to it', query: { orderBy: 'child', child: 'timestamp', endAt: { value: 20, key: 'e3' } }, keys: ['e5', 'e2', 'e3'] },
    { name: 'endAt with the child name as key (the app\'s endAt variant)', query: { orderBy: 'child', child: 'timestamp', endAt: { value: 20, key: 'timestamp' } }, keys: ['e5', 'e2', 'e3', 'e4'] },
    { name: 'equalTo a text', query: { orderBy: 'child', child: 'category', equalTo: { value: 'a' } }, keys: ['e2', 'e3'] },
    { name: 'orderByKey with startAt', query: { orderBy: 'key', startAt: { value: 'e3' } }, keys: ['e3', 'e4', 'e5'] },
    { name: 'limitToLast after ordering', query: { orderBy: 'child', child: 'timestamp', limitToLast: 2 }, keys: ['e4', 'e1'] },
    { name: 'no match gives null', query: { orderBy: 'child', child: 'category', equalTo: { value: 'zzz' } }, keys: null },
    { name: 'query on a missing node gives null', path: 'nothing', query: { orderBy: 'child', child: 'x', equalTo: { value: 1 } }, keys: null },
  ];
  // One reset is enough for the group, as its tests only read.
  before(fresh);
  for (const c of cases) {
    test(c.name, async () => {
      const r = await get(anon, c.path ?? 'events', c.query);
      assert.equal(r.success, true, JSON.stringify(r.details));
      if (c.keys === null) {
        assert.equal(r.value, null);
        return;
      }
      // The order list proves the sorting. The value object is then compared by sorted keys, which
      // proves that it holds exactly the same children without relying on how an object orders
      // them. The expected keys are copied first because sort() changes an array in place.
      assert.deepEqual(r.order, c.keys);
      assert.deepEqual(Object.keys(r.value as object).sort(), [...c.keys].sort());
    });
  }

  const bad: [string, unknown][] = [
    ['unknown order', { orderBy: 'size' }],
    ['orderBy child without child', { orderBy: 'child' }],
    ['equalTo with startAt', { orderBy: 'child', child: 'a', equalTo: { value: 1 }, startAt: { value: 1 } }],
    ['record as bound', { orderBy: 'child', child: 'a', equalTo: { value: { x: 1 } } }],
    ['zero limit', { orderBy: 'key', limitToFirst: 0 }],
  ];
  // The path is one that an anonymous client may read, so a refusal here comes from the query and
  // not from the access rules.
  for (const [name, query] of bad) {
    test(`refused query: ${name}`, async () => {
      const r = await get(anon, 'events', query);
      assert.equal(r.details?.code, 'invalid-argument');
    });
  }
});

describe('access rules and refused input', () => {
  type Who = 'anon' | 'alice' | 'bruno';
  // The lookup runs when it is called, not when the tables are built. At that point the before
  // hook has not yet opened the sockets, so storing the clients in the rows would store undefined.
  const who = (w: Who) => ({ anon, alice, bruno })[w];
  // For refused rows, check names the node that must stay as it was; it defaults to the written
  // path. It is often wider than the write, so damage to the rest of a group would show too. For
  // the update across two users it points at Alice's own half, which she could have written alone:
  // one forbidden child must stop the whole update.
  const writes: { who: Who; op: 'rt.set' | 'rt.update'; path: string; arg: unknown; ok: boolean; check?: string }[] = [
    { who: 'anon', op: 'rt.set', path: 'events/e1/title', arg: 'x', ok: false, check: 'events/e1/title' },
    { who: 'alice', op: 'rt.set', path: 'config/app/remote_config/app_maintenance', arg: true, ok: false, check: 'config/app/remote_config/app_maintenance' },
    { who: 'alice', op: 'rt.set', path: `users/${UID_B}/username`, arg: 'x', ok: false },
    { who: 'alice', op: 'rt.set', path: `users/${UID_A}/username`, arg: 'x', ok: true },
    { who: 'alice', op: 'rt.set', path: `surveys_response/${UID_A}/s1`, arg: { points: 3 }, ok: true },
    // Only the check-in mark of an existing assignment (the Zorbel rules have their own tests).
    { who: 'alice', op: 'rt.set', path: `tickets_zorbel_assigned/${UID_A}/t1/check_in`, arg: true, ok: false },
    { who: 'alice', op: 'rt.set', path: 'referral_zorbel/CODE2', arg: { active: true }, ok: false },
    { who: 'bruno', op: 'rt.set', path: 'groups/g1/name', arg: 'Mine', ok: false, check: 'groups/g1/name' },
    { who: 'bruno', op: 'rt.set', path: `groups/g1/users/${UID_B}`, arg: 'Bruno', ok: true },
    { who: 'bruno', op: 'rt.set', path: `groups/g1/users/${UID_A}`, arg: null, ok: false },
    { who: 'bruno', op: 'rt.set', path: 'groups/g1', arg: { key: 'g1', users: { [UID_B]: 'Bruno' } }, ok: false },
    { who: 'bruno', op: 'rt.set', path: 'groups/g2', arg: { key: 'g2', name: 'Nuovo', users: { [UID_B]: 'Bruno' } }, ok: true },
    { who: 'bruno', op: 'rt.set', path: 'groups/g2', arg: { key: 'g2', name: 'Altrui', users: { [UID_A]: 'Alice' } }, ok: false },
    // Members write only their own entries: no renaming, no adding or removing others.
    { who: 'alice', op: 'rt.set', path: 'groups/g1/name', arg: 'Rinominato', ok: false, check: 'groups/g1' },
    { who: 'alice', op: 'rt.set', path: `groups/g1/users/${UID_B}`, arg: 'Bruno', ok: false, check: 'groups/g1' },
    { who: 'alice', op: 'rt.set', path: 'groups/g1/users', arg: { [UID_A]: 'Alice', [UID_B]: 'Bruno' }, ok: false, check: 'groups/g1' },
    { who: 'alice', op: 'rt.set', path: 'groups/g1/events/e1', arg: null, ok: false, check: 'groups/g1' },
    { who: 'alice', op: 'rt.set', path: `groups/g1/events/e3/${UID_A}`, arg: 'Alice', ok: true },
    { who: 'alice', op: 'rt.update', path: 'groups/g1/events', arg: { [`e3/${UID_A}`]: 'Alice', [`e3/${UID_B}`]: 'Bruno' }, ok: false, check: 'groups/g1' },
    { who: 'bruno', op: 'rt.set', path: `groups/g1/events/e3/${UID_B}`, arg: 'Bruno', ok: false, check: 'groups/g1' },
    // Favourites are a member's as the whole update leaves the group: joining with them is one write, leaving with them is none.
    { who: 'bruno', op: 'rt.update', path: 'groups/g1', arg: { [`users/${UID_B}`]: 'Bruno', [`events/e3/${UID_B}`]: 'Bruno' }, ok: true },
    { who: 'alice', op: 'rt.update', path: 'groups/g1', arg: { [`users/${UID_A}`]: null, [`events/e3/${UID_A}`]: 'Alice' }, ok: false, check: 'groups/g1' },
    { who: 'bruno', op: 'rt.set', path: `groups/g1/users/${UID_B}`, arg: { name: 'Bruno', admin: true }, ok: false, check: 'groups/g1' },
    { who: 'bruno', op: 'rt.set', path: `groups/nessuno/users/${UID_B}`, arg: 'Bruno', ok: false, check: 'groups/nessuno' },
    { who: 'bruno', op: 'rt.set', path: 'groups/g1', arg: null, ok: false, check: 'groups/g1' },
    { who: 'bruno', op: 'rt.set', path: 'groups/g3', arg: { key: 'g3', users: { [UID_B]: 'Bruno' }, events: { e1: { [UID_A]: 'Alice' } } }, ok: false },
    // The creator takes back a group nobody else joined (a creation that could not finish).
    { who: 'alice', op: 'rt.set', path: 'groups/g1', arg: null, ok: true },
    { who: 'alice', op: 'rt.update', path: 'users', arg: { [`${UID_A}/x`]: 1, [`${UID_B}/x`]: 1 }, ok: false, check: `users/${UID_A}/x` },
    { who: 'anon', op: 'rt.set', path: `users/${UID_A}/username`, arg: 'x', ok: false },
  ];
  for (const w of writes) {
    test(`${w.who} ${w.op} ${w.path}: ${w.ok ? 'accepted' : 'refused, nothing changes'}`, async () => {
      await fresh();
      // The snapshot is read with privileges, since the client under test may not be allowed to
      // see the node it tries to write.
      const before = (await h.backend.realtime.read({ uid: null, privileged: true }, PROD, w.check ?? w.path)).value;
      const field = w.op === 'rt.set' ? 'value' : 'changes';
      const r = await who(w.who).req(w.op, { instance: PROD, path: w.path, [field]: w.arg });
      if (w.ok) assert.equal(r.success, true, JSON.stringify(r.details));
      else {
        assert.equal(r.error, true);
        assert.equal(r.details?.code, 'permission-denied');
        // An error reply alone would not show that nothing was stored, so the node is read again
        // and compared with the snapshot taken before the attempt.
        assert.deepEqual(h.backend.realtime.read({ uid: null, privileged: true }, PROD, w.check ?? w.path).value, before);
      }
    });
  }

  // The same expectation is applied to a single read and to a listener. The empty path stands for
  // the root, and rows for whole collections such as users or groups show that access to one entry
  // does not open its parent.
  const reads: { who: Who; path: string; ok: boolean }[] = [
    { who: 'anon', path: 'events', ok: true },
    { who: 'anon', path: 'config/app/remote_config', ok: true },
    { who: 'anon', path: '', ok: false },
    { who: 'anon', path: `users/${UID_A}`, ok: false },
    { who: 'alice', path: `users/${UID_A}`, ok: true },
    { who: 'alice', path: `users/${UID_B}`, ok: false },
    { who: 'alice', path: 'users', ok: false },
    { who: 'anon', path: 'groups/g1', ok: false },
    { who: 'bruno', path: 'groups/g1', ok: true },
    { who: 'bruno', path: 'groups', ok: false },
    { who: 'anon', path: 'referral_zorbel/CODE1', ok: false },
    { who: 'bruno', path: 'referral_zorbel/CODE1', ok: true },
    { who: 'bruno', path: 'referral_zorbel', ok: false },
    { who: 'bruno', path: `zorbel_vote/${UID_A}`, ok: false },
  ];
  for (const r of reads) {
    test(`${r.who} reads "${r.path}": ${r.ok ? 'allowed' : 'refused'}`, async () => {
      const one = await get(who(r.who), r.path);
      // The id contains both the client and the path, so no two rows share one, and the events
      // counted below belong to this row only.
      const lis = await who(r.who).req('rt.listen', { lid: `read-${r.who}-${r.path}`, instance: PROD, path: r.path });
      if (r.ok) {
        assert.equal(one.success, true);
        assert.equal(lis.success, true);
      } else {
        assert.equal(one.details?.code, 'permission-denied');
        assert.equal(lis.details?.code, 'permission-denied');
        // A refused listener must not have received even a first value ahead of the error reply.
        assert.equal(who(r.who).events(`read-${r.who}-${r.path}`).length, 0);
      }
      // Runs for refused rows as well, where no listener was attached; unlisten accepts an id it
      // does not know.
      await who(r.who).req('unlisten', { lid: `read-${r.who}-${r.path}` });
    });
  }

  // Covers dot segments, empty segments in the middle and at the end, reserved characters and a
  // control character. None of these may be silently normalised into some other valid path.
  const badPaths = ['a/../b', 'a/./b', '..', 'a//b', 'events/', 'a#b', 'a$b', 'a[0]', 'a]', 'a.b', 'a\u0001b'];
  for (const p of badPaths) {
    test(`path ${JSON.stringify(p)} is refused for reads and writes`, async () => {
      assert.equal((await get(alice, p)).details?.code, 'invalid-path');
      // The bad part is placed below Alice's own record, where she may write, so the access rules
      // cannot be the cause of the refusal.
      assert.equal((await alice.req('rt.set', { instance: PROD, path: `users/${UID_A}/${p}`, value: 1 })).details?.code, 'invalid-path');
    });
  }

  test('keys inside a written value are checked like paths', async () => {
    await fresh();
    // One key is valid and the other is not. The read afterwards finds nothing at x, so the valid
    // half was not stored either.
    const r = await alice.req('rt.set', { instance: PROD, path: `users/${UID_A}/x`, value: { ok: 1, 'bad.key': 2 } });
    assert.equal(r.details?.code, 'invalid-path');
    assert.equal((await get(alice, `users/${UID_A}/x`)).value, null);
  });

  test('update child paths are checked, and overlapping children are refused', async () => {
    const bad = await alice.req('rt.update', { instance: PROD, path: `users/${UID_A}`, changes: { 'a//b': 1 } });
    assert.equal(bad.details?.code, 'invalid-path');
    // Setting a to 1 and a/b to 2 in one update contradict each other, as a cannot be a leaf and a
    // parent at once. The whole request is refused, so the outcome never depends on which key is
    // applied first.
    const overlap = await alice.req('rt.update', { instance: PROD, path: `users/${UID_A}`, changes: { a: 1, 'a/b': 2 } });
    assert.equal(overlap.details?.code, 'invalid-argument');
  });

  test('an oversized write is refused and stores nothing', async () => {
    await fresh();
    // 5000 characters against a limit of 2000 bytes. The path is one that Alice may write, which
    // leaves the size as the reason for the refusal.
    const r = await alice.req('rt.set', { instance: PROD, path: `users/${UID_A}/blob`, value: 'x'.repeat(5000) });
    assert.equal(r.details?.code, 'write-too-large');
    assert.equal((await get(alice, `users/${UID_A}/blob`)).value, null);
  });

  test('a frame that is not JSON gets a clear error and the socket stays usable', async () => {
    // Sent on the raw socket because the request helper would produce valid JSON. No request id
    // can be read from such a frame, so the error is matched by its null re field.
    anon.ws.send('{not json');
    const f = await anon.waitFor((x) => x.type === 'reply' && x.re === null && x.details?.code === 'bad-message');
    assert.equal(f.error, true);
    // An ordinary read on the same socket shows that the bad frame did not cost the client its
    // connection.
    assert.equal((await get(anon, 'news/n1/title')).value, 'news');
  });

  test('unknown instance and unknown op are refused', async () => {
    assert.equal((await anon.req('rt.get', { instance: 'other', path: 'events' })).details?.code, 'unknown-instance');
    assert.equal((await anon.req('rt.drop', {})).details?.code, 'bad-message');
  });

  test('a socket from a foreign web origin, or from an opaque one ("null"), is refused', async () => {
    await assert.rejects(Client.open(h, { Origin: 'http://evil.example' }));
    // Browsers send the literal text "null" for an opaque origin. It must be treated as foreign
    // and not as a missing header.
    await assert.rejects(Client.open(h, { Origin: 'null' }));
    (await Client.open(h, { Origin: 'http://127.0.0.1:8081' })).close();
  });
});

describe('listeners', () => {
  test('a listener gets the current value, then every change made by another client', async () => {
    await fresh();
    await alice.req('rt.listen', { lid: 'u1', instance: PROD, path: `users/${UID_A}` });
    // The second socket signs in as the same user, since this record cannot be written by others.
    // Using another socket shows that the change travels between connections.
    const other = await Client.open(h);
    await other.signIn(h, 'alice@demo.test');
    await other.req('rt.set', { instance: PROD, path: `users/${UID_A}/username`, value: 'Changed' });
    const ev = await alice.waitFor((f) => f.lid === 'u1' && (f.value as { username?: string })?.username === 'Changed');
    assert.ok(ev.order?.includes('username'));
    // Exactly two frames are expected: the value at attach time and the one change. A third would
    // mean a duplicate delivery.
    assert.equal(alice.events('u1').length, 2);
    other.close();
    await alice.req('unlisten', { lid: 'u1' });
  });

  test('the writer gets its own listener delivery before the write reply', async () => {
    await fresh();
    await alice.req('rt.listen', { lid: 'own', instance: PROD, path: `users/${UID_A}/points` });
    // Marks the position after the listener's first value, so that only frames caused by the write
    // are examined.
    const start = alice.frames.length;
    const r = await alice.req('rt.set', { instance: PROD, path: `users/${UID_A}/points`, value: 7 });
    const after = alice.frames.slice(start);
    const evIdx = after.findIndex((f) => f.lid === 'own' && f.value === 7);
    // indexOf compares by identity, so the reply returned by req has to be the same object that
    // was recorded in frames. Round trips serve as barriers in other tests because of this order:
    // once a reply is there, the deliveries caused before it are there too.
    assert.ok(evIdx >= 0 && evIdx < after.indexOf(r));
    await alice.req('unlisten', { lid: 'own' });
  });

  test('ancestor, descendant and query listeners all see a change; unrelated ones do not', async () => {
    await fresh();
    const c = await Client.open(h);
    // All but the last entry touch events/e2: one above it, one on it, one below it and one
    // through a query. The news listener is the control that must stay at its first value.
    const listens: [string, string, unknown?][] = [
      ['anc', 'events'],
      ['self', 'events/e2'],
      ['desc', 'events/e2/passed'],
      ['q', 'events', { orderBy: 'child', child: 'passed', equalTo: { value: false } }],
      ['other', 'news'],
    ];
    for (const [lid, path, query] of listens) await c.req('rt.listen', { lid, instance: PROD, path, query });
    // e2 was passed and now is not, so it enters the result of the query for passed equal to
    // false. That list grows from e1, e3, e4 to e1, e2, e3, e4.
    await h.backend.realtime.update({ uid: null, privileged: true }, PROD, 'events/e2', { passed: false });
    await c.req('rt.get', { instance: PROD, path: 'news' }); // every delivery precedes this reply
    for (const lid of ['anc', 'self', 'desc', 'q']) assert.equal(c.events(lid).length, 2, lid);
    assert.equal(c.events('other').length, 1);
    assert.deepEqual(c.events('q')[1].order, ['e1', 'e2', 'e3', 'e4']);
    // A set on an ancestor reaches a listener below it.
    await h.backend.realtime.set({ uid: null, privileged: true }, PROD, 'events', { e9: { passed: true } });
    await c.req('rt.get', { instance: PROD, path: 'news' });
    // The set replaced all events with e9. The node under e2 no longer exists, so its listener
    // gets null, and as e9 has passed set to true the query matches nothing and gives null as
    // well.
    assert.equal(c.events('desc').at(-1)?.value, null);
    assert.equal(c.events('q').at(-1)?.value, null);
    c.close();
  });

  test('listeners sharing one large result each get the whole value under their own id', async () => {
    await fresh();
    const [c1, c2] = [await Client.open(h), await Client.open(h)];
    await c1.req('rt.listen', { lid: 'big-1', instance: PROD, path: 'events' });
    await c2.req('rt.listen', { lid: 'big-2', instance: PROD, path: 'events' });
    // Each write stays below the size limit, but the three titles together make the listened node
    // hold more than 4500 characters, so a delivery can be larger than any single write.
    const long = 'y'.repeat(1500);
    for (const k of ['e6', 'e7', 'e8']) await h.backend.realtime.set({ uid: null, privileged: true }, PROD, `events/${k}`, { title: long });
    // e8 is written last, so a frame whose order includes it already contains e6 and e7. The
    // smaller frames before it are skipped.
    const [a, b] = await Promise.all([c1.waitFor((f) => f.lid === 'big-1' && f.order?.includes('e8') === true), c2.waitFor((f) => f.lid === 'big-2' && f.order?.includes('e8') === true)]);
    assert.deepEqual(a.value, b.value);
    assert.equal((a.value as Record<string, { title: string }>).e6.title, long);
    assert.deepEqual(a.order, ['e1', 'e2', 'e3', 'e4', 'e5', 'e6', 'e7', 'e8']);
    c1.close();
    c2.close();
  });

  test('a write that changes nothing delivers nothing', async () => {
    await fresh();
    await alice.req('rt.listen', { lid: 'same', instance: PROD, path: `users/${UID_A}` });
    // 'Alice' is already the seeded name. The write succeeds as a request but changes nothing, so
    // the count stays at the one initial value. Deliveries come before the reply, so no further
    // wait is needed.
    await alice.req('rt.set', { instance: PROD, path: `users/${UID_A}/username`, value: 'Alice' });
    assert.equal(alice.events('same').length, 1);
    await alice.req('unlisten', { lid: 'same' });
  });

  test('unlisten stops deliveries; again, or with an unknown id, does nothing', async () => {
    await fresh();
    await anon.req('rt.listen', { lid: 'n', instance: PROD, path: 'news' });
    assert.equal((await anon.req('unlisten', { lid: 'n' })).success, true);
    await h.backend.realtime.set({ uid: null, privileged: true }, PROD, 'news/n2', { title: 'x' });
    // The round trip gives a delivery for news/n2 time to show up if one had been sent; the count
    // then still has to be 1, for the initial value.
    await anon.req('rt.get', { instance: PROD, path: 'news' });
    assert.equal(anon.events('n').length, 1);
    assert.equal((await anon.req('unlisten', { lid: 'n' })).success, true);
    assert.equal((await anon.req('unlisten', { lid: 'never' })).success, true);
  });

  test('a listener id cannot be reused while it is live', async () => {
    await anon.req('rt.listen', { lid: 'dup', instance: PROD, path: 'news' });
    // The second request names a different path, so accepting it would either replace the live
    // listener or mix two streams under one id.
    assert.equal((await anon.req('rt.listen', { lid: 'dup', instance: PROD, path: 'events' })).details?.code, 'duplicate-listener');
    await anon.req('unlisten', { lid: 'dup' });
  });

  test('signing the socket out cancels listeners it may no longer read', async () => {
    await fresh();
    // Uses its own socket, because signing out the shared one would break the later tests that
    // count on that identity.
    const c = await Client.open(h);
    await c.signIn(h, 'alice@demo.test');
    await c.req('rt.listen', { lid: 'mine', instance: PROD, path: `users/${UID_A}` });
    await c.req('rt.listen', { lid: 'pub', instance: PROD, path: 'news' });
    // A null token makes the socket anonymous without closing it, so its listeners are judged
    // again under the new identity. The user record becomes unreadable and its listener is
    // cancelled, while news may be read by anyone.
    await c.req('auth', { idToken: null });
    const cancel = await c.waitFor((f) => f.type === 'rt.cancel' && f.lid === 'mine');
    assert.equal(cancel.details?.code, 'permission-denied');
    assert.equal(c.frames.some((f) => f.type === 'rt.cancel' && f.lid === 'pub'), false);
    c.close();
  });

  test('the operator counts attached listeners per path', async () => {
    const c = await Client.open(h);
    // Two listeners on the same path from a single socket must count as 2, so the figure is per
    // listener and not per connection. No other test here listens on weather, which keeps the
    // number exact.
    await c.req('rt.listen', { lid: 'a', instance: PROD, path: 'weather' });
    await c.req('rt.listen', { lid: 'b', instance: PROD, path: 'weather' });
    const r = await fetch(`${h.base}/operator/listeners`, { headers: operatorHeaders(h) });
    const body = (await r.json()) as { byPath: Record<string, number> };
    assert.equal(body.byPath[`${PROD}:weather`], 2);
    c.close();
    // The server learns of the closed socket a little later, so the second count has to wait for
    // its listeners to be dropped.
    await new Promise((r2) => setTimeout(r2, 100));
    const again = (await (await fetch(`${h.base}/operator/listeners`, { headers: operatorHeaders(h) })).json()) as { byPath: Record<string, number> };
    // undefined and not 0 is expected: a path leaves the table together with its last listener.
    assert.equal(again.byPath[`${PROD}:weather`], undefined);
  });
});
