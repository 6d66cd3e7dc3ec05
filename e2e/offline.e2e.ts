// The festival day offline on the web: with the service worker of the
// export, a reload without network opens the shell with the cached content
// (the programme, the map, the signed-in visitor's ticket) and the offline
// toast; back online, the online toast and what changed meanwhile. A second
// export served in place of the first is taken at the next start, without a
// blank page. Runs on a copy of the web build of its own, which it
// re-exports.
import assert from 'node:assert/strict';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { makeOffline } from '../scripts/web/offline';
import { GIULIA, MARIO, openWallet, signIn, signOut, typeTicketCode, waitWalletTickets, type State } from './flows';
import { newPhone, operator, ROOT, screenshot, skipIntro, startStack, waitForState, type Stack } from './harness';

const OFFLINE_TOAST = 'Connessione assente! Modalità visualizzazione';
const ONLINE_TOAST = 'Sei di nuovo online!';
/** Mario's 2-day ticket code (backend/seed/README.md). */
const MARIO_TICKET_CODE = '8025030528950';

type Binding = { exists: boolean; data?: { uid_utente: string; uid_device: string; ticket_info: Record<string, unknown> } };

describe('the web build offline', () => {
  let stack: Stack;
  let dist: string;
  before(async () => {
    dist = mkdtempSync(join(tmpdir(), 'mvka-offline-dist-'));
    cpSync(process.env.MVKA_E2E_DIST ?? join(ROOT, 'dist'), dist, { recursive: true });
    await makeOffline(dist);
    process.env.MVKA_E2E_DIST = dist;
    stack = await startStack();
  });
  after(async () => {
    await stack?.stop();
    rmSync(dist, { recursive: true, force: true });
  });

  it('a reload without network opens the shell with the cached content and ticket, and a second export is taken at the next start', async () => {
    const phone = await newPhone(stack);
    const page = phone.page;
    await page.addInitScript('window.__MVKA_E2E_OFFLINE__ = true');
    await skipIntro(page);
    await page.goto(stack.webUrl);
    await page.getByTestId('tab-bar').waitFor({ timeout: 30000 });
    await page.waitForFunction('navigator.serviceWorker.ready.then(() => true)', undefined, { timeout: 30000 });
    const events = await waitForState(page, (s) => ((s as State).events.list as unknown[] | undefined)?.length || undefined, 30000);
    // A visitor signed in, with a ticket in the wallet and the map seen once.
    const mario = await signIn(phone, MARIO);
    await openWallet(phone);
    await typeTicketCode(phone, MARIO_TICKET_CODE);
    const [ticket] = await waitWalletTickets(phone, 1);
    await page.getByTestId('ticket-card-0-qr').waitFor({ timeout: 15000 });
    await page.getByTestId('tab-inside_map').click();
    await page.getByTestId('map-view').waitFor({ timeout: 20000 });

    // The worker controls the page from its next load.
    let started = Date.now();
    await page.reload();
    await page.getByTestId('splash').waitFor({ timeout: 30000 });
    const onlineFirstMs = Date.now() - started;
    await page.getByTestId('tab-bar').waitFor({ timeout: 30000 });
    const onlineMs = Date.now() - started;
    assert.equal(await page.evaluate('!!navigator.serviceWorker.controller'), true);

    await phone.context.setOffline(true);
    started = Date.now();
    await page.reload();
    await page.getByTestId('splash').waitFor({ timeout: 30000 });
    const offlineFirstMs = Date.now() - started;
    await page.getByTestId('tab-bar').waitFor({ timeout: 30000 });
    const offlineMs = Date.now() - started;
    await page.getByText(OFFLINE_TOAST).waitFor({ timeout: 15000 });
    const cached = await waitForState(page, (s) => ((s as State).events.list as unknown[] | undefined)?.length || undefined, 20000);
    assert.equal(cached, events, 'the programme from the cache');
    await page.getByTestId('tab-inside_map').click();
    await page.getByTestId('map-view').waitFor({ timeout: 20000 });
    // The street data of the walking routes comes from the precache.
    const streets = (await page.evaluate(`(async () => {
      for (const name of await caches.keys()) {
        const cache = await caches.open(name);
        const request = (await cache.keys()).find((r) => r.url.includes('.overpass'));
        // Fetched as the app asks for it (without the cache's revision mark): the worker answers.
        if (request) return (await (await fetch(request.url.replace(/[?&]__WB_REVISION__=[^&]*/, ''))).text()).length;
      }
      return 0;
    })()`)) as number;
    assert.ok(streets > 1000, `street data offline: ${streets} characters`);
    console.log(`first screen ${onlineFirstMs} ms online, ${offlineFirstMs} ms offline; shell after the splash ${onlineMs} ms online, ${offlineMs} ms offline`);

    // The ticket the wallet showed before the reload, from the device.
    await openWallet(phone);
    const [offlineTicket] = await waitWalletTickets(phone, 1);
    assert.equal(offlineTicket.ticketId, ticket.ticketId);
    await page.getByTestId('ticket-card-0-qr').waitFor({ timeout: 15000 });
    await screenshot(page, 'offline-ticket-wallet');

    // Meanwhile a second ticket is bound to this phone: it shows once the network is back.
    const first = await operator<Binding>(stack, 'GET', `doc?db=ticketone&path=${encodeURIComponent(`associated_barcodes/${ticket.ticketId}`)}`);
    assert.ok(first.data && first.data.uid_utente === mario.uid);
    const secondId = `${ticket.ticketId}B`;
    await operator(stack, 'POST', 'doc/set', {
      db: 'ticketone',
      path: `associated_barcodes/${secondId}`,
      data: { ...first.data, ticket_info: { ...first.data.ticket_info, id: secondId } },
    });
    await phone.context.setOffline(false);
    await page.getByText(ONLINE_TOAST).waitFor({ timeout: 15000 });
    const fresh = await waitWalletTickets(phone, 2, 30000);
    assert.deepEqual(fresh.map((t) => t.ticketId), [ticket.ticketId, secondId]);
    await page.getByTestId('ticket-card-1').waitFor({ timeout: 15000 });

    // A second export in place of the first: found at this start, taken at the next one.
    const index = join(dist, 'index.html');
    writeFileSync(index, readFileSync(index, 'utf8').replace('</head>', '<meta name="mvka-export" content="second"></head>'));
    await makeOffline(dist);
    await stack.restartWeb();
    await page.reload();
    await page.getByTestId('tab-bar').waitFor({ timeout: 30000 });
    await page.waitForFunction('navigator.serviceWorker.getRegistration().then((r) => !!(r && r.waiting))', undefined, { timeout: 30000 });
    const secondExport = `document.querySelector('meta[name="mvka-export"]')?.content === 'second'`;
    await page.reload();
    // The browser parks a hand-over that meets one of the page's own
    // requests: the first export then runs on, whole, and the next start takes
    // the second.
    if (!(await page.waitForFunction(secondExport, undefined, { timeout: 20000 }).then(() => true, () => false))) {
      await page.getByTestId('tab-bar').waitFor({ timeout: 30000 });
      assert.equal(await page.evaluate('navigator.serviceWorker.getRegistration().then((r) => !!(r && r.waiting))'), true, 'the second export still waits');
      console.log('the browser parked the hand-over: the second export is taken at the start after');
      await page.reload();
      await page.waitForFunction(secondExport, undefined, { timeout: 30000 });
    }
    await page.getByTestId('tab-bar').waitFor({ timeout: 30000 });
    // The second export was made offline after the web server had put its compressed copies beside the files: those are not precached.
    const compressed = (await page.evaluate(`(async () => {
      const found = [];
      for (const name of await caches.keys()) {
        for (const request of await (await caches.open(name)).keys()) if (/\.(br|gz)([?#]|$)/.test(request.url)) found.push(request.url);
      }
      return found;
    })()`)) as string[];
    assert.deepEqual(compressed, []);

    // Mario signs out; Giulia (no ticket) signs in on the same browser and opens the app offline: nothing of Mario's.
    await signOut(phone);
    const giulia = await signIn(phone, GIULIA);
    await openWallet(phone);
    await page.getByTestId('ticket-empty').waitFor({ timeout: 15000 });
    await phone.context.setOffline(true);
    await page.reload();
    await page.getByTestId('tab-bar').waitFor({ timeout: 30000 });
    await page.getByText(OFFLINE_TOAST).waitFor({ timeout: 15000 });
    await waitForState(page, (s) => ((s as State).user.userFBRecord as { uid?: string } | undefined)?.uid === giulia.uid || undefined, 20000);
    await openWallet(phone);
    await page.getByTestId('ticket-empty').waitFor({ timeout: 15000 });
    assert.deepEqual(await waitWalletTickets(phone, 0), []);
    const stored = (await page.evaluate('Object.entries(localStorage)')) as [string, string][];
    // (Giulia's group names Mario as a member: that is hers to keep.)
    const marios = stored.filter(([key, text]) => (key.includes('#docs:') && key.includes(mario.uid)) || text.includes(ticket.ticketId)).map(([key]) => key);
    assert.deepEqual(marios, []);
    await phone.context.setOffline(false);
    await phone.close();
  });
});
