/*
 * Drives one live backend through push delivery, analytics logging and the operator routes, over
 * sockets, HTTP and the command line. The backend starts once and is shared, so stored data
 * carries over between tests; the push tests stay apart by using their own install ids and topics.
 * In a typical push test a client registers an install id, subscribes with the token it got, and
 * an operator POST then publishes to the topic. The delivered and queued counts in the reply are
 * checked together with the frames the sockets received. The operator tests write to the realtime
 * tree and read the result back.
 */
import assert from 'node:assert/strict';
import { execFile } from 'node:child_process';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { isDeepStrictEqual, promisify } from 'node:util';
import { after, before, describe, test } from 'node:test';
import { Client, PROD, UID_A, get, operatorHeaders, post, removeDir, startBackend, type Harness } from './helpers.js';

let h: Harness;
before(async () => {
  // This queue time must stay below the 1700 ms that the test of an away device sleeps, so change
  // the two together.
  h = await startBackend({ pushQueueMs: 1500 });
});
after(async () => {
  // The server stops before its data directory is removed, since it may still be using the files
  // there.
  await h.stop();
  removeDir(h.dir);
});

/** Closes the socket and gives the server a moment to let the install go offline. */
async function closed(c: Client): Promise<void> {
  // The handler is attached before close() is called, so the event cannot be missed. It shows only
  // that the client side has closed, hence the extra wait below.
  await new Promise((resolve) => {
    c.ws.once('close', resolve);
    c.close();
  });
  await new Promise((resolve) => setTimeout(resolve, 50));
}

const send = (topic: string, data: Record<string, unknown>) => post(h, '/operator/push', { topic, data, notification: { title: 'T', body: 'B' } }, operatorHeaders(h));

