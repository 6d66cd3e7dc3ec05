// A Chromium driven over a bare DevTools connection, for first-visit timings
// that carry no cost of the driver itself.
//
// Playwright enables the Network and Runtime domains of every page it opens:
// Chromium then copies every WebSocket frame's text and every console line
// into DevTools events, on the page's main thread. The app's first visit
// receives about 2.3 MB over its socket (the programme alone is a 1.7 MB
// frame) and writes its start-up log lines; the blank app does neither, so
// that copying lands on one side of the comparison only, and a phone without
// DevTools never pays it. Here a page gets the Page domain only (its
// start-up scripts need it), its size, locale, time zone and CPU rate, and
// is polled with Runtime.evaluate, which needs no domain.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import WebSocket from 'ws';

import { BROWSER_SWITCHES, findChromium, freePort } from '../e2e/harness';

type Reply = { id?: number; result?: Record<string, unknown>; error?: { message: string } };

export interface BareVisit {
  url: string;
  cpu: number;
  /** Run in the page before its own scripts (addresses of the stack, the intro seen). */
  initScript: string;
  /** An expression that is true once the page is ready; polled every 20 ms. */
  ready: string;
  timeoutMs?: number;
}

export interface BareBrowser {
  /** The browser's process id and its profile folder, which `close` removes once the browser has ended. */
  readonly pid: number | undefined;
  readonly profile: string;
  /** Milliseconds from asking for the page to `ready`, in a fresh browser context. */
  visit(visit: BareVisit): Promise<number>;
  close(): Promise<void>;
}

const sleep = (ms: number) => new Promise((done) => setTimeout(done, ms));

export async function launchBareBrowser(): Promise<BareBrowser> {
  const port = await freePort();
  const profile = mkdtempSync(join(tmpdir(), 'mvka-bench-chromium-'));
  // The switches of the end-to-end browser (e2e/harness.ts), headless, no sandbox as Playwright launches it.
  const chromium: ChildProcess = spawn(
    findChromium(),
    [
      '--headless=new',
      '--no-sandbox',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      ...BROWSER_SWITCHES,
      'about:blank',
    ],
    // A group of its own: its helper processes (zygote, renderers, crash
    // handler) end with it rather than outliving it in the profile.
    { stdio: 'ignore', detached: true },
  );
  const exited = new Promise<void>((done) => {
    if (chromium.exitCode !== null || chromium.signalCode !== null) done();
    else chromium.once('exit', () => done());
  });
  // The profile goes once the browser has ended: until then it still writes
  // into it, and removing the folder under it fails (ENOTEMPTY).
  const signalGroup = (signal: NodeJS.Signals) => {
    try {
      if (chromium.pid !== undefined) process.kill(-chromium.pid, signal);
    } catch {
      // the group has ended already
    }
  };
  const stop = async () => {
    signalGroup('SIGTERM');
    const timer = setTimeout(() => signalGroup('SIGKILL'), 10000);
    await exited;
    clearTimeout(timer);
    // Whatever of the group is still there goes too, before its folder does.
    signalGroup('SIGKILL');
    rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 200 });
  };

  let endpoint: string | undefined;
  for (let attempt = 0; attempt < 200 && !endpoint; attempt++) {
    try {
      const version = (await (await fetch(`http://127.0.0.1:${port}/json/version`)).json()) as { webSocketDebuggerUrl?: string };
      endpoint = version.webSocketDebuggerUrl;
    } catch {
      await sleep(100);
    }
  }
  if (!endpoint) {
    await stop();
    throw new Error('Chromium did not open its DevTools port');
  }

  const socket = new WebSocket(endpoint, { perMessageDeflate: false, maxPayload: 256 * 1024 * 1024 });
  await new Promise<void>((done, fail) => {
    socket.once('open', () => done());
    socket.once('error', fail);
  });
  let counter = 0;
  const waiting = new Map<number, (reply: Reply) => void>();
  socket.on('message', (data: Buffer) => {
    const reply = JSON.parse(String(data)) as Reply;
    if (reply.id === undefined) return;
    waiting.get(reply.id)?.(reply);
    waiting.delete(reply.id);
  });
  const send = <T = Record<string, unknown>>(method: string, params: Record<string, unknown> = {}, sessionId?: string): Promise<T> =>
    new Promise<T>((done, fail) => {
      const id = ++counter;
      waiting.set(id, (reply) => (reply.error ? fail(new Error(`${method}: ${reply.error.message}`)) : done((reply.result ?? {}) as T)));
      socket.send(JSON.stringify({ id, method, params, sessionId }));
    });

  return {
    pid: chromium.pid,
    profile,
    async visit({ url, cpu, initScript, ready, timeoutMs = 120000 }) {
      const { browserContextId } = await send<{ browserContextId: string }>('Target.createBrowserContext', { disposeOnDetach: true });
      try {
        const { targetId } = await send<{ targetId: string }>('Target.createTarget', { url: 'about:blank', browserContextId });
        const { sessionId } = await send<{ sessionId: string }>('Target.attachToTarget', { targetId, flatten: true });
        await send('Page.enable', {}, sessionId);
        await send('Page.addScriptToEvaluateOnNewDocument', { source: initScript }, sessionId);
        await send('Emulation.setDeviceMetricsOverride', { width: 390, height: 844, deviceScaleFactor: 1, mobile: false }, sessionId);
        await send('Emulation.setLocaleOverride', { locale: 'it-IT' }, sessionId);
        await send('Emulation.setTimezoneOverride', { timezoneId: 'Europe/Rome' }, sessionId);
        await send('Emulation.setCPUThrottlingRate', { rate: cpu }, sessionId);
        const t0 = Date.now();
        await send('Page.navigate', { url }, sessionId);
        for (;;) {
          const { result } = await send<{ result: { value?: unknown } }>('Runtime.evaluate', { expression: ready, returnByValue: true }, sessionId);
          if (result.value === true) return Date.now() - t0;
          if (Date.now() - t0 > timeoutMs) throw new Error(`${url} not ready within ${timeoutMs} ms`);
          await sleep(20);
        }
      } finally {
        await send('Target.disposeBrowserContext', { browserContextId }).catch(() => undefined);
      }
    },
    async close() {
      // Asked to close, the browser ends its renderers and writes its profile out before it exits.
      await Promise.race([send('Browser.close').catch(() => undefined), sleep(5000)]);
      socket.close();
      await stop();
    },
  };
}
