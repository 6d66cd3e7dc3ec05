// Benchmark: the first visit of the web app next to a blank Expo app of the
// same versions (bench/blank: Expo, react-native-web, React Navigation, one
// stack screen with a text), both exported the same way and served by the
// same server (scripts/serve-web.mjs: brotli, gzip). In Chromium, each round
// a fresh context without cache, at CPU 1x and 4x:
// - the JavaScript the first visit loads (raw, gzip, brotli: the sizes of the
//   files the page asked for and of their compressed versions);
// - the bytes over the wire until the network is idle;
// - the first contentful paint;
// - the JavaScript heap in use once the network is idle, after a garbage
//   collection (the start's scripts are compiled eagerly, which keeps the
//   bytecode of functions the start never calls: scripts/web/compileHints.ts);
// - the app's programme in the store (the blank app: its text shown), once
//   as Playwright drives the page and once over a bare DevTools connection
//   (bench/bareDevTools.ts: Playwright's Network and Runtime domains copy
//   every WebSocket frame and console line on the page's main thread, a cost
//   of the driver that lands on the app only and no phone pays).
// Also: whether any firebase module is in the JavaScript of the first visit,
// the font bytes the app's first visit receives, and the sizes of the web
// build's six font faces (WOFF2 subsets, scripts/web/fontSubset.js) next to
// the TrueType files they stand in for, raw and as the server would send
// them (brotli, as scripts/serve-web.mjs compresses TrueType).
//
//   npx tsx bench/first-visit.bench.ts [rounds]   (needs the e2e web build in dist/)
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';

import type { Browser, Page } from 'playwright-core';

import { freePort, pageSettings, ROOT, SKIP_INTRO_SCRIPT, skipIntro, startStack } from '../e2e/harness';
import { WEB_FONT_MODULES } from '../scripts/web/fontSubset';
import { launchBareBrowser } from './bareDevTools';
import { describe, kib, ms, summary } from './stats';

const BLANK = resolve(__dirname, 'blank');
const PROGRAMME = `(() => { const s = window.__MVKA__ && window.__MVKA__.store.getState(); return !!s && (s.events.list || []).length > 0; })()`;
const BLANK_TEXT = `!!document.querySelector('[data-testid="blank-text"]')`;

type Round = { jsRaw: number; jsGzip: number; jsBrotli: number; wire: number; fonts: number; fcp: number; ready: number; heap: number; firebase: boolean };

function exportBlank(): string {
  const out = join(BLANK, 'dist');
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', '--clear'], {
    cwd: BLANK,
    env: { ...process.env, EXPO_OFFLINE: '1' },
    encoding: 'utf8',
  });
  if (run.status !== 0) throw new Error(`blank app export failed:\n${run.stdout}\n${run.stderr}`);
  return out;
}

async function serve(dist: string): Promise<{ url: string; process: ChildProcess }> {
  const port = await freePort();
  const child = spawn(process.execPath, [join(ROOT, 'scripts', 'serve-web.mjs'), dist, String(port)], { stdio: ['ignore', 'pipe', 'inherit'] });
  await new Promise<void>((done) => child.stdout!.on('data', (data: Buffer) => String(data).includes('served at') && done()));
  return { url: `http://127.0.0.1:${port}`, process: child };
}

const sizeOf = (path: string) => (existsSync(path) ? statSync(path).size : 0);

async function visit(browser: Browser, url: string, dist: string, cpu: number, ready: (page: Page) => Promise<void>): Promise<Round> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'it-IT', timezoneId: 'Europe/Rome' });
  const page = await context.newPage();
  await skipIntro(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
  const scripts = new Map<string, string>();
  const fontRequests = new Set<string>();
  let wire = 0;
  let fonts = 0;
  cdp.on('Network.responseReceived', (e: { requestId: string; type: string; response: { url: string } }) => {
    if (e.type === 'Script') scripts.set(e.requestId, new URL(e.response.url).pathname);
    if (e.type === 'Font') fontRequests.add(e.requestId);
  });
  cdp.on('Network.loadingFinished', (e: { requestId: string; encodedDataLength: number }) => {
    wire += e.encodedDataLength;
    if (fontRequests.has(e.requestId)) fonts += e.encodedDataLength;
  });
  const t0 = Date.now();
  await page.goto(url);
  await ready(page);
  const readyMs = Date.now() - t0;
  await page.waitForLoadState('networkidle');
  const fcp = (await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN)) as number;
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const { metrics } = (await cdp.send('Performance.getMetrics')) as { metrics: { name: string; value: number }[] };
  const heap = metrics.find((m) => m.name === 'JSHeapUsedSize')?.value ?? NaN;
  let jsRaw = 0;
  let jsGzip = 0;
  let jsBrotli = 0;
  let firebase = false;
  for (const path of scripts.values()) {
    const file = join(dist, path);
    jsRaw += sizeOf(file);
    jsGzip += sizeOf(`${file}.gz`);
    jsBrotli += sizeOf(`${file}.br`);
    if (existsSync(file) && readFileSync(file, 'utf8').includes('@firebase/app')) firebase = true;
  }
  await context.close();
  return { jsRaw, jsGzip, jsBrotli, wire, fonts, fcp, ready: readyMs, heap, firebase };
}

const brotliSize = (data: Buffer) =>
  brotliCompressSync(data, { params: { [constants.BROTLI_PARAM_QUALITY]: 9, [constants.BROTLI_PARAM_SIZE_HINT]: data.length } }).length;