describe('push topics', () => {
  test('a message to a topic reaches every connected subscribed device, and only those', async () => {
    const [p1, p2, p3] = await Promise.all([Client.open(h), Client.open(h), Client.open(h)]);
    const topic = '2025_general_android';
    // The elements of an array literal are awaited from left to right, so the registrations run
    // one after another and each token matches its client.
    const [t1, t2, t3] = [await p1.register('dev-1'), await p2.register('dev-2'), await p3.register('dev-3')];
    await p1.req('push.subscribe', { installId: 'dev-1', installToken: t1, topic });
    await p2.req('push.subscribe', { installId: 'dev-2', installToken: t2, topic });
    // entity_id goes out as the number 7 and is expected back as the text '7': data values reach
    // devices as strings.
    const r = await send(topic, { type: 'general', entity_id: 7, title_pop_up: 'Ciao' });
    assert.deepEqual([r.body.delivered, r.body.queued], [2, 0]);
    for (const c of [p1, p2]) {
      const m = await c.waitFor((f) => f.type === 'push.message');
      assert.deepEqual(m.data, { type: 'general', entity_id: '7', title_pop_up: 'Ciao' });
      assert.deepEqual(m.notification, { title: 'T', body: 'B' });
      assert.equal(m.topic, topic);
    }
    // This round trip acts as a barrier. A push sent to p3 earlier would have arrived on the same
    // socket before this reply, so its absence from the frames can be checked without a timed
    // wait.
    await p3.req('push.topics', { installId: 'dev-3', installToken: t3 });
    assert.equal(p3.frames.some((f) => f.type === 'push.message'), false);
    for (const c of [p1, p2, p3]) c.close();
  });

  test('after unsubscribing a device gets nothing more', async () => {
    const c = await Client.open(h);
    const installToken = await c.register('dev-u');
    await c.req('push.subscribe', { installId: 'dev-u', installToken, topic: 'test_2025_news_android' });
    await c.req('push.unsubscribe', { installId: 'dev-u', installToken, topic: 'test_2025_news_android' });
    assert.deepEqual((await c.req('push.topics', { installId: 'dev-u', installToken })).topics, []);
    assert.equal((await send('test_2025_news_android', { a: 'b' })).body.delivered, 0);
    c.close();
  });

  test('a device that is away gets the message when it comes back within the queue time, not after', async () => {
    const c = await Client.open(h);
    const installToken = await c.register('dev-away');
    await c.req('push.subscribe', { installId: 'dev-away', installToken, topic: 'away' });
    // The install has to be offline before the send, or the message would count as delivered
    // instead of queued.
    await closed(c);
    assert.equal((await send('away', { n: '1' })).body.queued, 1);
    const back = await Client.open(h);
    // Registering again with the same id and token picks up the queue. The message is then looked
    // up without waiting, so it must have arrived by the time this reply is handled.
    assert.equal((await back.req('push.register', { installId: 'dev-away', installToken })).queued, 1);
    assert.equal(back.frames.filter((f) => f.type === 'push.message').length, 1);
    back.close();
    await send('away', { n: '2' });
    // 1700 ms is 200 ms longer than the queue time set at startup, so by now nothing may be left
    // to hand over and the next register reports 0.
    await new Promise((r) => setTimeout(r, 1700));
    const late = await Client.open(h);
    assert.equal((await late.req('push.register', { installId: 'dev-away', installToken })).queued, 0);
    late.close();
  });

  const bad: [string, Record<string, unknown>][] = [
    ['a topic with a slash', { installId: 'd', topic: 'a/b' }],
    ['an empty topic', { installId: 'd', topic: '' }],
    ['an install id with spaces', { installId: 'a b', topic: 't' }],
  ];
  // No row carries an install token, yet the expected code is invalid-argument and not
  // permission-denied: malformed arguments are reported as such.
  for (const [name, args] of bad) {
    test(`subscribe with ${name} is refused`, async () => {
      const c = await Client.open(h);
      assert.equal((await c.req('push.subscribe', args)).details?.code, 'invalid-argument');
      c.close();
    });
  }

  test('an install id is no key: without its install token nobody registers it, subscribes it, lists its topics or gets its messages', async () => {
    const owner = await Client.open(h);
    const token = await owner.register('dev-owned');
    assert.match(token, /^[A-Za-z0-9_-]{40,}$/);
    await owner.req('push.subscribe', { installId: 'dev-owned', installToken: token, topic: 'owned' });
    // With the owner offline, a message to its topic has to be queued, which makes it visible if
    // the other socket could pick it up.
    await closed(owner);
    const thief = await Client.open(h);
    // Covers both a missing and a wrong token. The refused subscribe and unsubscribe must also
    // leave the stored topics alone, which the owner's list confirms at the end.
    for (const [op, extra] of [
      ['push.register', {}],
      ['push.register', { installToken: 'guess' }],
      ['push.subscribe', { topic: 'other' }],
      ['push.unsubscribe', { topic: 'owned', installToken: 'guess' }],
      ['push.topics', {}],
    ] as const) {
      assert.equal((await thief.req(op, { installId: 'dev-owned', ...extra })).details?.code, 'permission-denied', `${op} ${JSON.stringify(extra)}`);
    }
    // Two messages are sent, and the count is read from the second reply. It is 1, not 2, so
    // queued counts the installs this send was held for and not the backlog.
    assert.deepEqual([(await send('owned', { n: '1' })).body.delivered, (await send('owned', { n: '1' })).body.queued], [0, 1]);
    assert.equal(thief.frames.some((f) => f.type === 'push.message'), false);
    const back = await Client.open(h);
    // A register that already presents the right token gets none back, so a client must keep the
    // one from its first registration.
    assert.equal((await back.req('push.register', { installId: 'dev-owned', installToken: token })).installToken, undefined);
    assert.deepEqual((await back.req('push.topics', { installId: 'dev-owned', installToken: token })).topics, ['owned']);
    thief.close();
    back.close();
  });
});

