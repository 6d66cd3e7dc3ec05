// End-to-end harness: the exported web build served on loopback, the
// development backend on a fresh data folder, and Debian's Chromium driven
// by playwright-core. Each phone is a fresh browser context.
//
// Every stack has its own backend on a free port and its own data folder,
// so test files run in parallel (scripts/test.sh). The end-to-end build
// learns its backend's address at run time: every browser context of the
// stack sets it on the page before the app loads (platform/backend/config
// reads it in that build only).
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, mkdirSync, rmSync } from 'node:fs';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const ROOT = resolve(__dirname, '..');
export const OUT = join(ROOT, 'e2e', '.out');
// The address the web build is exported with (see scripts/test.sh). A stack
// never uses it: each has its own backend, `stack.backendUrl`.
export const BACKEND_PORT = Number(process.env.MVKA_E2E_BACKEND_PORT ?? 5056);
export const BACKEND_URL = `http://127.0.0.1:${BACKEND_PORT}`;
// Page global read by platform/backend/config in the end-to-end build.
const BACKEND_URL_GLOBAL = '__MVKA_E2E_BACKEND_URL__';
// Page global read by services/ticketing/settings in the end-to-end build:
// the address of this stack's stand-in ticketing service.
const TICKETING_SITE_GLOBAL = '__MVKA_E2E_TICKETING_SITE__';
/** The script that tells a page this stack's addresses before the app loads. */
export const pageSettings = (backendUrl: string, ticketingUrl: string) =>
  `window[${JSON.stringify(BACKEND_URL_GLOBAL)}] = ${JSON.stringify(backendUrl)};` +
  `window[${JSON.stringify(TICKETING_SITE_GLOBAL)}] = ${JSON.stringify(ticketingUrl)};`;

/** A port of the loopback address that nothing listens on right now. */
export function freePort(): Promise<number> {
  return new Promise((res, rej) => {
    const srv = createServer();
    srv.once('error', rej);
    srv.listen(0, '127.0.0.1', () => {
      const address = srv.address();
      const port = typeof address === 'object' && address ? address.port : 0;
      srv.close(() => res(port));
    });
  });
}

async function waitForHttp(url: string, timeoutMs: number, proc?: ChildProcess): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let lastError: unknown;
  while (Date.now() < deadline) {
    if (proc && proc.exitCode !== null) throw new Error(`${url}: process exited with ${proc.exitCode}`);
    try {
      const reply = await fetch(url);
      if (reply.status < 500) return;
    } catch (error) {
      lastError = error;
    }
    await new Promise((r) => setTimeout(r, 150));
  }
  throw new Error(`${url} did not answer in ${timeoutMs} ms: ${String(lastError)}`);
}

export function findChromium(): string {
  const candidates = [process.env.MVKA_CHROMIUM, '/usr/bin/chromium', '/usr/bin/chromium-browser'];
  for (const path of candidates) if (path && existsSync(path)) return path;
  throw new Error('Chromium not found: install it (apt-get install -y chromium) or set MVKA_CHROMIUM.');
}

/**
 * Every context of this browser (newPhone, or browser.newContext/newPage in
 * a test) tells its pages the stack's backend before the app loads.
 */
function tellStack(browser: Browser, backendUrl: string, ticketingUrl: string): void {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    await context.addInitScript(pageSettings(backendUrl, ticketingUrl));
    return context;
  };
}

/** Chromium's switches for every test browser. */
const BASE_SWITCHES = ['--disable-gpu', '--disable-quic', '--no-first-run'];
/** The stack's own browser: also without the background traffic of a desktop browser. */
export const BROWSER_SWITCHES = [...BASE_SWITCHES, '--disable-background-networking', '--disable-component-update', '--disable-sync'];

/**
 * A second browser for the stack with extra Chromium switches (a fake
 * camera, say); its phones find the stack's backend like the stack's own.
 * The caller closes it.
 */