/** The web build's font faces next to the TrueType files they replace: bytes raw and as sent. */
function fontFaces(dist: string): { woff2: number; woff2Count: number; ttfRaw: number; ttfBrotli: number } {
  const dir = join(dist, 'assets', 'web-build', 'fonts');
  const woff2 = existsSync(dir) ? readdirSync(dir).filter((name) => name.endsWith('.woff2')) : [];
  let ttfRaw = 0;
  let ttfBrotli = 0;
  for (const name of WEB_FONT_MODULES) {
    const data = readFileSync(require.resolve(name, { paths: [ROOT] }));
    ttfRaw += data.length;
    ttfBrotli += brotliSize(data);
  }
  return { woff2: woff2.reduce((sum, name) => sum + sizeOf(join(dir, name)), 0), woff2Count: woff2.length, ttfRaw, ttfBrotli };
}

async function main() {
  const rounds = Number(process.argv[2] ?? 5);
  const appDist = join(ROOT, 'dist');
  if (!existsSync(join(appDist, 'index.html'))) throw new Error('No web build in dist/: run scripts/bench.sh (it exports it).');
  const blankDist = exportBlank();
  const stack = await startStack();
  const blank = await serve(blankDist);
  const bare = await launchBareBrowser();
  try {
    const results: Record<string, Record<number, Round[]>> = { app: { 1: [], 4: [] }, blank: { 1: [], 4: [] } };
    for (const cpu of [1, 4]) {
      for (let r = 0; r < rounds; r++) {
        results.app[cpu].push(
          await visit(stack.browser, stack.webUrl, appDist, cpu, (page) => page.waitForFunction(PROGRAMME, undefined, { timeout: 120000, polling: 20 }).then(() => undefined)),
        );
        results.blank[cpu].push(await visit(stack.browser, blank.url, blankDist, cpu, (page) => page.getByTestId('blank-text').waitFor({ timeout: 60000 })));
      }
    }
    // The same two pages over the bare connection, app and blank in turn.
    const bareReady: Record<string, Record<number, number[]>> = { app: { 1: [], 4: [] }, blank: { 1: [], 4: [] } };
    const initScript = pageSettings(stack.backendUrl, stack.ticketingUrl) + SKIP_INTRO_SCRIPT;
    for (const cpu of [1, 4]) {
      for (let r = 0; r < rounds; r++) {
        bareReady.app[cpu].push(await bare.visit({ url: stack.webUrl, cpu, initScript, ready: PROGRAMME }));
        bareReady.blank[cpu].push(await bare.visit({ url: blank.url, cpu, initScript, ready: BLANK_TEXT }));
      }
    }
    const pick = (who: string, cpu: number, field: keyof Round) => results[who][cpu].map((round) => Number(round[field]));
    const ratio = (cpu: number, field: keyof Round) => summary(pick('app', cpu, field)).median / summary(pick('blank', cpu, field)).median;
    console.log(`first visit, ${rounds} rounds per app and CPU rate, fresh context without cache, served by scripts/serve-web.mjs`);
    for (const [field, label, unit] of [
      ['jsRaw', 'JavaScript loaded, raw', kib],
      ['jsGzip', 'JavaScript loaded, gzip', kib],
      ['jsBrotli', 'JavaScript loaded, brotli', kib],
      ['wire', 'bytes over the wire', kib],
      ['heap', 'JavaScript heap in use after the visit', kib],
    ] as const) {
      console.log(`${label}\n  app    ${describe(pick('app', 1, field), unit)}\n  blank  ${describe(pick('blank', 1, field), unit)}   (baseline)\n  ratio (median) ${ratio(1, field).toFixed(2)}x`);
    }
    for (const cpu of [1, 4]) {
      console.log(
        `CPU ${cpu}x\n` +
          `  first contentful paint   app ${describe(pick('app', cpu, 'fcp'), ms)}\n` +
          `                           blank ${describe(pick('blank', cpu, 'fcp'), ms)}   (baseline)   ratio ${ratio(cpu, 'fcp').toFixed(2)}x\n` +
          `  programme in the store   app ${describe(pick('app', cpu, 'ready'), ms)}\n` +
          `  blank app's text shown   blank ${describe(pick('blank', cpu, 'ready'), ms)}   (baseline)   ratio ${ratio(cpu, 'ready').toFixed(2)}x`,
      );
    }
    for (const cpu of [1, 4]) {
      const app = bareReady.app[cpu];
      const base = bareReady.blank[cpu];
      console.log(
        `CPU ${cpu}x, bare DevTools connection (no Network or Runtime domain)\n` +
          `  programme in the store   app ${describe(app, ms)}\n` +
          `  blank app's text shown   blank ${describe(base, ms)}   (baseline)   ratio ${(summary(app).median / summary(base).median).toFixed(2)}x`,
      );
    }
    const faces = fontFaces(appDist);
    console.log(
      `font faces of the web build (${WEB_FONT_MODULES.length} faces)\n` +
        `  WOFF2 subsets  ${kib(faces.woff2)} in ${faces.woff2Count} files, sent as they are\n` +
        `  TrueType       ${kib(faces.ttfRaw)} raw, ${kib(faces.ttfBrotli)} brotli as sent   (baseline)\n` +
        `  ratio ${(faces.woff2 / faces.ttfBrotli).toFixed(2)}x of the TrueType as sent, ${(faces.woff2 / faces.ttfRaw).toFixed(2)}x raw\n` +
        `  font bytes over the wire in the app's first visit  ${describe(pick('app', 1, 'fonts'), kib)}`,
    );
    console.log(`firebase modules in the first visit's JavaScript: ${results.app[1].some((round) => round.firebase) ? 'yes' : 'none'}`);
  } finally {
    await bare.close();
    blank.process.kill();
    await stack.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
