// Benchmark: the map tab. (1) From the tap on the map tab to the markers of
// the magic selection drawn; (2) frame times while panning with all places of
// the largest category shown. Baseline, in the same run and browser: a bare
// Leaflet map of the same size with plain circle markers at the same
// positions (time to draw them, and the same pan).
//
//   npx tsx bench/map.bench.ts [rounds]     (needs the e2e web build in dist/)
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { ROOT, newPhone, skipIntro, startStack } from '../e2e/harness';

const LUNCH = new Date('2025-10-30T12:30:00+01:00');
const PIN = '[data-testid^="map-pin-marker_"]';

type Stats = { min: number; median: number; max: number };
const stats = (xs: number[]): Stats => {
  const s = [...xs].sort((a, b) => a - b);
  return { min: s[0], median: s[Math.floor(s.length / 2)], max: s[s.length - 1] };
};
const fmt = (s: Stats, unit = 'ms') => `min ${s.min.toFixed(1)} / median ${s.median.toFixed(1)} / max ${s.max.toFixed(1)} ${unit}`;

/** Drags the map across while recording the time between animation frames. */
async function panFrames(page: Page): Promise<number[]> {
  // A string: the test's transpiler would add helpers that the page lacks.
  await page.evaluate(`(() => {
    window.__frames = [];
    window.__recording = true;
    let last = performance.now();
    function tick(t) {
      window.__frames.push(t - last);
      last = t;
      if (window.__recording) requestAnimationFrame(tick);
    }
    requestAnimationFrame((t) => { last = t; requestAnimationFrame(tick); });
  })()`);
  const x = 195;
  const y = 420;
  for (let pass = 0; pass < 4; pass++) {
    await page.mouse.move(x, y);
    await page.mouse.down();
    const dir = pass % 2 === 0 ? 1 : -1;
    for (let i = 1; i <= 30; i++) await page.mouse.move(x + dir * i * 5, y + dir * i * 4);
    await page.mouse.up();
  }
  return page.evaluate(() => {
    const w = window as unknown as { __frames: number[]; __recording: boolean };
    w.__recording = false;
    return w.__frames.slice(1);
  });
}

async function main() {
  const rounds = Number(process.argv[2] ?? 5);
  const stack = await startStack();
  try {
    const phone = await newPhone(stack);
    await skipIntro(phone.page);
    await phone.page.addInitScript(`window.localStorage.setItem('@MVKA_HasViewMap', 'true')`);
    await phone.page.clock.install({ time: LUNCH });
    await phone.page.goto(stack.webUrl);
    await phone.page.getByTestId('tab-bar').waitFor({ timeout: 30000 });
    await phone.page.waitForFunction(
      `(() => { const s = window.__MVKA__ && window.__MVKA__.store.getState(); return !!s && !s.markers.markersDownload && !!s.markers.categories; })()`,
      undefined,
      { timeout: 60000 },
    );

    // (1) Focus to markers drawn, the map built anew on each return to the tab.
    const stored = (await phone.page.evaluate('window.__MVKA__.store.getState().markers.markers')) as { config_key: string; position: { lat: unknown } }[];
    const expected = stored.filter((m) => (m.config_key === 'food' || m.config_key === 'entrances') && m.position.lat !== 'none').length;
    const focus: number[] = [];
    let count = 0;
    for (let i = 0; i <= rounds; i++) {
      await phone.page.getByTestId('tab-inside_home').click();
      await phone.page.getByTestId('map-view').waitFor({ state: 'detached' });
      const t0 = performance.now();
      await phone.page.getByTestId('tab-inside_map').click();
      await phone.page.waitForFunction(([sel, n]) => document.querySelectorAll(sel as string).length >= (n as number), [PIN, expected] as const, {
        timeout: 30000,
        polling: 'raf',
      });
      const elapsed = performance.now() - t0;
      count = await phone.page.locator(PIN).count();
      if (i > 0) focus.push(elapsed); // the first round warms the bundle's map code
    }

    // (2) Pan with every place of the largest category.
    const markers = stored as { config_key: string; position: { lat: unknown; lng: unknown } }[];
    const byCategory = new Map<string, number>();
    for (const m of markers) byCategory.set(m.config_key, (byCategory.get(m.config_key) ?? 0) + 1);
    const largest = [...byCategory.entries()].filter(([k]) => k !== 'security_plan').sort((a, b) => b[1] - a[1])[0][0];
    await phone.page.getByTestId(`map-chip-${largest}`).click();
    await phone.page.waitForTimeout(1500);
    const shown = await phone.page.locator(PIN).count();
    const appFrames = await panFrames(phone.page);
    const positions = markers.filter((m) => m.config_key === largest || m.config_key === 'entrances').map((m) => [Number(m.position.lat), Number(m.position.lng)]);
    await phone.close();

    // Baseline: bare Leaflet, plain circle markers at the same positions, same size and region.
    const base = await newPhone(stack);
    await base.page.setContent(`<html><body style="margin:0"><div id="m" style="width:390px;height:844px"></div></body></html>`);
    await base.page.addStyleTag({ path: join(ROOT, 'node_modules', 'leaflet', 'dist', 'leaflet.css') });
    await base.page.addScriptTag({ path: join(ROOT, 'node_modules', 'leaflet', 'dist', 'leaflet.js') });
    const draw: number[] = [];
    for (let i = 0; i < rounds; i++) {
      draw.push(
        await base.page.evaluate((points) => {
          const L = (window as unknown as { L: any }).L;
          const host = document.getElementById('m')!;
          host.replaceChildren();
          const inner = document.createElement('div');
          inner.style.cssText = 'width:390px;height:844px';
          host.appendChild(inner);
          const t0 = performance.now();
          const map = L.map(inner, { preferCanvas: true, zoomControl: false, attributionControl: false }).fitBounds([
            [39.4839, 12.48395],
            [39.5161, 12.51605],
          ]);
          for (const p of points) L.circleMarker(p, { radius: 8 }).addTo(map);
          return new Promise<number>((resolve) => requestAnimationFrame(() => resolve(performance.now() - t0)));
        }, positions),
      );
    }
    const baseFrames = await panFrames(base.page);
    await base.close();

    console.log(`map tab focus to ${count} markers drawn: ${fmt(stats(focus))} (${focus.length} rounds)`);
    console.log(`baseline, bare Leaflet map with ${positions.length} circle markers drawn: ${fmt(stats(draw))}`);
    console.log(`pan frame times, app map with ${shown} markers ("${largest}" and always-on): ${fmt(stats(appFrames))} over ${appFrames.length} frames`);
    console.log(`pan frame times, baseline circle markers: ${fmt(stats(baseFrames))} over ${baseFrames.length} frames`);
  } finally {
    await stack.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
