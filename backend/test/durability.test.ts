/*
 * Checks that stored state outlives the server process in three situations: an orderly restart, a
 * start on another port over the same data directory, and a SIGKILL during writes. Each test has
 * its own backend and directory and removes the directory at the end, so none depends on another.
 * The path is the same each time: write, end the server, start a new one on the same directory and
 * compare. The kill test runs its server as a child process, since the signal must not end the
 * test run itself.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, test } from 'node:test';
import Database from 'better-sqlite3';
import { Client, PROD, UID_A, post, removeDir, startBackend } from './helpers.js';

describe('durability', () => {
  test('a restart keeps every acknowledged write of each kind', async () => {
    let h = await startBackend();
    const c = await Client.open(h);
    await c.signIn(h, 'alice@demo.test');
    // A null among the changes removes that child. After the restart days is absent altogether,
    // because nothing is left below it, while username was not named and stays.
    await c.req('rt.update', { instance: PROD, path: `users/${UID_A}`, changes: { 'days/2025': null, theme: 'Ferulo' } });
    await c.req('doc.set', { db: 'users', path: `users/${UID_A}`, data: { uid: UID_A, city: 'Brezzola' } });
    // The token is kept for use after the restart: asking for the topics with it shows that the
    // registration was stored along with the subscription.
    const installToken = await c.register('dev-1');
    await c.req('push.subscribe', { installId: 'dev-1', installToken, topic: 'news' });
    const signUp = await post(h, '/auth/signUp', { email: 'dopo@demo.test', password: 'restart1' });
    c.close();

    h = await h.restart();
    const d = await Client.open(h);
    await d.signIn(h, 'alice@demo.test');
    const rec = (await d.req('rt.get', { instance: PROD, path: `users/${UID_A}` })).value as Record<string, unknown>;
    assert.equal(rec.theme, 'Ferulo');
    assert.equal(rec.days, undefined);
    assert.equal(rec.username, 'Alice');
    assert.equal(((await d.req('doc.get', { db: 'users', path: `users/${UID_A}` })).data as { city: string }).city, 'Brezzola');
    assert.deepEqual((await d.req('push.topics', { installId: 'dev-1', installToken })).topics, ['news']);
    assert.equal((await post(h, '/auth/signIn', { email: 'dopo@demo.test', password: 'restart1' })).body.uid, signUp.body.uid);
    // This refresh token was issued before the restart, so it shows that sign-in sessions are
    // stored as well as accounts.
    assert.equal((await post(h, '/auth/refresh', { refreshToken: signUp.body.refreshToken })).status, 200);
    d.close();
    await h.stop();
    removeDir(h.dir);
  });

  test('a start on another port points the function addresses and the stored addresses at the new port and keeps the content', async () => {
    const server = { uid: null, privileged: true };
    const first = await startBackend();
    // With a base ending in :4100 this one begins with the same text but has port 41001. Replacing
    // the base as a bare prefix would damage it.
    const other = `${first.base}1/media/elsewhere.png`; // another port that starts with the same digits
    await first.backend.realtime.set(server, PROD, 'weather/kept', 1);
    await first.backend.realtime.set(server, PROD, 'news/n1/image', `${first.base}/media/news/1.jpg`);
    await first.backend.realtime.set(server, PROD, 'news/n1/body', `Programma su ${first.base}/web/it e ${other}`);
    // The addresses here sit at the top level with a query string and inside an object in a list,
    // so the rewrite has to go through nested values.
    first.backend.documents.set(server, '(default)', 'themes/t1', { overlay: `${first.base}/media/themes/t1.png?v=2`, steps: [{ picture: `${first.base}/media/a.png` }] });
    await first.stop();
    const again = await startBackend({}, first.dir);
    const read = (path: string) => again.backend.realtime.read(server, PROD, path).value as any;
    // If both starts had the same port, the address checks below would pass even with nothing
    // rewritten.
    assert.notEqual(again.port, first.port);
    assert.equal(read('config/app/remote_config').functions.databaseQuery, `${again.base}/functions/query`);
    assert.equal(read('config/app/remote_config').remove_user.url, `${again.base}/functions/removeUser/`);
    assert.equal(read('weather/kept'), 1);
    assert.equal(read('news/n1/image'), `${again.base}/media/news/1.jpg`);
    assert.equal(read('news/n1/body'), `Programma su ${again.base}/web/it e ${other}`);
    assert.deepEqual(again.backend.documents.get(server, '(default)', 'themes/t1').data, {
      overlay: `${again.base}/media/themes/t1.png?v=2`,
      steps: [{ picture: `${again.base}/media/a.png` }],
    });
    assert.equal(again.backend.extras?.telegram.inviteLink, `${again.base}/telegram/join/abc`);
    await again.stop();
    removeDir(first.dir);
  });

  test('a process killed in the middle of writes restarts with every acknowledged write and an intact store', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'mvka-crash-'));
    const backendDir = join(dirname(fileURLToPath(import.meta.url)), '..');
    // One process (no launcher in between), so the kill hits the server itself.
    const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
      cwd: backendDir,
      env: { ...process.env, MVKA_BACKEND_DATA: dir, MVKA_BACKEND_PORT: '0', MVKA_BCRYPT_COST: '4', MVKA_QUIET: '1' },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Port 0 leaves the choice to the system, so the real port is read from what the child prints.
    // An exit before that rejects the promise instead of leaving the test waiting.
    const port = await new Promise<number>((resolve, reject) => {
      let out = '';
      child.stdout.on('data', (b: Buffer) => {
        out += b.toString();
        const m = /127\.0\.0\.1:(\d+)/.exec(out);
        if (m) resolve(Number(m[1]));
      });
      child.once('exit', () => reject(new Error('backend exited early')));
    });
    const token = (await import('node:fs')).readFileSync(join(dir, 'operator-token'), 'utf8').trim();
    const acked: number[] = [];
    const big = 'x'.repeat(20000);
    // Each update sets n<i> and last in one request, and i counts as acknowledged only after a
    // 200. The kill makes the pending fetch fail; the catch turns that into a normal end, so
    // awaiting the writer does not throw.
    const writer = (async () => {
      for (let i = 0; i < 400; i++) {
        const res = await fetch(`http://127.0.0.1:${port}/operator/rt/update`, {
          method: 'POST',
          headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
          body: JSON.stringify({ instance: PROD, path: 'crash', changes: { [`n${i}`]: { i, big }, last: i } }),
        });
        if (res.status !== 200) break;
        acked.push(i);
      }
    })().catch(() => undefined);
    // At 40 acknowledged writes the loop has up to 360 of its 400 still to go, so the kill lands
    // among them.
    while (acked.length < 40) await new Promise((r) => setTimeout(r, 5));
    child.kill('SIGKILL');
    await writer;
    // If the child has already exited, its exit event will not come again and waiting would hang.
    // A process ended by a signal keeps a null exitCode, hence the check of both fields.
    if (child.exitCode === null && child.signalCode === null) await new Promise((r) => child.once('exit', r));

    // Opened before a new backend touches the directory, so the check sees the store as the kill
    // left it.
    const check = new Database(join(dir, 'backend.sqlite'));
    assert.equal(check.pragma('integrity_check', { simple: true }), 'ok');
    check.close();

    const h = await startBackend({}, dir, null);
    const crash = h.backend.realtime.read({ uid: null, privileged: true }, PROD, 'crash').value as Record<string, { i: number; big: string } | number>;
    for (const i of acked) {
      const n = crash[`n${i}`] as { i: number; big: string };
      assert.equal(n.i, i);
      assert.equal(n.big.length, big.length);
    }
    // The last marker matches the largest stored entry: no half-applied update.
    const stored = Object.keys(crash).filter((k) => k.startsWith('n')).map((k) => Number(k.slice(1)));
    assert.equal(crash.last, Math.max(...stored));
    // The store may be ahead of the replies: with 45 acknowledged, write 46 can be stored although
    // its answer was lost. So last may exceed the final acknowledged number but not fall below it.
    assert.ok((crash.last as number) >= acked.at(-1)!);
    // The seeded content is still there: the restart did not seed again.
    assert.notEqual(h.backend.realtime.read({ uid: null, privileged: true }, PROD, 'config/app/remote_config').value, null);
    await h.stop();
    removeDir(dir);
  });
});
