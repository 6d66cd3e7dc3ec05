// The festival's own rules against a client that writes past the app: user
// types only by a road the backend can check, Zorbel votes weighed over the
// whole write, the members' windows, the group name lookup, and keys that
// would not survive a restart.

import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { SERVER } from '../src/conn.js';
import { Client, DEV, PROD, UID_A, UID_B, idTokenFor, operatorHeaders, post, removeDir, startBackend, vote, type Harness } from './helpers.js';

/**
 * One backend and three sockets serve all suites here. The helpers below read `h` when called, so
 * they follow the new harness after the restart in the last test.
 */
let h: Harness;
let alice: Client;
let bruno: Client;
let anon: Client;

/**
 * Puts the seeded content back between tests. The tests go on with the same signed-in sockets
 * afterwards, without signing in again.
 */
const fresh = async () => assert.equal((await post(h, '/operator/reset', {}, operatorHeaders(h))).status, 200);
/**
 * Reads inside the backend process as SERVER, so it can check paths that the clients are refused.
 * A missing node reads as null.
 */
const peek = (path: string, inst = PROD) => h.backend.realtime.read(SERVER, inst, path).value;
/**
 * Writes as SERVER to stage states that a client could not write itself, such as voting windows or
 * a member type without a code.
 */
const serverSet = (path: string, value: unknown, inst = PROD) => h.backend.realtime.set(SERVER, inst, path, value);
const bearer = (t: string) => ({ Authorization: `Bearer ${t}` });

/** Wall-clock parts of `ms` in the festival town. */
function town(ms: number) {
  // The zone is fixed, so the result does not depend on the machine's own. For `ms` 0 the town is
  // at 01:00 on 1 January 1970, which gives window "1970/01/01 01:00" and day "01/01/1970": year
  // first in one, day first in the other. The h23 cycle writes midnight as 00.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Rome', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
      .formatToParts(new Date(ms))
      .map((p) => [p.type, p.value]),
  );
  return { window: `${parts.year}/${parts.month}/${parts.day} ${parts.hour}:${parts.minute}`, day: `${parts.day}/${parts.month}/${parts.year}` };
}

// `anon` is opened but never signed in, and stands for a visitor without an account.
before(async () => {
  h = await startBackend();
  alice = await Client.open(h);
  bruno = await Client.open(h);
  anon = await Client.open(h);
  await alice.signIn(h, 'alice@demo.test');
  await bruno.signIn(h, 'bruno@demo.test');
});
// The optional call matters when `before` failed halfway and some clients were never assigned. The
// folder goes last, once the backend has stopped using it.
after(async () => {
  for (const c of [alice, bruno, anon]) c?.close();
  await h.stop();
  removeDir(h.dir);
});

