// Headless checks of the animation files in a real browser: loads each file
// into lottie-web (the light SVG player that the app uses, from memory, no
// network) in Debian's Chromium through playwright-core, and optionally saves
// frames as PNG.
//
//   npx tsx scripts/animations/browser.ts                 check every file
//   npx tsx scripts/animations/browser.ts --frames out/   also save frames
//
// Exits non-zero when a file fails to load or draws nothing.
import * as fs from 'fs';
import * as nodePath from 'path';
import { chromium, Browser, Page } from 'playwright-core';

const ROOT = nodePath.join(__dirname, '..', '..');
const ASSETS = nodePath.join(ROOT, 'assets', 'animations');

export function chromiumPath(): string | undefined {
  for (const p of [process.env.CHROMIUM_PATH, '/usr/bin/chromium', '/usr/bin/chromium-browser']) {
    if (p && fs.existsSync(p)) return p;
  }
  return undefined;
}

export async function openPlayerPage(): Promise<{ browser: Browser; page: Page }> {
  const executablePath = chromiumPath();
  if (!executablePath) throw new Error('no Chromium found (apt-get install -y chromium)');
  const args = process.getuid && process.getuid() === 0 ? ['--no-sandbox'] : [];
  const browser = await chromium.launch({ executablePath, args });
  const page = await browser.newPage({ viewport: { width: 400, height: 400 } });
  await page.route('**/*', (route) => (route.request().url().startsWith('data:') ? route.continue() : route.abort()));
  await page.setContent('<!doctype html><html><body style="margin:0;background:#fff"><div id="box" style="width:400px;height:400px"></div></body></html>');
  await page.addScriptTag({ path: require.resolve('lottie-web/build/player/lottie_light.min.js') });
  return { browser, page };
}

export interface LoadResult {
  ok: boolean;
  error?: string;
  frames: number;
  drawn: boolean;
  ms: number;
}

/** Load a document, go to `frame`, report whether the SVG has any drawn element. */
// Runs inside the page. Kept as source text so that the TypeScript runner's
// helpers never leak into the browser.
const IN_PAGE = `async ({ json, frame }) => {
  const box = document.getElementById('box');
  box.innerHTML = '';
  if (window.__anim) window.__anim.destroy();
  const started = performance.now();
  const errors = [];
  return await new Promise((resolve) => {
    try {
      const anim = window.lottie.loadAnimation({
        container: box, renderer: 'svg', loop: false, autoplay: false,
        animationData: JSON.parse(json),
        rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
      });
      window.__anim = anim;
      anim.addEventListener('error', (e) => errors.push(String(e)));
      const done = () => {
        const firstFrameMs = performance.now() - started;
        try { anim.goToAndStop(frame, true); } catch (e) { errors.push(String(e)); }
        const svg = box.querySelector('svg');
        const drawn = !!svg && svg.querySelectorAll('path, image, rect').length > 0;
        resolve({ ok: errors.length === 0, error: errors.join('; ') || undefined, frames: anim.totalFrames, drawn, ms: firstFrameMs });
      };
      if (anim.isLoaded) done(); else anim.addEventListener('DOMLoaded', done);
    } catch (e) {
      resolve({ ok: false, error: String(e), frames: 0, drawn: false, ms: 0 });
    }
  });
}`;

/** Load a document, go to `frame`, report whether the SVG has any drawn element. */
export async function loadInPage(page: Page, json: string, frame = 0): Promise<LoadResult> {
  const fn = await page.evaluateHandle(`(${IN_PAGE})`);
  const result = await page.evaluate(([f, arg]) => (f as unknown as (a: unknown) => Promise<LoadResult>)(arg), [fn, { json, frame }] as const);
  await fn.dispose();
  return result;
}

function listFiles(dir: string, base = ''): string[] {
  const out: string[] = [];
  for (const e of fs.readdirSync(nodePath.join(dir, base), { withFileTypes: true })) {
    const rel = nodePath.join(base, e.name);
    if (e.isDirectory()) out.push(...listFiles(dir, rel));
    else if (e.name.endsWith('.json')) out.push(rel);
  }
  return out.sort();
}

async function main() {
  const framesDir = process.argv.includes('--frames') ? process.argv[process.argv.indexOf('--frames') + 1] : undefined;
  const only = process.argv.filter((a) => a.endsWith('.json'));
  const { browser, page } = await openPlayerPage();
  const pageErrors: string[] = [];
  page.on('pageerror', (e) => pageErrors.push(String(e)));
  let failures = 0;
  for (const rel of only.length ? only : listFiles(ASSETS)) {
    const json = fs.readFileSync(nodePath.join(ASSETS, rel), 'utf8');
    const doc = JSON.parse(json);
    const last = Math.floor(doc.op - doc.ip) - 1;
    const picks = framesDir ? [0, Math.round(last / 4), Math.round(last / 2), Math.round((3 * last) / 4), last] : [last];
    for (const f of picks) {
      const r = await loadInPage(page, json, f);
      const bad = !r.ok || !r.drawn || pageErrors.length > 0;
      if (bad) failures++;
      if (framesDir) {
        const name = `${rel.replace(/[/\\]/g, '__').replace('.json', '')}-${String(f).padStart(4, '0')}.png`;
        fs.mkdirSync(framesDir, { recursive: true });
        await page.locator('#box').screenshot({ path: nodePath.join(framesDir, name) });
      }
      if (bad || f === picks[picks.length - 1]) {
        console.log(`${bad ? 'FAIL' : 'ok  '} ${rel} frame ${f} (${r.frames} frames, ${r.ms.toFixed(0)} ms)${r.error ? ' ' + r.error : ''}${pageErrors.length ? ' ' + pageErrors.join('; ') : ''}`);
      }
      pageErrors.length = 0;
    }
  }
  await browser.close();
  if (failures) {
    console.log(`${failures} failures`);
    process.exit(1);
  }
}

if (require.main === module) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
