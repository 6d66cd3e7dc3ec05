/**
 * Starts a private development backend for a test file: a free port on
 * 127.0.0.1, a fresh data folder in the system's temp directory, and an
 * operator token made up for this run. `stop()` ends that one process and
 * removes the folder.
 *
 * Node only (tests run with `@jest-environment node`).
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

import type { JSONValue } from '../types';

export const BACKEND_DIR = resolve(__dirname, '../../../backend');

/** The backend's entry point; a missing backend is a failure of the test run, never a reason to skip. */
export function backendEntry(): string {
  const name = 'src/main.ts';
  if (!existsSync(join(BACKEND_DIR, name))) throw new Error(`The development backend is missing: ${join(BACKEND_DIR, name)} not found`);
  return name;
}

export interface DevBackend {
  url: string;
  port: number;
  prefix: string;
  /** Operator calls (they bypass the access rules). */
  operator<T = unknown>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T>;
  /** A fresh account, signed in: its uid and identity token. */
  newAccount(): Promise<{ uid: string; idToken: string; email: string }>;
  rtValue(instance: string, path: string): Promise<JSONValue>;
  stop(): Promise<void>;
  output(): string;
}

/**
 * One HTTP exchange with node's own client (the test environments may
 * replace the global fetch).
 */
export function httpJson(
  method: string,
  url: string,
  body?: unknown,
  headers: Record<string, string> = {},
): Promise<{ status: number; json: unknown }> {
  return new Promise((done, fail) => {
    const payload = body === undefined ? undefined : JSON.stringify(body);
    const req = httpRequest(
      url,
      { method, headers: { ...headers, ...(payload ? { 'Content-Type': 'application/json', 'Content-Length': Buffer.byteLength(payload) } : {}) } },
      (res) => {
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
      },
    );
    req.on('error', fail);
    if (payload) req.write(payload);
    req.end();
  });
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

function tsxBinary(): string {
  for (const candidate of [join(BACKEND_DIR, 'node_modules/.bin/tsx'), resolve(BACKEND_DIR, '../node_modules/.bin/tsx')]) {
    if (existsSync(candidate)) return candidate;
  }
  return 'tsx';
}

export interface DevBackendOptions {
  /** Extra settings of the backend process (MVKA_TOKEN_TTL_S for short-lived identity tokens, ...). */
  env?: Record<string, string>;
}

export async function startDevBackend({ env = {} }: DevBackendOptions = {}): Promise<DevBackend> {
  const entry = backendEntry();
  const port = await freePort();
  const dataDir = mkdtempSync(join(tmpdir(), 'mvka-backend-test-'));
  const operatorToken = randomBytes(24).toString('hex');
  const prefix = 'marvek-assistant-';
  let log = '';
  const child: ChildProcess = spawn(tsxBinary(), [entry], {
    cwd: BACKEND_DIR,
    env: {
      ...process.env,
      MVKA_BACKEND_PORT: String(port),
      MVKA_BACKEND_DATA: dataDir,
      MVKA_OPERATOR_TOKEN: operatorToken,
      MVKA_RTDB_PREFIX: prefix,
      MVKA_BCRYPT_COST: '4',
      // The machine's clock with the seeded passed marks, whatever the shell's demo setting.
      MVKA_DEMO_CLOCK: '',
      ...env,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  child.stdout?.on('data', (chunk) => (log += String(chunk)));
  child.stderr?.on('data', (chunk) => (log += String(chunk)));
  const exited = new Promise<void>((done) => child.once('exit', () => done()));

  const url = `http://127.0.0.1:${port}`;
  const operator = async <T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> => {
    const { status, json } = await httpJson(method, `${url}${path}`, body, { Authorization: `Bearer ${operatorToken}` });
    if (status !== 200) throw new Error(`operator ${method} ${path}: ${status} ${JSON.stringify(json)}`);
    return json as T;
  };

  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) {
      child.kill('SIGTERM');
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([exited, new Promise((done) => (timer = setTimeout(done, 3000)))]);
      clearTimeout(timer);
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
    }
    rmSync(dataDir, { recursive: true, force: true });
  };

  const until = Date.now() + 30000;
  for (;;) {
    if (child.exitCode !== null) {
      await stop();
      throw new Error(`development backend ended at start:\n${log}`);
    }
    try {
      // The server listens before it has loaded the seed; it prints its address once seeding is done.
      if (!log.includes('development backend on ')) throw new Error('still seeding');
      await operator('GET', '/operator/accounts');
      break;
    } catch {
      if (Date.now() > until) {
        await stop();
        throw new Error(`development backend did not answer on ${url}:\n${log}`);
      }
      await new Promise((done) => setTimeout(done, 150));
    }
  }

  let accounts = 0;
  return {
    url,
    port,
    prefix,
    operator,
    async newAccount() {
      const email = `contract${++accounts}.${randomBytes(4).toString('hex')}@test.example`;
      const { status, json } = await httpJson('POST', `${url}/auth/signUp`, { email, password: randomBytes(12).toString('hex') });
      const session = json as { uid: string; idToken: string };
      if (status !== 200) throw new Error(`sign-up failed: ${JSON.stringify(session)}`);
      return { uid: session.uid, idToken: session.idToken, email };
    },
    async rtValue(instance, path) {
      const reply = await operator<{ value: JSONValue }>(
        'GET',
        `/operator/rt?instance=${encodeURIComponent(instance)}&path=${encodeURIComponent(path)}`,
      );
      return reply.value ?? null;
    },
    stop,
    output: () => log,
  };
}
