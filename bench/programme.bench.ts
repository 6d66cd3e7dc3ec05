// Benchmark of the programme, each figure next to a baseline of the same run:
// 1. the programme computation over the seeded edition (neutral filters, and
//    four filters at once) next to one bare `map` pass over the same list;
// 2. in Chromium at 390x844, at CPU 1x and 4x: time from the tap on the
//    events tab to its first rows (the tab drawn ahead at idle time, as the
//    app does once the programme is in), next to a tap on a plain button that
//    draws the same list as plain text rows, measured the same way (the
//    click and the wait for the first row to come to the top of the page),
//    and next to those plain rows built inside the page with no tap at all;
//    and the frame times of a scroll through the whole list (min, median,
//    max and p95) next to the plain rows. Each figure is printed with its
//    baseline and the ratio.
// 3. how many rows redraw when one event changes, next to the rows on screen.
//
//   npx tsx bench/programme.bench.ts [rounds] [scrolls at 4x]     (needs the e2e web build in dist/)
//
// A scroll through the whole list at 4x slowdown takes minutes: by default
// only the first round scrolls there; the second argument asks for more.
import type { CDPSession, Page } from 'playwright-core';

import './nodeStandIns';
import { newPhone, operator, skipIntro, startStack, type Stack } from '../e2e/harness';
import { computeProgramme } from '../programme/EventsScreen/programme';
import { createInitialEventFilters } from '../store/eventsSlice';
import type { EventRecord } from '../store/types';

const INSTANCE = 'marvek-assistant-2025';

const stats = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))];
  return { min: s[0], median: at(0.5), max: s[s.length - 1], p50: at(0.5), p95: at(0.95) };
};
const fmt = (xs: number[], digits = 2) => {
  const { min, median, max } = stats(xs);
  return `min ${min.toFixed(digits)} / median ${median.toFixed(digits)} / max ${max.toFixed(digits)} ms`;
};

async function programmeList(stack: Stack): Promise<EventRecord[]> {
  const { value } = await operator<{ value: Record<string, EventRecord> }>(stack, 'GET', `rt?instance=${INSTANCE}&path=events`);
  return Object.entries(value)
    .map(([key, record]) => ({ ...record, key }))
    .filter((e) => e.passed === false)
    .sort((a, b) => (a.timestamp ?? 0) - (b.timestamp ?? 0));
}

function computation(list: EventRecord[], rounds: number): void {
  const categories = [{ key_category: 'Fumetti', color: '#e53935' }, { key_category: 'Musica', color: '#fb8c00' }];
  const base = {
    list,
    categories,
    newKeys: list.slice(0, 300).map((e) => e.key),
    updatedKeys: [],
    user: undefined,
    group: undefined,
    allLocations: 'TUTTE',
    theme: { primary: '#E51C22' },
  };
  const busy = { ...createInitialEventFilters(), new: true, area: ['Fumetti', 'Musica'], period: { days: [], hours: [2, 12] as [number, number] }, search: 'con' };
  const neutral: number[] = [];
  const filtered: number[] = [];
  const bare: number[] = [];
  let sink = 0;
  for (let i = 0; i < rounds * 20; i++) {
    let t = performance.now();
    sink += computeProgramme({ ...base, filters: createInitialEventFilters() }).length;
    neutral.push(performance.now() - t);
    t = performance.now();
    sink += computeProgramme({ ...base, filters: busy }).length;
    filtered.push(performance.now() - t);
    t = performance.now();
    sink += list.map((e) => ({ ...e, category_color: '#E51C22' })).length;
    bare.push(performance.now() - t);
  }
  console.log(`programme computation over ${list.length} events (${sink > 0 ? 'ok' : '-'}):`);
  console.log(`  neutral filters:      ${fmt(neutral)}`);
  console.log(`  four filters at once: ${fmt(filtered)}`);
  console.log(`  baseline, one bare map pass: ${fmt(bare)}`);
}

// Scrolls the given scroller to its end, a fixed step per frame, and gives the frame times.
const SCROLL = `(async (selector) => {
  const el = typeof selector === 'string' ? document.querySelector(selector) : selector;
  const frames = [];
  let last = performance.now();
  el.scrollTop = 0;
  await new Promise((r) => requestAnimationFrame(r));
  while (el.scrollTop + el.clientHeight < el.scrollHeight - 2) {
    el.scrollTop += 120;
    await new Promise((r) => requestAnimationFrame(r));
    const now = performance.now();
    frames.push(now - last);
    last = now;
    if (frames.length > 4000) break;
  }
  return frames;
})`;