describe('the user type', () => {
  // Alice holds a binding of type USER, Bruno one of type ZORBEL (in the festival-year databases only).
  type Who = 'alice' | 'bruno';
  // The lookup happens at call time because the describe body runs before the `before` hook, when
  // the clients are still undefined.
  const who = (w: Who) => ({ alice, bruno })[w];
  const uid = (w: Who) => (w === 'alice' ? UID_A : UID_B);
  // `path` takes the uid of the acting account, so every case writes inside that account's own
  // record and a refusal comes from the type rule, not from ownership. `inst` defaults to PROD;
  // the DEV case relies on T2 being bound in `ticketone` and not in `ticketone-svil`.
  const cases: { name: string; who: Who; path: (uid: string) => string; changes: Record<string, unknown>; ok: boolean; inst?: string }[] = [
    { name: '"USER" always', who: 'alice', path: (u) => `users/${u}/userType`, changes: { '': 'USER' }, ok: true },
    { name: 'the type of a binding the account holds', who: 'bruno', path: (u) => `users/${u}/userType`, changes: { '': 'ZORBEL' }, ok: true },
    { name: 'a type no binding of the account has', who: 'alice', path: (u) => `users/${u}/userType`, changes: { '': 'ZORBEL' }, ok: false },
    { name: '"PASS" without a pass', who: 'bruno', path: (u) => `users/${u}/userType`, changes: { '': 'PASS' }, ok: false },
    { name: 'a type the app does not know', who: 'alice', path: (u) => `users/${u}/userType`, changes: { '': 'ADMIN' }, ok: false },
    { name: 'the binding of the other instance does not count', who: 'bruno', path: (u) => `users/${u}/userType`, changes: { '': 'ZORBEL' }, ok: false, inst: DEV },
    { name: 'a whole record with a type of no binding', who: 'alice', path: (u) => `users/${u}`, changes: { '': { uid: UID_A, username: 'Alice', userType: 'PASS' } }, ok: false },
    { name: 'a whole record keeping its type', who: 'alice', path: (u) => `users/${u}`, changes: { '': { uid: UID_A, username: 'Alicia', userType: 'USER' } }, ok: true },
    { name: 'the referral road: "ZORBEL" with a valid code', who: 'alice', path: (u) => `users/${u}`, changes: { userType: 'ZORBEL', zorbel_referral: 'CODE1' }, ok: true },
    { name: 'the referral road with an unknown code', who: 'alice', path: (u) => `users/${u}`, changes: { userType: 'ZORBEL', zorbel_referral: 'CODE9' }, ok: false },
    { name: 'the referral road with a code naming another node', who: 'alice', path: (u) => `users/${u}`, changes: { userType: 'ZORBEL', zorbel_referral: 'CODE1/active' }, ok: false },
    { name: 'the referral road gives no pass', who: 'alice', path: (u) => `users/${u}`, changes: { userType: 'PASS', zorbel_referral: 'CODE1' }, ok: false },
  ];
  for (const c of cases) {
    test(`${c.name}: ${c.ok ? 'accepted' : 'refused, nothing changes'}`, async () => {
      await fresh();
      const inst = c.inst ?? PROD;
      const path = c.path(uid(c.who));
      // The whole record is kept, not just the type, so a refused update that stored one of its
      // fields would show. With CODE9, for example, neither `userType` nor `zorbel_referral` may
      // be written.
      const before = peek(`users/${uid(c.who)}`, inst);
      // A case whose `changes` holds the marker key tested here is sent as one rt.set of that
      // value; the others go as an rt.update with several children, judged as one write.
      const r =
        '' in c.changes
          ? await who(c.who).req('rt.set', { instance: inst, path, value: c.changes[''] })
          : await who(c.who).req('rt.update', { instance: inst, path, changes: c.changes });
      if (c.ok) assert.equal(r.success, true, JSON.stringify(r.details));
      else {
        assert.equal(r.details?.code, 'permission-denied');
        assert.deepEqual(peek(`users/${uid(c.who)}`, inst), before);
      }
    });
  }

  test('a stored referral code keeps counting for a later write of the type', async () => {
    await fresh();
    // The code and the type arrive in separate writes. The second carries no code, so it can pass
    // only if the rule also looks at what is already stored.
    assert.equal((await alice.req('rt.set', { instance: PROD, path: `users/${UID_A}/zorbel_referral`, value: 'CODE1' })).success, true);
    assert.equal((await alice.req('rt.set', { instance: PROD, path: `users/${UID_A}/userType`, value: 'ZORBEL' })).success, true);
  });

  test('a ticket bound through validation makes its type writable; the ticket removed, only "USER" is', async () => {
    await fresh();
    const tokA = await idTokenFor(h, 'alice@demo.test');
    // In the seed this barcode belongs to ticket T9 of type ZORBEL. Validating it with Alice's
    // token binds T9 to her, next to her T1 of type USER.
    const bound = await post(h, '/functions/validateTicket', { barcode: '8025000000001', uid_device: 'devA', lang: 'it', year: 2025 }, bearer(tokA));
    assert.equal(bound.body.type, 'ZORBEL');
    assert.equal((await alice.req('rt.set', { instance: PROD, path: `users/${UID_A}/userType`, value: 'ZORBEL' })).success, true);
    // The ticket's removal as the wallet does it: the binding goes, then the type goes back to "USER".
    assert.equal((await alice.req('doc.delete', { db: 'ticketone', path: 'associated_barcodes/T9' })).success, true);
    // The null deletes the `days/2025` child, and the type changes in the same update.
    assert.equal((await alice.req('rt.update', { instance: PROD, path: `users/${UID_A}`, changes: { 'days/2025': null, userType: 'USER' } })).success, true);
    assert.equal(peek(`users/${UID_A}/userType`), 'USER');
    // With T9 gone, Alice has only T1 (USER) and no referral code, so the write that passed a
    // moment ago is now refused.
    const again = await alice.req('rt.set', { instance: PROD, path: `users/${UID_A}/userType`, value: 'ZORBEL' });
    assert.equal(again.details?.code, 'permission-denied');
  });
});

