// Where a first visit's time goes until the programme is in the store: one
// traced visit of the e2e web build in dist/ at a CPU rate (4x unless given),
// driven by Playwright as bench/first-visit.bench.ts drives it. Prints the
// main thread's long tasks from the backend socket's opening to the
// programme in the store, and splits the programme frame's task into
// Chromium's receiving before any script, our script, and the rest. Under
// Playwright the receiving and the rest hold DevTools' own copy of the
// 1.7 MB frame (the Network domain; see bench/bareDevTools.ts), and above
// 1x the rest also holds the throttler's pauses. The trace is written next
// to the other test output (e2e/.out) for DevTools.
//
//   npx tsx bench/first-visit.profile.ts [cpu rate]
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT, skipIntro, startStack } from '../e2e/harness';

type TraceEvent = { name: string; cat?: string; ph: string; ts: number; dur?: number; pid: number; tid: number; args?: { name?: string; data?: Record<string, unknown> } };

// Marks the page sets itself: the socket's opening, the programme frame's arrival, the programme in the store.
const MARKS = `(() => {
  const Socket = window.WebSocket;
  window.WebSocket = class extends Socket {
    constructor(url, protocols) {
      super(url, protocols);
      this.addEventListener('open', () => performance.mark('socket-open'));
      this.addEventListener('message', (e) => { if (typeof e.data === 'string' && e.data.length > 1e6) performance.mark('programme-frame'); });
    }
  };
  const poll = () => {
    const s = window.__MVKA__ && window.__MVKA__.store.getState();
    if (s && (s.events.list || []).length > 0) performance.mark('programme-stored');
    else setTimeout(poll, 5);
  };
  setTimeout(poll, 5);
})();`;

async function main() {
  const cpu = Number(process.argv[2] ?? 4);
  const stack = await startStack();
  try {
    const context = await stack.browser.newContext({ viewport: { width: 390, height: 844 }, locale: 'it-IT', timezoneId: 'Europe/Rome' });
    const page = await context.newPage();
    await skipIntro(page);
    await page.addInitScript(MARKS);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await stack.browser.startTracing(page, {
      categories: ['toplevel', 'devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing'],
    });
    await page.goto(stack.webUrl);
    await page.waitForFunction(() => performance.getEntriesByName('programme-stored').length > 0, undefined, { timeout: 120000, polling: 50 });
    const trace = JSON.parse(String(await stack.browser.stopTracing())) as { traceEvents: TraceEvent[] };
    await context.close();

    const out = join(ROOT, 'e2e', '.out');
    mkdirSync(out, { recursive: true });
    const file = join(out, `first-visit-${cpu}x.trace.json`);
    writeFileSync(file, JSON.stringify(trace));
    report(trace.traceEvents, cpu);
    console.log(`trace: ${file}`);
  } finally {
    await stack.stop();
  }
}

function report(events: TraceEvent[], cpu: number) {
  const marks = new Map<string, TraceEvent>();
  for (const e of events) if (e.cat?.includes('blink.user_timing') && !marks.has(e.name)) marks.set(e.name, e);
  const stored = marks.get('programme-stored');
  const frame = marks.get('programme-frame');
  const open = marks.get('socket-open');
  if (!stored || !frame || !open) throw new Error('the trace holds no marks of the socket and the programme');
  const { pid, tid } = frame;
  const start = events.find((e) => e.pid === pid && e.name === 'navigationStart')?.ts ?? open.ts;
  const at = (ts: number) => `${((ts - start) / 1000).toFixed(0)} ms`;
  const main = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined);
  const tasks = main.filter((e) => e.name === 'RunTask');
  const within = (outer: TraceEvent, e: TraceEvent) => e.ts >= outer.ts && e.ts + (e.dur ?? 0) <= outer.ts + (outer.dur ?? 0);
  const scriptIn = (task: TraceEvent) => {
    const calls = main.filter((e) => (e.name === 'FunctionCall' || e.name === 'RunMicrotasks' || e.name === 'EvaluateScript') && within(task, e));
    // Outermost calls only: a call inside another is counted once.
    return calls.filter((c) => !calls.some((o) => o !== c && within(o, c))).reduce((sum, c) => sum + (c.dur ?? 0), 0);
  };
  console.log(`first visit at CPU ${cpu}x: socket open at ${at(open.ts)}, programme frame at ${at(frame.ts)}, programme in the store at ${at(stored.ts)}`);
  console.log('main-thread tasks over 20 ms from the socket\'s opening to the programme in the store (start, length, of which script):');
  for (const task of tasks) {
    if (task.ts + (task.dur ?? 0) < open.ts || task.ts > stored.ts || (task.dur ?? 0) < 20000) continue;
    const top = main.find((e) => e !== task && within(task, e) && e.name === 'FunctionCall');
    // The first call's chunk and (minified) name: which part of the app the task belongs to.
    const chunk = String(top?.args?.data?.url ?? '').split('/').pop() ?? '';
    const fn = String(top?.args?.data?.functionName ?? '');
    console.log(`  ${at(task.ts)}  ${((task.dur ?? 0) / 1000).toFixed(0)} ms, script ${(scriptIn(task) / 1000).toFixed(0)} ms  ${chunk} ${fn}`.trimEnd());
  }
  const task = tasks.find((t) => t.ts <= frame.ts && frame.ts <= t.ts + (t.dur ?? 0));
  if (!task) return;
  const firstScript = main.filter((e) => e.name === 'FunctionCall' && within(task, e)).sort((a, b) => a.ts - b.ts)[0];
  const receiving = (firstScript?.ts ?? frame.ts) - task.ts;
  const script = scriptIn(task);
  console.log(
    `the programme frame's task: ${((task.dur ?? 0) / 1000).toFixed(0)} ms = receiving before any script ${(receiving / 1000).toFixed(0)} ms` +
      ` + script ${(script / 1000).toFixed(0)} ms + the rest ${(((task.dur ?? 0) - receiving - script) / 1000).toFixed(0)} ms`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