export async function launchStackBrowser(stack: Stack, args: string[]): Promise<Browser> {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...BASE_SWITCHES, ...args] });
  tellStack(browser, stack.backendUrl, stack.ticketingUrl);
  return browser;
}

export type Stack = {
  webUrl: string;
  backendUrl: string;
  /** This stack's stand-in ticketing service (the backend starts it). */
  ticketingUrl: string;
  dataDir: string;
  browser: Browser;
  stop(): Promise<void>;
  restartBackend(): Promise<void>;
  /** Starts the web server again on its port (as after a new export of the build it serves). */
  restartWeb(): Promise<void>;
};

function startBackend(dataDir: string, port: number, ticketingPort: number, webUrl: string): ChildProcess {
  const proc = spawn(process.execPath, [join(ROOT, 'backend', 'node_modules', '.bin', 'tsx'), 'src/main.ts'], {
    cwd: join(ROOT, 'backend'),
    // The web build is served from its own port: the one origin the backend answers in the browser.
    env: {
      ...process.env,
      MVKA_BACKEND_PORT: String(port),
      MVKA_BACKEND_DATA: dataDir,
      MVKA_TICKETING_PORT: String(ticketingPort),
      MVKA_ALLOWED_ORIGINS: webUrl,
      // The machine's clock with the seeded passed marks: the tests set the page's clock themselves.
      MVKA_DEMO_CLOCK: '',
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  proc.stderr?.on('data', (d) => process.env.MVKA_E2E_VERBOSE && process.stderr.write(d));
  proc.stdout?.on('data', (d) => process.env.MVKA_E2E_VERBOSE && process.stdout.write(d));
  return proc;
}

/**
 * Waits until the server's output has printed every line the patterns ask
 * for and gives back each one's first group (the address the server got).
 */
function announced(proc: ChildProcess, name: string, patterns: RegExp[], timeoutMs: number): Promise<string[]> {
  return new Promise((resolve, reject) => {
    const found: (string | undefined)[] = patterns.map(() => undefined);
    let output = '';
    const finish = (error?: Error) => {
      clearTimeout(timer);
      proc.stdout?.off('data', onData);
      proc.off('exit', onExit);
      if (error) reject(error);
      else resolve(found as string[]);
    };
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      patterns.forEach((pattern, i) => (found[i] ??= pattern.exec(output)?.[1]));
      if (found.every((value) => value !== undefined)) finish();
    };
    const onExit = (code: number | null) => finish(new Error(`${name}: process exited with ${code} before it was ready:\n${output}`));
    const timer = setTimeout(() => finish(new Error(`${name} was not ready in ${timeoutMs} ms:\n${output}`)), timeoutMs);
    proc.stdout?.on('data', onData);
    proc.once('exit', onExit);
  });
}

const BACKEND_READY = /development backend on http:\/\/127\.0\.0\.1:(\d+)/;
const TICKETING_READY = /stand-in ticketing service (on http:\/\/127\.0\.0\.1:\d+|not started: .*)/;
const WEB_READY = /Web build served at http:\/\/127\.0\.0\.1:(\d+)/;

export async function startStack(): Promise<Stack> {
  mkdirSync(OUT, { recursive: true });
  const dist = process.env.MVKA_E2E_DIST ? resolve(process.env.MVKA_E2E_DIST) : join(ROOT, 'dist');
  if (!existsSync(join(dist, 'index.html'))) throw new Error('No web build in dist/: run scripts/test.sh (it exports it).');

  const dataDir = mkdtempSync(join(tmpdir(), 'mvka-e2e-'));
  // Every browser test runs against the development backend: without it the run fails.
  if (!existsSync(join(ROOT, 'backend', 'src', 'main.ts'))) throw new Error('The development backend is missing (backend/src/main.ts).');
  const kill = (p?: ChildProcess) =>
    new Promise<void>((res) => {
      if (!p || p.exitCode !== null || p.signalCode !== null) return res();
      p.once('exit', () => res());
      p.kill('SIGTERM');
    });
  const serveWeb = (port: number) => spawn(process.execPath, [join(ROOT, 'scripts', 'serve-web.mjs'), dist, String(port)], { stdio: ['ignore', 'pipe', 'inherit'] });
  const serveWebOn = async (port: number) => {
    const proc = serveWeb(port);
    try {
      const [got] = await announced(proc, 'web server', [WEB_READY], 30000);
      return { proc, port: Number(got) };
    } catch (error) {
      await kill(proc);
      throw error;
    }
  };
  const backendOn = async (port: number, ticketing: number, webUrl: string) => {
    const proc = startBackend(dataDir, port, ticketing, webUrl);
    try {
      const [got, ticketingLine] = await announced(proc, 'development backend', [BACKEND_READY, TICKETING_READY], 60000);
      const ticketingPort = /^on http:\/\/127\.0\.0\.1:(\d+)$/.exec(ticketingLine)?.[1];
      if (!ticketingPort) throw new Error(`the stand-in ticketing service did not start: ${ticketingLine}`);
      return { proc, port: Number(got), ticketingPort: Number(ticketingPort) };
    } catch (error) {
      await kill(proc);
      throw error;
    }
  };

  // Every server binds port 0 and says which port it got: no port is picked
  // free first and bound later, when another process may have taken it (the
  // backend would then seed its content with addresses nobody answers on).
  // The ports stay the stack's for its whole life: a restart comes back on
  // them, so pages already open find the backend and the page again.
  let web = await serveWebOn(0);
  const webUrl = `http://127.0.0.1:${web.port}`;
  let backend: Awaited<ReturnType<typeof backendOn>>;
  try {
    backend = await backendOn(0, 0, webUrl);
  } catch (error) {
    await kill(web.proc);
    rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
  const backendUrl = `http://127.0.0.1:${backend.port}`;
  const ticketingUrl = `http://127.0.0.1:${backend.ticketingPort}`;

  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: BROWSER_SWITCHES,
  });
  tellStack(browser, backendUrl, ticketingUrl);

  return {
    webUrl,
    backendUrl,
    ticketingUrl,
    dataDir,
    browser,
    async restartBackend() {
      await kill(backend.proc);
      backend = await backendOn(backend.port, backend.ticketingPort, webUrl);
      await waitForHttp(`${backendUrl}/health`, 30000, backend.proc);
    },
    async restartWeb() {
      await kill(web.proc);
      web = await serveWebOn(web.port);
    },
    async stop() {
      await browser.close().catch(() => undefined);
      await kill(web.proc);
      await kill(backend.proc);
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

export type Phone = {
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors and console errors seen so far (a failed load names its address). */
  errors: string[];
  /** Every request that failed so far, with its address and Chromium's reason (cancelled ones aside). */
  failedRequests: string[];
  close(): Promise<void>;
};

/** A fresh phone (390 x 844 unless told): a new browser context with empty storage. */
export async function newPhone(stack: Stack, options: { locale?: string; viewport?: { width: number; height: number } } = {}): Promise<Phone> {
  const context = await stack.browser.newContext({
    viewport: options.viewport ?? { width: 390, height: 844 },
    deviceScaleFactor: 1,
    locale: options.locale ?? 'it-IT',
    timezoneId: 'Europe/Rome',
  });
  // Also for a browser of the test's own ({ ...stack, browser }): its pages learn the stack's addresses.
  await context.addInitScript(pageSettings(stack.backendUrl, stack.ticketingUrl));
  const page = await context.newPage();
  const errors: string[] = [];
  const failedRequests: string[] = [];
  page.on('pageerror', (error) => errors.push(`pageerror: ${error.message}`));
  page.on('console', (message) => {
    if (message.type() !== 'error') return;
    // "Failed to load resource" alone does not say what: the address is the message's location.
    const where = message.location().url;
    errors.push(`console: ${message.text()}${where ? ` (${where})` : ''}`);
  });
  // The build's own addresses (the fallbacks it was exported with) are never
  // this stack's: a page that asks one for anything has missed the stack's.
  const own = new Set([stack.webUrl, stack.backendUrl, stack.ticketingUrl].map((url) => new URL(url).port));
  context.on('request', (request) => {
    const { hostname, port } = new URL(request.url());
    if ((hostname === '127.0.0.1' || hostname === 'localhost') && !own.has(port)) errors.push(`request outside the stack: ${request.method()} ${request.url()}`);
  });
  context.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? 'failed';
    // A load the page itself cancelled (a navigation, a picture replaced) is no fault.
    if (reason === 'net::ERR_ABORTED') return;
    failedRequests.push(`${request.method()} ${request.url()} ${reason}`);
  });
  return {
    context,
    page,
    errors,
    failedRequests,
    close: async () => {
      // Nothing listened at an address the page asked for: say which, whether or not the test minds.
      const refused = failedRequests.filter((line) => line.endsWith('net::ERR_CONNECTION_REFUSED'));
      if (refused.length > 0) process.stderr.write(`refused connections (${refused.length}):\n  ${refused.join('\n  ')}\n`);
      await context.close();
    },
  };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  const path = join(OUT, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

/** Calls the development backend's operator entry point (bypasses access rules). */
export async function operator<T = unknown>(stack: Stack, method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
  const { readFileSync } = await import('node:fs');
  const token = readFileSync(join(stack.dataDir, 'operator-token'), 'utf8').trim();
  const reply = await fetch(`${stack.backendUrl}/operator/${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`operator ${path}: HTTP ${reply.status} ${await reply.text()}`);
  return (await reply.json()) as T;
}

/** The script that marks the first-run intro as seen, run before the app loads. */
export const SKIP_INTRO_SCRIPT = `window.localStorage.setItem('@MVKA_DISCLAIMER', ${JSON.stringify(JSON.stringify({ active: true }))});`;

/** Marks the first-run intro as seen, so the app goes from the splash to the shell. */
export async function skipIntro(page: Page): Promise<void> {
  await page.addInitScript(SKIP_INTRO_SCRIPT);
}

/**
 * Polls the app's store (exposed in the end-to-end build) until `pick`
 * returns a value. `pick` runs in the test, on a copy of the state.
 */
export async function waitForState<T>(page: Page, pick: (state: unknown) => T | undefined, timeoutMs = 15000): Promise<T> {
  const deadline = Date.now() + timeoutMs;
  let last: unknown;
  while (Date.now() < deadline) {
    last = await page.evaluate(() => {
      const hooks = (window as unknown as { __MVKA__?: { store: { getState(): unknown } } }).__MVKA__;
      return hooks ? JSON.parse(JSON.stringify(hooks.store.getState())) : undefined;
    });
    if (last !== undefined) {
      const value = pick(last);
      if (value !== undefined) return value;
    }
    await page.waitForTimeout(250);
  }
  throw new Error(`store did not reach the expected state in ${timeoutMs} ms`);
}

/**
 * Runs `check` (a few assertions) until it passes: for what the page draws a
 * moment after a step, however long a busy machine takes. The last failure
 * is thrown once `timeoutMs` is over.
 */
export async function eventually(check: () => Promise<void>, timeoutMs = 10000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    try {
      await check();
      return;
    } catch (error) {
      if (Date.now() >= deadline) throw error;
      await new Promise((done) => setTimeout(done, 200));
    }
  }
}

/**
 * Grants the notification permission through a stand-in for the browser's
 * Notification that records what the app shows (`window.__shown`, each with
 * `fire()` for a tap). A string, not a function: the test's transpiler
 * would add helpers that the page lacks.
 */
export async function recordNotifications(page: Page): Promise<void> {
  await page.addInitScript(`
    const shown = [];
    class RecordingNotification {
      constructor(title, options = {}) {
        this.onclick = null;
        shown.push({ title, body: options.body, fire: () => this.onclick && this.onclick() });
      }
      close() {}
    }
    RecordingNotification.permission = 'granted';
    RecordingNotification.requestPermission = async () => 'granted';
    window.Notification = RecordingNotification;
    window.__shown = shown;
  `);
}