describe('the user type follows the bindings left', () => {
  // `uid_utente` names the owner, and the document id repeats the ticket id. Writing as SERVER
  // places a binding without going through ticket validation.
  const bind = (id: string, uid: string, type: string) =>
    h.backend.documents.set(SERVER, 'ticketone', `associated_barcodes/${id}`, { uid_utente: uid, uid_device: 'dev', ticket_info: { id, type, validity: [] } });

  // Bruno holds T2 (ZORBEL); Alice holds T1 (USER) and, with a referral code stored, is a member by the referral road.
  const cases: { name: string; who: 'alice' | 'bruno'; setUp: () => void; remove: string; type: string }[] = [
    { name: 'the last binding removed: "USER"', who: 'bruno', setUp: () => serverSet(`users/${UID_B}/userType`, 'ZORBEL'), remove: 'T2', type: 'USER' },
    {
      name: 'another binding left: its type',
      who: 'bruno',
      // The server writes the type first, then adds T3 beside the seeded T2, so Bruno holds ZORBEL
      // and PASS when T2 is removed.
      setUp: () => {
        serverSet(`users/${UID_B}/userType`, 'ZORBEL');
        bind('T3', UID_B, 'PASS');
      },
      remove: 'T2',
      type: 'PASS',
    },
    {
      name: 'of several left, the first by id gives the type',
      who: 'bruno',
      // T4 is written before T3 on purpose. The expected PASS comes from T3, which shows that the
      // id decides and not the order of writing.
      setUp: () => {
        serverSet(`users/${UID_B}/userType`, 'ZORBEL');
        bind('T4', UID_B, 'ZORBEL');
        bind('T3', UID_B, 'PASS');
      },
      remove: 'T2',
      type: 'PASS',
    },
    {
      name: 'a member by a referral code stays one',
      who: 'alice',
      // Alice's only binding, T1, has type USER, and after its removal she has none. Her ZORBEL
      // must then rest on CODE1 alone, which exists under `referral_zorbel` in the seed.
      setUp: () => serverSet(`users/${UID_A}`, { uid: UID_A, username: 'Alice', userType: 'ZORBEL', zorbel_referral: 'CODE1' }),
      remove: 'T1',
      type: 'ZORBEL',
    },
  ];
  for (const c of cases) {
    test(`${c.name}`, async () => {
      await fresh();
      c.setUp();
      const client = { alice, bruno }[c.who];
      const uid = c.who === 'alice' ? UID_A : UID_B;
      // The account deletes its own binding and sends nothing else. The type is read right after
      // the reply, so the backend must have settled it by the time it answers.
      const r = await client.req('doc.delete', { db: 'ticketone', path: `associated_barcodes/${c.remove}` });
      assert.equal(r.success, true, JSON.stringify(r.details));
      assert.equal(peek(`users/${uid}/userType`), c.type);
    });
  }

  test('one Zorbel ticket makes one member at a time: its binding removed, the first account no longer reads the windows', async () => {
    await fresh();
    // One stored window is enough for the member's listener to have content to lose.
    serverSet('tickets_zorbel/w1', { start: '2025/10/01 09:00', end: '2025/10/12 22:00', tickets: { a: { data_inizio: '11/10/2025', code: 'QR-A' } } });
    const tokA = await idTokenFor(h, 'alice@demo.test');
    assert.equal((await post(h, '/functions/validateTicket', { barcode: '8025000000001', uid_device: 'devA', lang: 'it', year: 2025 }, bearer(tokA))).body.type, 'ZORBEL');
    assert.equal((await alice.req('rt.set', { instance: PROD, path: `users/${UID_A}/userType`, value: 'ZORBEL' })).success, true);
    // The listener is opened while Alice is a member. It tests that access is withdrawn from a
    // running listener and not only from new reads.
    assert.equal((await alice.req('rt.listen', { lid: 'windows-alice', instance: PROD, path: 'tickets_zorbel' })).success, true);
    // The binding removed straight away, without the phone's own "USER" after it.
    assert.equal((await alice.req('doc.delete', { db: 'ticketone', path: 'associated_barcodes/T9' })).success, true);
    assert.equal(peek(`users/${UID_A}/userType`), 'USER');
    // The cancel frame may arrive before or after the reply to the delete. Because waitFor also
    // searches earlier frames, either order passes.
    assert.equal((await alice.waitFor((f) => f.type === 'rt.cancel' && f.lid === 'windows-alice')).details?.code, 'permission-denied');
    assert.equal((await alice.req('rt.get', { instance: PROD, path: 'tickets_zorbel' })).details?.code, 'permission-denied');
    // The development databases keep to their own instance.
    assert.equal(peek(`users/${UID_A}/userType`, DEV), 'USER');
  });

  test('the bindings of a removed account write no record back', async () => {
    await fresh();
    const made = await post(h, '/auth/signUp', { email: 'carla@demo.test', password: 'demo-password-2' });
    const uid = made.body.uid as string;
    // A record and a binding are staged for a new account, so that removing it has both to clear.
    serverSet(`users/${uid}`, { uid, username: 'Carla', userType: 'ZORBEL' });
    bind('T7', uid, 'ZORBEL');
    h.backend.removeAccount(uid);
    // Removing a binding elsewhere sets the owner's type again. Done here after the record is
    // gone, that would leave a record holding only `userType`, so the node must read null.
    assert.equal(peek(`users/${uid}`), null);
    assert.equal(h.backend.documents.get(SERVER, 'ticketone', 'associated_barcodes/T7').exists, false);
  });
});