/** The programme's scroller: the nearest scrolling ancestor of its first row. */
async function markScroller(page: Page): Promise<void> {
  await page.evaluate(() => {
    let el = document.querySelector('[data-testid^="event-card-"]') as HTMLElement | null;
    while (el && !(el.scrollHeight > el.clientHeight + 10 && getComputedStyle(el).overflowY !== 'visible')) el = el.parentElement;
    el?.setAttribute('data-bench-scroller', 'programme');
  });
}

async function plainRows(page: Page, titles: string[], withScroll: boolean): Promise<{ firstRows: number; frames: number[] }> {
  return page.evaluate(
    async ([list, scroll, scrolling]) => {
      const t0 = performance.now();
      const box = document.createElement('div');
      box.style.cssText = 'position:fixed;inset:0;overflow-y:auto;background:#fff;z-index:99999';
      for (const title of list) {
        const row = document.createElement('div');
        row.style.cssText = 'height:130px;padding:8px;border-bottom:1px solid #ddd;font:15px sans-serif';
        row.textContent = title;
        box.appendChild(row);
      }
      document.body.appendChild(box);
      await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
      const firstRows = performance.now() - t0;
      const frames = scrolling ? ((await (0, eval)(scroll)(box)) as number[]) : [];
      box.remove();
      return { firstRows, frames };
    },
    [titles, SCROLL, withScroll] as const,
  );
}

/**
 * Waits until a row matching the selector is shown to the visitor: laid out
 * and the topmost element at its middle. A row drawn out of sight behind
 * another tab is in the page, laid out, from before the tap: only coming to
 * the top counts.
 */
async function firstShown(page: Page, selector: string): Promise<void> {
  await page.waitForFunction(
    (sel) => {
      for (const row of Array.from(document.querySelectorAll(sel))) {
        const box = row.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const hit = document.elementFromPoint(box.left + box.width / 2, box.top + Math.min(box.height / 2, 12));
        if (hit && row.contains(hit)) return true;
      }
      return false;
    },
    selector,
    { timeout: 60000, polling: 'raf' },
  );
}

/** A plain button that draws the rows as plain text when tapped: the baseline of the tap, measured as the tap is. */
async function plainRowsByTap(page: Page, titles: string[]): Promise<number> {
  await page.evaluate((list) => {
    const button = document.createElement('button');
    button.textContent = 'plain';
    button.setAttribute('data-testid', 'bench-plain-button');
    button.style.cssText = 'position:fixed;top:0;left:0;width:80px;height:40px;z-index:100000';
    button.onclick = () => {
      const box = document.createElement('div');
      box.setAttribute('data-testid', 'bench-plain-box');
      box.style.cssText = 'position:fixed;inset:0;overflow-y:auto;background:#fff;z-index:99999';
      for (const title of list) {
        const row = document.createElement('div');
        row.setAttribute('data-testid', 'bench-plain-row');
        row.style.cssText = 'height:130px;padding:8px;border-bottom:1px solid #ddd;font:15px sans-serif';
        row.textContent = title;
        box.appendChild(row);
      }
      document.body.appendChild(box);
    };
    document.body.appendChild(button);
  }, titles);
  const t0 = performance.now();
  await page.getByTestId('bench-plain-button').click();
  await firstShown(page, '[data-testid="bench-plain-row"]');
  const took = performance.now() - t0;
  await page.evaluate(() => document.querySelectorAll('[data-testid="bench-plain-box"], [data-testid="bench-plain-button"]').forEach((el) => el.remove()));
  return took;
}

const ratioOf = (a: number[], b: number[], pick: (s: ReturnType<typeof stats>) => number = (s) => s.median) => `${(pick(stats(a)) / pick(stats(b))).toFixed(2)}x`;

