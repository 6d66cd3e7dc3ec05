// Settings of the development backend (environment variables, or options
// given by tests) and the secrets kept in the data folder.

import { randomBytes } from 'node:crypto';
import { chmodSync, existsSync, mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const BACKEND_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '..');

export interface Settings {
  port: number;
  dataDir: string;
  rtdbPrefix: string;
  year: number;
  tokenTtlS: number;
  pushQueueMs: number;
  maxWriteBytes: number;
  maxFrameBytes: number;
  bcryptCost: number;
  signingKey?: string;
  operatorToken?: string;
  removeUserKey?: string;
  /** Origins of the web app that may call the backend from a browser (besides the backend's own pages). */
  allowedOrigins: string[];
  /** Quiet mode for tests: no request log lines. */
  quiet: boolean;
  /** The festival clock (`MVKA_DEMO_CLOCK`, see clock.ts); empty: the machine's clock. */
  demoClock: string;
}

function num(v: string | undefined, dflt: number): number {
  if (v === undefined || v === '') return dflt;
  const n = Number(v);
  if (!Number.isFinite(n) || n < 0) throw new Error(`setting has a bad number: ${v}`);
  return n;
}

export function settingsFromEnv(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    port: num(env.MVKA_BACKEND_PORT, 5055),
    dataDir: resolve(env.MVKA_BACKEND_DATA || join(BACKEND_DIR, 'data')),
    rtdbPrefix: env.MVKA_RTDB_PREFIX || 'marvek-assistant-',
    year: num(env.MVKA_FESTIVAL_YEAR, 2025),
    tokenTtlS: num(env.MVKA_TOKEN_TTL_S, 3600),
    pushQueueMs: num(env.MVKA_PUSH_QUEUE_MS, 600000),
    maxWriteBytes: num(env.MVKA_MAX_WRITE_BYTES, 4 * 1024 * 1024),
    maxFrameBytes: num(env.MVKA_MAX_FRAME_BYTES, 16 * 1024 * 1024),
    bcryptCost: num(env.MVKA_BCRYPT_COST, 10),
    signingKey: env.MVKA_SIGNING_KEY || undefined,
    operatorToken: env.MVKA_OPERATOR_TOKEN || undefined,
    removeUserKey: env.MVKA_REMOVE_USER_KEY || undefined,
    allowedOrigins: allowedOrigins(env),
    quiet: env.MVKA_QUIET === '1',
    demoClock: env.MVKA_DEMO_CLOCK ?? '',
  };
}

/**
 * `MVKA_ALLOWED_ORIGINS` (comma-separated origins), by default the address
 * the web app is served from (`MVKA_WEB_PORT`, 8081) in both loopback spellings.
 */
function allowedOrigins(env: NodeJS.ProcessEnv): string[] {
  const given = env.MVKA_ALLOWED_ORIGINS;
  if (given !== undefined && given.trim() !== '') {
    return given.split(',').map((o) => o.trim()).filter((o) => o !== '').map((o) => {
      try {
        return new URL(o).origin;
      } catch {
        throw new Error(`MVKA_ALLOWED_ORIGINS holds an address that is not an origin: ${o}`);
      }
    });
  }
  const port = num(env.MVKA_WEB_PORT, 8081);
  return [`http://127.0.0.1:${port}`, `http://localhost:${port}`];
}

export function instanceNames(s: Pick<Settings, 'rtdbPrefix' | 'year'>): { production: string; development: string } {
  const production = `${s.rtdbPrefix}${s.year}`;
  return { production, development: `${production}-development` };
}

export function ensureDataDir(dir: string): void {
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  // The folder holds password hashes and keys: owner only.
  chmodSync(dir, 0o700);
}

/**
 * A secret of the data folder: read when present, else made from random
 * bytes and written atomically with mode 600.
 */
export function folderSecret(dir: string, name: string, bytes = 32): string {
  const file = join(dir, name);
  if (existsSync(file)) {
    const v = readFileSync(file, 'utf8').trim();
    if (v) return v;
  }
  const value = randomBytes(bytes).toString('base64url');
  const tmp = `${file}.${process.pid}.tmp`;
  writeFileSync(tmp, value + '\n', { mode: 0o600 });
  chmodSync(tmp, 0o600);
  renameSync(tmp, file);
  return value;
}

export function operatorTokenFile(dataDir: string): string {
  return join(dataDir, 'operator-token');
}