describe('the referral road holds only with its code', () => {
  // Alice is a member by the referral road (no Zorbel binding); Bruno holds a Zorbel binding as well as the code.
  const cases: { name: string; who: 'alice' | 'bruno'; changes: Record<string, unknown>; ok: boolean }[] = [
    { name: 'the code removed, the type kept', who: 'alice', changes: { zorbel_referral: null }, ok: false },
    { name: 'the code changed to one that does not exist', who: 'alice', changes: { zorbel_referral: 'CODE9' }, ok: false },
    { name: 'the whole record set again without the code', who: 'alice', changes: { '': { uid: UID_A, username: 'Alice', userType: 'ZORBEL' } }, ok: false },
    { name: 'the code removed with the type back to "USER"', who: 'alice', changes: { zorbel_referral: null, userType: 'USER' }, ok: true },
    { name: 'other fields of the record', who: 'alice', changes: { username: 'Alicia', points: 3 }, ok: true },
    { name: 'the code removed by a member with a Zorbel binding', who: 'bruno', changes: { zorbel_referral: null }, ok: true },
  ];
  // Both accounts start every case with type ZORBEL and CODE1. The difference is T2: without the
  // code Bruno's type still has a binding behind it, while Alice's has nothing.
  for (const c of cases) {
    test(`${c.name}: ${c.ok ? 'accepted' : 'refused, nothing changes'}`, async () => {
      await fresh();
      serverSet(`users/${UID_A}/userType`, 'ZORBEL');
      serverSet(`users/${UID_A}/zorbel_referral`, 'CODE1');
      serverSet(`users/${UID_B}/userType`, 'ZORBEL');
      serverSet(`users/${UID_B}/zorbel_referral`, 'CODE1');
      const uid = c.who === 'alice' ? UID_A : UID_B;
      // Taken after the staging above, so a refusal is compared with the staged record and not
      // with the seeded one.
      const before = peek(`users/${uid}`);
      const client = { alice, bruno }[c.who];
      const r =
        '' in c.changes
          ? await client.req('rt.set', { instance: PROD, path: `users/${uid}`, value: c.changes[''] })
          : await client.req('rt.update', { instance: PROD, path: `users/${uid}`, changes: c.changes });
      if (c.ok) assert.equal(r.success, true, JSON.stringify(r.details));
      else {
        assert.equal(r.details?.code, 'permission-denied');
        assert.deepEqual(peek(`users/${uid}`), before);
      }
    });
  }
});