async function browser(stack: Stack, list: EventRecord[], rounds: number, scrolls4x: number): Promise<void> {
  const titles = list.filter((e) => e.is_zorbel !== true).map((e) => String(e.title));
  for (const rate of [1, 4]) {
    const first: number[] = [];
    const firstPlain: number[] = [];
    const tapPlain: number[] = [];
    const frames: number[] = [];
    const framesPlain: number[] = [];
    // The ratio of p95 frame times of each round that scrolled, next to its own plain rows.
    const p95Ratios: number[] = [];
    const times = rate === 1 ? rounds : Math.max(rounds, scrolls4x);
    for (let i = 0; i < times; i++) {
      const scrolling = rate === 1 || i < scrolls4x;
      const phone = await newPhone(stack);
      await skipIntro(phone.page);
      await phone.page.goto(stack.webUrl);
      await phone.page.getByTestId('tab-bar').waitFor({ timeout: 30000 });
      await phone.page.waitForFunction(
        '(() => { const s = window.__MVKA__?.store.getState(); return (s?.events.list?.length ?? 0) > 1000 && s.loader.status === "Hidden"; })()',
        undefined,
        { timeout: 60000 },
      );
      // Once the programme is in and the app is idle the events tab is drawn
      // out of sight: the tap comes after that, as a visitor's would after a
      // look at the home tab.
      await phone.page.locator('[data-testid^="event-card-"]').first().waitFor({ state: 'attached', timeout: 30000 });
      let cdp: CDPSession | undefined;
      if (rate > 1) {
        cdp = await phone.context.newCDPSession(phone.page);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate });
      }
      const t0 = performance.now();
      await phone.page.getByTestId('tab-inside_events').click();
      await firstShown(phone.page, '[data-testid^="event-card-"]');
      first.push(performance.now() - t0);
      tapPlain.push(await plainRowsByTap(phone.page, titles));
      let roundFrames: number[] = [];
      if (scrolling) {
        await markScroller(phone.page);
        roundFrames = (await phone.page.evaluate(`${SCROLL}('[data-bench-scroller="programme"]')`)) as number[];
        frames.push(...roundFrames);
      }
      const plain = await plainRows(phone.page, titles, scrolling);
      firstPlain.push(plain.firstRows);
      framesPlain.push(...plain.frames);
      if (scrolling) p95Ratios.push(stats(roundFrames).p95 / stats(plain.frames).p95);
      await cdp?.detach();
      await phone.close();
    }
    const f = stats(frames);
    const p = stats(framesPlain);
    const scrolled = p95Ratios.length;
    const scrollNote = scrolled === times ? '' : `, the scroll in the first ${scrolled === 1 ? 'round' : `${scrolled} rounds`}`;
    console.log(`events tab at ${rate}x CPU slowdown (${times} round${times > 1 ? 's' : ''}${scrollNote}):`);
    console.log(`  tap to first rows: ${fmt(first, 0)}`);
    console.log(`    baseline, a tap on a plain button drawing the rows as plain text, measured the same way: ${fmt(tapPlain, 0)}; ratio of medians ${ratioOf(first, tapPlain)}`);
    console.log(`    baseline, the plain text rows built in the page, no tap: ${fmt(firstPlain, 0)}; ratio of medians ${ratioOf(first, firstPlain)}`);
    console.log(`  scroll through ${titles.length} rows: frames ${fmt(frames, 1)}, p95 ${f.p95.toFixed(1)} ms (${frames.length} frames)`);
    console.log(`    baseline, the same rows as plain text: frames ${fmt(framesPlain, 1)}, p95 ${p.p95.toFixed(1)} ms (${framesPlain.length} frames); ratio of p95 ${(f.p95 / p.p95).toFixed(2)}x`);
    if (scrolled > 1) {
      const r = stats(p95Ratios);
      console.log(`    ratio of p95 in each round to its own plain rows (${scrolled} rounds): min ${r.min.toFixed(2)}x / median ${r.median.toFixed(2)}x / max ${r.max.toFixed(2)}x`);
    }
  }
}

async function redraws(stack: Stack, list: EventRecord[]): Promise<void> {
  const phone = await newPhone(stack);
  await skipIntro(phone.page);
  await phone.page.goto(stack.webUrl);
  await phone.page.getByTestId('tab-bar').waitFor({ timeout: 30000 });
  await phone.page.getByTestId('tab-inside_events').click();
  await phone.page.locator('[data-testid^="event-card-"]').first().waitFor({ timeout: 60000 });
  await phone.page.waitForTimeout(1500);
  const onScreen = await phone.page.locator('[data-testid^="event-card-"]').count();
  const target = list[1];
  const before = (await phone.page.evaluate('window.__MVKA_ROW_RENDERS__ ?? 0')) as number;
  await operator(stack, 'POST', 'rt/set', { instance: INSTANCE, path: `events/${target.key}/title`, value: `${target.title} (cambiato)` });
  await phone.page.getByText(`${target.title} (cambiato)`).waitFor({ timeout: 20000 });
  await phone.page.waitForTimeout(1000);
  const after = (await phone.page.evaluate('window.__MVKA_ROW_RENDERS__ ?? 0')) as number;
  console.log(`one event changed: ${after - before} row(s) redrawn; baseline, rows drawn on screen: ${onScreen}`);
  await operator(stack, 'POST', 'rt/set', { instance: INSTANCE, path: `events/${target.key}/title`, value: target.title });
  await phone.close();
}

async function main() {
  const rounds = Number(process.argv[2] ?? 3);
  const scrolls4x = Math.max(1, Number(process.argv[3] ?? 1));
  const stack = await startStack();
  try {
    const list = await programmeList(stack);
    computation(list, rounds);
    await redraws(stack, list);
    await browser(stack, list, rounds, scrolls4x);
  } finally {
    await stack.stop();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
