// `npm start` as a new user runs it: every way of stopping it ends the
// development backend and the web server it started, and it prints no line
// that looks like an error. Serves the end-to-end build (`--no-build`), so
// no export runs here.
import assert from 'node:assert/strict';
import { spawn, execFileSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';
import { freePort, ROOT } from './harness';

/**
 * The same folder is checked for an index.html and handed to the start script, so both look at one
 * build.
 */
const DIST = process.env.MVKA_E2E_DIST ?? join(ROOT, 'dist');

/**
 * Resolves to false on a refused connection instead of rejecting, so callers can poll a port that
 * is not open yet.
 */
const answers = (port: number): Promise<boolean> =>
  new Promise((res) => {
    const socket = connect({ host: '127.0.0.1', port });
    socket.once('connect', () => {
      socket.destroy();
      res(true);
    });
    socket.once('error', () => res(false));
  });

/**
 * Polls every 200 ms until the test holds. The log is passed as a function so that the error
 * carries the output gathered up to the failure, not up to the call.
 */
async function until(what: string, test: () => Promise<boolean> | boolean, timeoutMs: number, log: () => string): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  while (Date.now() < deadline) {
    if (await test()) return;
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`${what} within ${timeoutMs} ms; output:\n${log()}`);
}

/** The process and every process below it, by parent id. */
function tree(root: number): number[] {
  // The equals signs after the column names suppress the ps header, so each row parses to two
  // numbers.
  const rows = execFileSync('ps', ['-e', '-o', 'pid=,ppid='], { encoding: 'utf8' })
    .trim()
    .split('\n')
    .map((line) => line.trim().split(/\s+/).map(Number));
  const out = [root];
  // The list grows while it is walked, which reaches every depth. With root 10 and rows 11 under
  // 10 and 12 under 11, it goes from [10] to [10, 11] to [10, 11, 12], parents before children.
  for (let i = 0; i < out.length; i++) for (const [pid, ppid] of rows) if (ppid === out[i]) out.push(pid);
  return out;
}

const alive = (pid: number): boolean => {
  try {
    // Signal 0 delivers nothing and only tests the process id; kill throws when no such process
    // exists.
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
};

/**
 * Filled by startApp and used by the hook below, which ends leftover processes before it removes
 * their folders.
 */
const started: number[] = [];
const folders: string[] = [];
after(() => {
  // Whatever a failed case left behind, by the ids this test started.
  for (const pid of started) if (alive(pid)) process.kill(pid, 'SIGKILL');
  for (const dir of folders) rmSync(dir, { recursive: true, force: true });
});

async function startApp(): Promise<{ npm: ChildProcess; backendPort: number; webPort: number; output: () => string }> {
  assert.ok(existsSync(join(DIST, 'index.html')), 'no web build: run scripts/test.sh (it exports it)');
  // Fresh ports for each start keep a run clear of servers already listening on the machine.
  const [backendPort, webPort, ticketingPort] = [await freePort(), await freePort(), await freePort()];
  const data = mkdtempSync(join(tmpdir(), 'mvka-start-'));
  const logs = mkdtempSync(join(tmpdir(), 'mvka-start-logs-'));
  folders.push(data, logs);
  const npm = spawn('npm', ['start', '--', '--no-build'], {
    cwd: ROOT,
    env: {
      ...process.env,
      MVKA_BACKEND_PORT: String(backendPort),
      MVKA_WEB_PORT: String(webPort),
      MVKA_TICKETING_PORT: String(ticketingPort),
      MVKA_WEB_DIST: DIST,
      MVKA_BACKEND_DATA: data,
      MVKA_LOG_DIR: logs,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  // Both output streams go into one text, so the checks on printed lines cover stderr too.
  let text = '';
  npm.stdout?.on('data', (d) => (text += String(d)));
  npm.stderr?.on('data', (d) => (text += String(d)));
  const output = () => text;
  // The web port is tried only once the backend answers, and both must answer in the same round.
  await until('backend and web server answering', async () => (await answers(backendPort)) && (await answers(webPort)), 90_000, output);
  await until('the address to open printed', () => output().includes('Open http://'), 10_000, output);
  // Recorded once everything is up, so the list includes the servers below npm and not just npm
  // itself.
  started.push(...tree(npm.pid as number));
  // The address is the last line: nothing scrolls it away.
  assert.match(output().trimEnd().split('\n').at(-1) ?? '', new RegExp(`^Open http://127\\.0\\.0\\.1:${webPort} `), output());
  return { npm, backendPort, webPort, output };
}

async function assertAllEnded(app: { backendPort: number; webPort: number; output: () => string }, pids: number[]): Promise<void> {
  await until('no port answering', async () => !(await answers(app.backendPort)) && !(await answers(app.webPort)), 15_000, app.output);
  await until(`every started process ended (${pids.filter(alive).join(', ')} left)`, () => !pids.some(alive), 15_000, app.output);
}

describe('npm start', { timeout: 300_000 }, () => {
  it('stopped by the process id of npm, ends the backend and the web server, having printed no error', async () => {
    const app = await startApp();
    // Taken before the signal: when a parent dies its children get another parent id, and a walk
    // from npm would no longer find them.
    const pids = tree(app.npm.pid as number);
    assert.ok(pids.length >= 4, `npm, the start script, the backend and the web server: ${pids.join(' ')}`);
    // Only npm gets the signal, so the processes below it end only if the stop is passed on to
    // them.
    app.npm.kill('SIGTERM');
    await assertAllEnded(app, pids);
    // The match ignores case, and a line containing "stopping everything" is let through even if
    // it also has one of the listed words.
    const suspicious = app.output().split('\n').filter((line) => /error|could not|failed|warn/i.test(line) && !/stopping everything/.test(line));
    assert.deepEqual(suspicious, [], app.output());
  });

  it('with the start script killed outright, the backend and the web server end by themselves', async () => {
    const app = await startApp();
    const pids = tree(app.npm.pid as number);
    // The tree lists parents first, so this picks the match closest to npm.
    const script = pids.find((pid) => {
      const args = execFileSync('ps', ['-o', 'args=', '-p', String(pid)], { encoding: 'utf8' });
      return args.includes('scripts/start.sh');
    });
    assert.ok(script, 'the start script runs');
    // SIGKILL cannot be caught, so the script gets no chance to stop its children; they have to
    // notice its end themselves.
    process.kill(script, 'SIGKILL');
    await assertAllEnded(app, pids);
  });
});