describe('Zorbel votes through the socket', () => {
  const votes = `zorbel_vote/${UID_B}/2025/votes`;
  // Filled in by the hook below, after the describe body has run. The cases therefore build their
  // `changes` in a function; a plain object would capture an undefined day.
  let day: string;
  before(async () => {
    await fresh();
    const now = Date.now();
    day = town(now).day;
    serverSet('config/app/zorbel_vote', { coins_per_day: 100 });
    // The window runs from an hour before now to an hour after, in the festival town's time, so
    // voting is open whenever the tests run. Both events fall on today's date and therefore draw
    // on the same daily budget.
    serverSet('tickets_zorbel/w1', {
      start: town(now - 3600_000).window,
      end: town(now + 3600_000).window,
      tickets: { a: { data_inizio: day, ora_inizio: '23:00', ora_fine: '23:30' }, b: { data_inizio: day, ora_inizio: '23:00', ora_fine: '23:30' } },
    });
    // Votes need a member. The type is set once here and holds for the whole suite, since these
    // tests clear only the votes.
    serverSet(`users/${UID_B}/userType`, 'ZORBEL');
  });

  // Each vote in the refused cases would fit alone; only the sum breaks the rule. Two votes of 100
  // make 200 against a budget of 100, while 40 and 60 make exactly 100, which is still accepted.
  // The mushroom case uses 0 points so that the booster alone is at stake.
  const cases: { name: string; who: 'alice' | 'bruno'; changes: () => Record<string, unknown>; ok: boolean }[] = [
    { name: 'two events at 100 points in one update, budget 100', who: 'bruno', changes: () => ({ a: vote(day, 100), b: vote(day, 100) }), ok: false },
    { name: 'the mushroom on two events of the day in one update', who: 'bruno', changes: () => ({ a: vote(day, 0, 'mashroom'), b: vote(day, 0, 'mashroom') }), ok: false },
    { name: 'two events within the budget in one update', who: 'bruno', changes: () => ({ a: vote(day, 40), b: vote(day, 60) }), ok: true },
  ];
  for (const c of cases) {
    test(`${c.name}: ${c.ok ? 'accepted' : 'refused, nothing stored'}`, async () => {
      // Clears the votes of the previous case, so each one starts with the full budget.
      serverSet(`zorbel_vote/${UID_B}`, null);
      const r = await bruno.req('rt.update', { instance: PROD, path: votes, changes: c.changes() });
      if (c.ok) assert.equal(r.success, true, JSON.stringify(r.details));
      else {
        assert.equal(r.details?.code, 'permission-denied');
        // Null for the whole node means that neither vote was kept: an update is taken or refused
        // as one.
        assert.equal(peek(votes), null);
      }
    });
  }

  test('votes are taken under the festival year only, the record as the app writes it', async () => {
    serverSet(`zorbel_vote/${UID_B}`, null);
    // The list has a later year, an earlier one and a key that is no year at all. The vote itself
    // spends 100, within the budget.
    for (const year of ['2026', 'zz', '2024']) {
      const r = await bruno.req('rt.set', { instance: PROD, path: `zorbel_vote/${UID_B}/${year}/votes/a`, value: vote(day, 100) });
      assert.equal(r.details?.code, 'permission-denied', year);
    }
    // The vote part is valid, and the additional `blob` field is what gets the record refused. The
    // closing write sends the same kind of vote without it, and passes.
    const extra = await bruno.req('rt.set', { instance: PROD, path: `${votes}/a`, value: { ...vote(day, 10), blob: 'x'.repeat(4096) } });
    assert.equal(extra.details?.code, 'permission-denied');
    // Looks above the year level, so a vote stored under one of the refused years would be found
    // too.
    assert.equal(peek(`zorbel_vote/${UID_B}`), null);
    assert.equal((await bruno.req('rt.set', { instance: PROD, path: `${votes}/a`, value: vote(day, 10, 'flower') })).success, true);
  });

  test('a visitor who is not a member cannot vote', async () => {
    // Alice writes under her own uid and for an event in the open window, so what is missing is
    // the member type, which is still USER from the reset.
    const r = await alice.req('rt.set', { instance: PROD, path: `zorbel_vote/${UID_A}/2025/votes/a`, value: vote(day, 1) });
    assert.equal(r.details?.code, 'permission-denied');
  });

  test('a booster is refused on a day already over a lowered budget; lowering the points still works', async () => {
    serverSet(`zorbel_vote/${UID_B}`, null);
    // 70 and 30 use up the budget of 100 exactly. Lowering it to 50 afterwards leaves the day over
    // budget without any new vote.
    assert.equal((await bruno.req('rt.update', { instance: PROD, path: votes, changes: { a: vote(day, 70), b: vote(day, 30) } })).success, true);
    serverSet('config/app/zorbel_vote/coins_per_day', 50);
    // The points stay at 70, so the day's total remains 100 against 50 and the added star is
    // refused.
    const boost = await bruno.req('rt.set', { instance: PROD, path: `${votes}/a`, value: vote(day, 70, 'star') });
    assert.equal(boost.details?.code, 'permission-denied');
    // The total drops from 100 to 90, still above 50, yet the write passes because it lowers the
    // points. Otherwise a member could not come back towards the budget step by step.
    assert.equal((await bruno.req('rt.set', { instance: PROD, path: `${votes}/a`, value: vote(day, 60) })).success, true);
    // The budget is put back because the suite sets it only once, in its hook.
    serverSet('config/app/zorbel_vote/coins_per_day', 100);
  });
});

