// Benchmark: for the largest animation file, the time from the in-memory
// document to the first drawn frame in lottie-web (SVG renderer, Debian's
// Chromium through playwright-core), next to JSON.parse of the same bytes,
// both measured in the same run and the same page.
//
//   npx tsx bench/animations.bench.ts [rounds]
import * as fs from 'fs';
import * as nodePath from 'path';
import { openPlayerPage } from '../scripts/animations/browser';

const ASSETS = nodePath.join(__dirname, '..', 'assets', 'animations');

function largest(dir: string): string {
  let best = '';
  let size = -1;
  const walk = (rel: string) => {
    for (const e of fs.readdirSync(nodePath.join(dir, rel), { withFileTypes: true })) {
      const p = nodePath.join(rel, e.name);
      if (e.isDirectory()) walk(p);
      else if (e.name.endsWith('.json')) {
        const s = fs.statSync(nodePath.join(dir, p)).size;
        if (s > size) [best, size] = [p, s];
      }
    }
  };
  walk('');
  return best;
}

// In-page measurement, kept as source text (see browser.ts).
const MEASURE = `async ({ json, rounds }) => {
  const median = (xs) => xs.slice().sort((a, b) => a - b)[Math.floor(xs.length / 2)];
  const parse = [];
  const firstFrame = [];
  const box = document.getElementById('box');
  for (let r = 0; r < rounds; r++) {
    let t = performance.now();
    const data = JSON.parse(json);
    parse.push(performance.now() - t);
    box.innerHTML = '';
    t = performance.now();
    await new Promise((resolve) => {
      const anim = window.lottie.loadAnimation({ container: box, renderer: 'svg', loop: false, autoplay: false, animationData: data });
      const drawn = () => { anim.goToAndStop(0, true); requestAnimationFrame(() => { firstFrame.push(performance.now() - t); anim.destroy(); resolve(); }); };
      if (anim.isLoaded) drawn(); else anim.addEventListener('DOMLoaded', drawn);
    });
  }
  return { parse: median(parse), firstFrame: median(firstFrame) };
}`;

async function main() {
  const rounds = Number(process.argv[2] ?? 15);
  const rel = largest(ASSETS);
  const json = fs.readFileSync(nodePath.join(ASSETS, rel), 'utf8');
  const { browser, page } = await openPlayerPage();
  try {
    const fn = await page.evaluateHandle(`(${MEASURE})`);
    const r = await page.evaluate(([f, arg]) => (f as unknown as (a: unknown) => Promise<{ parse: number; firstFrame: number }>)(arg), [fn, { json, rounds }] as const);
    console.log(`file: ${rel} (${(json.length / 1024).toFixed(0)} KB), ${rounds} rounds, medians`);
    console.log(`  baseline JSON.parse of the same bytes: ${r.parse.toFixed(2)} ms`);
    console.log(`  document to first frame (lottie-web):  ${r.firstFrame.toFixed(2)} ms (${(r.firstFrame / r.parse).toFixed(1)} x the parse)`);
  } finally {
    await browser.close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