describe('analytics', () => {
  test('events from the socket and over HTTP are recorded with their parameters', async () => {
    const c = await Client.open(h);
    await c.signIn(h, 'alice@demo.test');
    await c.req('analytics.log', { name: 'mvka_open_app', params: { dt_analytics_event: 1 }, installId: 'dev-1' });
    await post(h, '/analytics/events', { name: 'mvka_share_event', params: { id: 'e1' } });
    const ev = (await get(h, '/operator/analytics', operatorHeaders(h))).body.events as any[];
    // Only the last two events are compared, because the log is shared by the whole run. The
    // socket event carries the signed-in uid and the install id; the HTTP one was sent without
    // either, so both are null.
    assert.deepEqual(
      ev.slice(-2).map((e) => [e.name, e.params, e.uid, e.installId]),
      [
        ['mvka_open_app', { dt_analytics_event: 1 }, UID_A, 'dev-1'],
        ['mvka_share_event', { id: 'e1' }, null, null],
      ],
    );
    assert.equal((await c.req('analytics.log', { name: 'bad name!', params: {} })).details?.code, 'invalid-argument');
    c.close();
  });
});

describe('operator entry point', () => {
  test('refuses requests without the operator token', async () => {
    assert.equal((await get(h, '/operator/outbox')).status, 401);
    assert.equal((await get(h, '/operator/outbox', { Authorization: 'Bearer nope' })).status, 401);
  });

  test('set, update and get a node; listeners see operator writes', async () => {
    const c = await Client.open(h);
    await c.req('rt.listen', { lid: 'w', instance: PROD, path: 'weather' });
    await post(h, '/operator/rt/set', { instance: PROD, path: 'weather', value: { now: { t: 20 } } }, operatorHeaders(h));
    // The key 'now/t' is a path, so the update changes t inside now and adds later beside it,
    // where a set would have replaced the whole node.
    await post(h, '/operator/rt/update', { instance: PROD, path: 'weather', changes: { 'now/t': 21, later: 'sun' } }, operatorHeaders(h));
    const r = await get(h, `/operator/rt?instance=${PROD}&path=weather`, operatorHeaders(h));
    assert.deepEqual(r.body.value, { now: { t: 21 }, later: 'sun' });
    // Frames with earlier values fail this comparison and are passed over. Key order does not
    // matter to it.
    await c.waitFor((f) => f.lid === 'w' && isDeepStrictEqual(f.value, { later: 'sun', now: { t: 21 } }));
    c.close();
  });

  test('reset brings the seed back and every listener gets it', async () => {
    const c = await Client.open(h);
    // Emptying the node first means the listener starts with null, so the first non-null frame can
    // only come from the reset.
    await post(h, '/operator/rt/set', { instance: PROD, path: 'news', value: null }, operatorHeaders(h));
    await c.req('rt.listen', { lid: 'n', instance: PROD, path: 'news' });
    await post(h, '/operator/reset', {}, operatorHeaders(h));
    const ev = await c.waitFor((f) => f.lid === 'n' && f.value !== null);
    assert.deepEqual(Object.keys(ev.value as object), ['n1']);
    c.close();
  });

  test('the command line talks to the running server', async () => {
    const run = promisify(execFile);
    const backendDir = join(dirname(fileURLToPath(import.meta.url)), '..');
    // The environment points the command line at this harness's data directory and port; without
    // it the child process would not know which server to use.
    const env = { ...process.env, MVKA_BACKEND_DATA: h.dir, MVKA_BACKEND_PORT: String(h.port) };
    const tsx = join(backendDir, 'node_modules', '.bin', 'tsx');
    // The argument is the text '30' but reads back as the number 30, so the command parses its
    // value.
    await run(tsx, ['src/operator.ts', 'set', 'weather/now/t', '30'], { cwd: backendDir, env });
    const out = await run(tsx, ['src/operator.ts', 'get', 'weather/now'], { cwd: backendDir, env });
    assert.deepEqual(JSON.parse(out.stdout), { t: 30 });
    // Only the type is checked, since the total depends on which sockets are still attached.
    const listeners = await run(tsx, ['src/operator.ts', 'listeners'], { cwd: backendDir, env });
    assert.equal(typeof JSON.parse(listeners.stdout).total, 'number');
    // A promisified execFile rejects on a non-zero exit code, so this requires an unknown command
    // to fail and not just print a message.
    await assert.rejects(run(tsx, ['src/operator.ts', 'bogus'], { cwd: backendDir, env }));
  });
});