describe('the members\' voting windows', () => {
  // The reset also clears the votes and the window of the previous suite. Bruno becomes the
  // member; Alice keeps type USER, so she stands for a signed-in visitor.
  before(async () => {
    await fresh();
    serverSet('tickets_zorbel/w1', { start: '2025/10/01 09:00', end: '2025/10/12 22:00', tickets: { a: { data_inizio: '11/10/2025', code: 'QR-A' } } });
    serverSet('locations_zorbel/p1', { name: 'Cortile Zorbel', lat: 45.1, lng: 9.2 });
    serverSet(`users/${UID_B}/userType`, 'ZORBEL');
  });

  // The windows (with each event's admission code) and the programme's places alike.
  const reads: { who: 'anon' | 'alice' | 'bruno'; op: 'rt.get' | 'rt.listen'; path: string; ok: boolean }[] = ['tickets_zorbel', 'locations_zorbel'].flatMap((path) =>
    (['rt.get', 'rt.listen'] as const).flatMap((op) => [
      { who: 'anon' as const, op, path, ok: false },
      { who: 'alice' as const, op, path, ok: false },
      { who: 'bruno' as const, op, path, ok: true },
    ]),
  );
  // The two deeper paths check that the rule covers everything below a closed node: naming a
  // single code or place directly must not get round it.
  reads.push({ who: 'anon', op: 'rt.get', path: 'tickets_zorbel/w1/tickets/a/code', ok: false }, { who: 'anon', op: 'rt.get', path: 'locations_zorbel/p1/name', ok: false });
  for (const r of reads) {
    test(`${r.who} ${r.op} "${r.path}": ${r.ok ? 'allowed' : 'refused'}`, async () => {
      const c = { anon, alice, bruno }[r.who];
      // The listener id joins reader and path, so the count of events below cannot pick up frames
      // meant for another case.
      const lid = `${r.who}-${r.path}`;
      const one = await c.req(r.op, { instance: PROD, path: r.path, ...(r.op === 'rt.listen' ? { lid } : {}) });
      if (r.ok) assert.equal(one.success, true);
      else {
        assert.equal(one.details?.code, 'permission-denied');
        // A refusal must not carry the data along, neither in the reply nor as an event of the
        // listener.
        assert.equal(one.value, undefined);
        assert.equal(c.events(lid).length, 0);
      }
      // Ends the listener after each listen case, so the ids can be used again; the test of
      // cancelled listeners below takes `bruno-` plus the path once more.
      if (r.op === 'rt.listen') await c.req('unlisten', { lid });
    });
  }

  test('the read through the single-read function follows the same rule', async () => {
    const tokA = await idTokenFor(h, 'alice@demo.test');
    const tokB = await idTokenFor(h, 'bruno@demo.test');
    for (const path of ['/tickets_zorbel', '/locations_zorbel']) {
      // Over HTTP the refusal shows as status 403 instead of a code in a frame. The path, passed
      // in the message after `barer` checks, is used in each assertion to tell which node failed.
      assert.equal((await post(h, '/functions/read', { path }, bearer(tokA))).status, 403, path);
      assert.equal((await post(h, '/functions/read', { path }, bearer(tokB))).status, 200, path);
    }
  });

  test('a member\'s listeners are cancelled when the type changes', async () => {
    for (const path of ['tickets_zorbel', 'locations_zorbel']) {
      // The previous round ended with Bruno as USER, so he has to be made a member again before he
      // can listen to the second path.
      serverSet(`users/${UID_B}/userType`, 'ZORBEL');
      const lid = `bruno-${path}`;
      assert.equal((await bruno.req('rt.listen', { lid, instance: PROD, path })).success, true);
      // Bruno gives up the type himself, a write any account may make on its own record, and his
      // own listener is closed by it.
      assert.equal((await bruno.req('rt.set', { instance: PROD, path: `users/${UID_B}/userType`, value: 'USER' })).success, true);
      // The id differs for each path, so the second round cannot be satisfied by the cancel frame
      // of the first, which is still among the received frames.
      const cancel = await bruno.waitFor((f) => f.type === 'rt.cancel' && f.lid === lid);
      assert.equal(cancel.details?.code, 'permission-denied');
    }
  });
});

