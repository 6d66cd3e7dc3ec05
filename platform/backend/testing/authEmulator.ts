/**
 * Starts Firebase's authentication emulator (firebase-tools, installed in
 * the project's `emulator/` folder by scripts/setup.sh) for a test file:
 * free ports on 127.0.0.1 for the emulator and its hub, a demo project id
 * (no sign-in, no download), a configuration of its own in a fresh folder.
 * `stop()` ends that one process group and removes the folder.
 *
 * The database and document emulators are programs that firebase-tools
 * downloads at their first start; no machine here reaches that download, so
 * only authentication runs against the emulator.
 *
 * Node only (tests run with `@jest-environment node`).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

export const EMULATOR_DIR = resolve(__dirname, '../../../emulator');

/** The emulator's command; a missing install is a failure of the test run, not a reason to skip. */
export function emulatorBinary(): string {
  const binary = join(EMULATOR_DIR, 'node_modules', '.bin', 'firebase');
  if (!existsSync(binary)) throw new Error(`The authentication emulator is not installed: run scripts/setup.sh --tests (${binary} not found)`);
  return binary;
}

export interface AuthEmulator {
  /** "http://127.0.0.1:<port>", for the SDK's connectAuthEmulator. */
  url: string;
  projectId: string;
  /** The out-of-band codes (password reset mails) the emulator holds, newest last. */
  oobCodes(): Promise<{ email: string; requestType: string; oobCode: string }[]>;
  /** Removes every account of the project. */
  clearAccounts(): Promise<void>;
  stop(): Promise<void>;
  output(): string;
}

function freePort(): Promise<number> {
  return new Promise((done, fail) => {
    const server = createServer();
    server.once('error', fail);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      server.close(() => done(port));
    });
  });
}

function call(method: string, url: string): Promise<{ status: number; json: unknown }> {
  return new Promise((done, fail) => {
    const req = httpRequest(url, { method, headers: { Authorization: 'Bearer owner' } }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => {
        let json: unknown = null;
        try {
          json = text ? JSON.parse(text) : null;
        } catch {
          json = text;
        }
        done({ status: res.statusCode ?? 0, json });
      });
    });
    req.on('error', fail);
    req.end();
  });
}

export async function startAuthEmulator(projectId = 'demo-marvek'): Promise<AuthEmulator> {
  const binary = emulatorBinary();
  const [port, hub, logging] = [await freePort(), await freePort(), await freePort()];
  const folder = mkdtempSync(join(tmpdir(), 'mvka-auth-emulator-'));
  writeFileSync(
    join(folder, 'firebase.json'),
    JSON.stringify({
      emulators: {
        auth: { host: '127.0.0.1', port },
        hub: { host: '127.0.0.1', port: hub },
        logging: { host: '127.0.0.1', port: logging },
        ui: { enabled: false },
        singleProjectMode: true,
      },
    }),
  );
  let log = '';
  const child: ChildProcess = spawn(binary, ['emulators:start', '--only', 'auth', '--project', projectId, '--config', join(folder, 'firebase.json')], {
    cwd: folder,
    // Its own home: no sign-in, no settings or caches of whoever runs the tests.
    env: { ...process.env, HOME: folder, XDG_CONFIG_HOME: folder, FIREBASE_CLI_DISABLE_UPDATE_CHECK: 'true', CI: 'true' },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  child.stdout?.on('data', (d) => (log += String(d)));
  child.stderr?.on('data', (d) => (log += String(d)));

  const url = `http://127.0.0.1:${port}`;
  const stop = async () => {
    if (child.exitCode === null && child.pid !== undefined) {
      const exited = new Promise<void>((done) => child.once('exit', () => done()));
      try {
        process.kill(-child.pid, 'SIGTERM');
      } catch {
        // already gone
      }
      await Promise.race([exited, new Promise((done) => setTimeout(done, 5000))]);
      try {
        if (child.exitCode === null) process.kill(-child.pid, 'SIGKILL');
      } catch {
        // already gone
      }
    }
    rmSync(folder, { recursive: true, force: true });
  };

  const deadline = Date.now() + 60000;
  for (;;) {
    if (child.exitCode !== null) {
      await stop();
      throw new Error(`The authentication emulator ended at start:\n${log}`);
    }
    const up = await call('GET', `${url}/`).then(
      (r) => r.status === 200,
      () => false,
    );
    if (up) break;
    if (Date.now() > deadline) {
      await stop();
      throw new Error(`The authentication emulator did not answer in 60 s:\n${log}`);
    }
    await new Promise((done) => setTimeout(done, 250));
  }

  const base = `${url}/emulator/v1/projects/${projectId}`;
  return {
    url,
    projectId,
    async oobCodes() {
      const reply = await call('GET', `${base}/oobCodes`);
      return ((reply.json as { oobCodes?: { email: string; requestType: string; oobCode: string }[] })?.oobCodes ?? []).slice();
    },
    async clearAccounts() {
      await call('DELETE', `${base}/accounts`);
    },
    stop,
    output: () => log,
  };
}
