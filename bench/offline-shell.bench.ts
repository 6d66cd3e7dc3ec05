// Benchmark: the web app offline. On a copy of the e2e web build made
// offline-capable (scripts/web/offline.ts):
// - the bytes the service worker precaches (its precache list), next to the
//   whole export on disk and to what the page itself loads on its first
//   visit (decoded bytes, the worker's own downloads not counted);
// - the time from a reload to the first screen (the splash), to the shell
//   (the tab bar) and to the programme in the store, with the browser
//   offline, next to the same reload online (the baseline): the same build,
//   the same browser and the same signed-in visitor with a ticket, the
//   service worker in control, the two kinds of reload taking turns.
//
//   npx tsx bench/offline-shell.bench.ts [rounds]   (needs the e2e web build in dist/)
import { cpSync, existsSync, mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { makeOffline } from '../scripts/web/offline';
import { MARIO, openWallet, signIn, typeTicketCode, waitWalletTickets } from '../e2e/flows';
import { newPhone, ROOT, skipIntro, startStack } from '../e2e/harness';
import { describe, kib, ms, summary } from './stats';

const PROGRAMME = `(() => { const s = window.__MVKA__ && window.__MVKA__.store.getState(); return !!s && (s.events.list || []).length > 0; })()`;

type Reload = { splash: number; shell: number; programme: number };

function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory() ? filesUnder(join(dir, entry.name)) : [join(dir, entry.name)],
  );
}

async function reload(page: Page): Promise<Reload> {
  const started = Date.now();
  await page.reload();
  await page.getByTestId('splash').waitFor({ timeout: 60000 });
  const splash = Date.now() - started;
  await page.getByTestId('tab-bar').waitFor({ timeout: 60000 });
  const shell = Date.now() - started;
  await page.waitForFunction(PROGRAMME, undefined, { timeout: 60000, polling: 20 });
  return { splash, shell, programme: Date.now() - started };
}

async function main() {
  const rounds = Number(process.argv[2] ?? 5);
  const source = process.env.MVKA_E2E_DIST ?? join(ROOT, 'dist');
  if (!existsSync(join(source, 'index.html'))) throw new Error('No web build in dist/: run scripts/bench.sh (it exports it).');
  const dist = mkdtempSync(join(tmpdir(), 'mvka-offline-bench-'));
  cpSync(source, dist, { recursive: true });
  const precache = await makeOffline(dist);
  // The export as written by the bundler (without the server's compressed copies and the source maps).
  const exported = filesUnder(dist).filter((file) => !/\.(br|gz|map)$/.test(file) && !file.endsWith('sw.js'));
  const exportBytes = exported.reduce((sum, file) => sum + statSync(file).size, 0);
  const jsBytes = exported.filter((file) => file.endsWith('.js')).reduce((sum, file) => sum + statSync(file).size, 0);

  const previous = process.env.MVKA_E2E_DIST;
  process.env.MVKA_E2E_DIST = dist;
  const stack = await startStack();
  try {
    const phone = await newPhone(stack);
    const page = phone.page;
    await page.addInitScript('window.__MVKA_E2E_OFFLINE__ = true');
    await skipIntro(page);
    const cdp = await phone.context.newCDPSession(page);
    await cdp.send('Network.enable');
    let firstVisit = 0;
    const count = (e: { dataLength: number }) => (firstVisit += e.dataLength);
    cdp.on('Network.dataReceived', count);
    await page.goto(stack.webUrl);
    await page.getByTestId('tab-bar').waitFor({ timeout: 60000 });
    await page.waitForFunction(PROGRAMME, undefined, { timeout: 60000, polling: 20 });
    await page.waitForLoadState('networkidle');
    cdp.off('Network.dataReceived', count);
    await cdp.detach();
    await page.waitForFunction('navigator.serviceWorker.ready.then(() => true)', undefined, { timeout: 60000 });
    await signIn(phone, MARIO);
    await openWallet(phone);
    await typeTicketCode(phone, '8025030528950');
    await waitWalletTickets(phone, 1);
    // From here the worker controls the page; one reload of each kind warms the caches.
    await reload(page);
    const runs: Record<'online' | 'offline', Reload[]> = { online: [], offline: [] };
    for (let r = -1; r < rounds; r++) {
      const order: ('online' | 'offline')[] = r % 2 === 0 ? ['offline', 'online'] : ['online', 'offline'];
      for (const kind of order) {
        await phone.context.setOffline(kind === 'offline');
        const run = await reload(page);
        if (r >= 0) runs[kind].push(run);
      }
    }
    await phone.context.setOffline(false);
    await phone.close();

    console.log(`the web app offline, service worker in control, ${rounds} reloads of each kind taking turns (signed in, one ticket)`);
    console.log(
      `bytes precached: ${precache.count} files, ${kib(precache.size)}\n` +
        `  the export on disk: ${exported.length} files, ${kib(exportBytes)}   (baseline; of which JavaScript ${kib(jsBytes)})   ratio ${(precache.size / exportBytes).toFixed(2)}x\n` +
        `  the page's first visit: ${kib(firstVisit)}   (baseline)   ratio ${(precache.size / firstVisit).toFixed(2)}x`,
    );
    for (const [field, label] of [
      ['splash', 'reload to the first screen'],
      ['shell', 'reload to the shell (tab bar)'],
      ['programme', 'reload to the programme in the store'],
    ] as const) {
      const offline = runs.offline.map((run) => run[field]);
      const online = runs.online.map((run) => run[field]);
      console.log(
        `${label}\n  offline ${describe(offline, ms)}\n  online  ${describe(online, ms)}   (baseline)\n` +
          `  ratio (median) ${(summary(offline).median / summary(online).median).toFixed(2)}x`,
      );
    }
  } finally {
    await stack.stop();
    if (previous === undefined) delete process.env.MVKA_E2E_DIST;
    else process.env.MVKA_E2E_DIST = previous;
    rmSync(dist, { recursive: true, force: true });
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