describe('keys that are not well-formed text', () => {
  test('a lone surrogate in a key is refused, in a path, a child path, a value and a document path; across a restart nothing meets', async () => {
    await fresh();
    const user = `users/${UID_A}`;
    const refused = [
      await alice.req('rt.set', { instance: PROD, path: `${user}/k\uD800`, value: 1 }),
      await alice.req('rt.update', { instance: PROD, path: user, changes: { 'notes/k\uDC00': 1 } }),
      await alice.req('rt.set', { instance: PROD, path: `${user}/notes`, value: { 'k\uD800': 1, 'k\uD801': 2 } }),
      await alice.req('doc.set', { db: 'users', path: `users/${UID_A}\uD800`, data: { name: 'x' } }),
    ];
    for (const r of refused) assert.equal(r.details?.code, 'invalid-path');
    // A well-formed key beyond the basic plane is kept as it was.
    assert.equal((await alice.req('rt.set', { instance: PROD, path: `${user}/notes`, value: { 'k\u{1F3AA}': 1, 'k\u{1F3AB}': 2 } })).success, true);
    // The sockets belong to the backend about to be closed, so they are shut before the restart.
    alice.close();
    bruno.close();
    anon.close();
    // The shared `h` must be replaced: `peek` and the `after` hook would otherwise go on using the
    // closed backend.
    h = await h.restart();
    // Both keys are full surrogate pairs with the same first half, D83C, and differ only in the
    // second, DFAA against DFAB. Coming back as two entries shows that the pairs were saved whole.
    assert.deepEqual(peek(`${user}/notes`), { 'k\u{1F3AA}': 1, 'k\u{1F3AB}': 2 });
    // A replacement character in a key would mean that one of the refused writes had reached the
    // disk after all.
    assert.equal(Object.keys(peek(user) as object).some((k) => k.includes('\uFFFD')), false);
    // New sockets take the place of the closed ones, so `after` has clients of the current backend
    // to close. They are not signed in again, so a test added after this one would have to do that
    // first.
    alice = await Client.open(h);
    bruno = await Client.open(h);
    anon = await Client.open(h);
  });
});
