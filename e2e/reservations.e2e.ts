// The reservations area end to end: the ticketing-service connection through
// the stand-in service's own pages, the paged orders download merged into the
// catalogue, the reservation topics, the five-minute window, a page cut short,
// a refused token, the mail sign-in link and the sign-out; a Zorbel member's
// tabs; and a device takeover, after which the next account sees no codes.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import {
  GIULIA,
  INSTANCE,
  MARIO,
  confirmDialog,
  openShell,
  openWallet,
  signIn,
  signOut,
  takeAlert,
  typeTicketCode,
  waitSignedOut,
  type State,
} from './flows';
import { newPhone, operator, recordNotifications, screenshot, startStack, waitForState, type Phone, type Stack } from './harness';

// This stack's stand-in ticketing service (set once the stack runs).
let TICKETING = '';
type Rec = { key: string; barcode: { value?: string }[]; accessToTicket?: boolean; title?: string };

let stack: Stack;
// The demo Zorbel member and the Zorbel ticket of the demo content.
const ZORBEL_MEMBER = 'luca.zorbel@demo.marvek.test';
const ZORBEL_TICKET = '8025908145577';

async function standIn<T = any>(path: string, body?: unknown): Promise<T> {
  const token = readFileSync(join(stack.dataDir, 'operator-token'), 'utf8').trim();
  const r = await fetch(`${TICKETING}/operator/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  assert.equal(r.status, 200, `stand-in ${path}`);
  return (await r.json()) as T;
}

const stats = async () => (await standIn<{ stats: { orderPages: number; tokenRequests: number } }>('state')).stats;

/** The text of the alert on screen, closed with the button of that index. */
async function alertText(phone: Phone, button = 0): Promise<{ title: string; message: string }> {
  await phone.page.getByTestId('system-alert').waitFor({ timeout: 10000 });
  const title = (await phone.page.getByTestId('system-alert-title').innerText()).trim();
  const m = phone.page.getByTestId('system-alert-message');
  const message = (await m.count()) > 0 ? (await m.innerText()).trim() : '';
  await phone.page.getByTestId(`system-alert-button-${button}`).click();
  return { title, message };
}

const reservations = (phone: Phone) => waitForState(phone.page, (s) => (s as State).tickets.all_tickets as Rec[]);

/** Signs in on the service's page in its window and consents. */
async function consentInWindow(popup: Page, signInFirst: boolean): Promise<void> {
  await popup.waitForLoadState();
  if (signInFirst) {
    await popup.locator('input[name=email]').fill(MARIO);
    await popup.locator('input[name=password]').fill('MarvekDemo2025!');
    await popup.locator('button[type=submit]').click();
  }
  await popup.locator('#allow').waitFor({ timeout: 10000 });
  await screenshot(popup, 'reservations-consent');
  await popup.locator('#allow').click();
}

async function refreshMine(phone: Phone): Promise<void> {
  await phone.page.getByTestId('tickets-tab-mine').click();
  await phone.page.getByTestId('reservations-refresh').click();
}

/** Connects the ticketing service from the reservations area's dialog, signing in on the service's page. */
async function connectTicketing(phone: Phone): Promise<void> {
  await confirmDialog(phone, 'Attenzione!');
  await phone.page.getByTestId('eventbrite-login').waitFor();
  await takeAlert(phone);
  const [popup] = await Promise.all([phone.context.waitForEvent('page'), phone.page.getByTestId('eventbrite-signin-open').click()]);
  await consentInWindow(popup, true);
  await waitForState(phone.page, (s) => ((s as State).eventbrite.token ? true : undefined));
  await phone.page.getByTestId('tickets-screen').waitFor();
}

/** The codes buttons ("Visualizza") of the catalogue's cards on screen. */
const viewButtons = (phone: Phone) => phone.page.locator('[data-testid$="-action-VIEW_TICKETS"]');

const forgetWindow = (phone: Phone) => phone.page.evaluate(() => window.localStorage.removeItem('@MVKA_LastUpdateEventBrite'));

before(async () => {
  stack = await startStack();
  TICKETING = stack.ticketingUrl;
});
after(async () => stack?.stop());

describe('reservations and the ticketing service', () => {
  it('connects, downloads, merges, follows topics, waits, keeps orders, refuses and signs out', async () => {
    const phone = await newPhone(stack);
    phone.context.on('response', (r) => process.env.DEBUG_RES && r.status() >= 400 && console.log('HTTP', r.status(), r.url()));
    phone.page.on('console', (m) => process.env.DEBUG_RES && console.log('PAGE', m.text().slice(0, 200)));
    await recordNotifications(phone.page);
    await openShell(stack, phone);
    await signIn(phone, MARIO);
    await phone.page.evaluate('window.__MVKA__.openTickets()');
    await phone.page.getByTestId('tickets-screen').waitFor();

    // The gate asks for the service connection.
    await confirmDialog(phone, 'Attenzione!');
    await phone.page.getByTestId('eventbrite-login').waitFor();
    assert.match((await takeAlert(phone)).message, /Il login ad Eventbrite con i social/);
    await screenshot(phone.page, 'reservations-signin');

    // Sign-in in the service's window, which comes back to the app's own page.
    const [popup] = await Promise.all([phone.context.waitForEvent('page'), phone.page.getByTestId('eventbrite-signin-open').click()]);
    await popup.waitForURL(/\/signin\//);
    // Not signed in to the service yet: its sign-in form, then back to the authorize page with the state.
    const referrer = decodeURIComponent(new URL(popup.url()).searchParams.get('referrer') ?? '');
    assert.ok(referrer.startsWith('/oauth/authorize?response_type=code&client_id=MVKADEMO0CLIENT001&redirect_uri='), referrer);
    assert.match(referrer, /&state=[0-9a-f]{32}$/);
    await consentInWindow(popup, true);
    const token = await waitForState(phone.page, (s) => (s as State).eventbrite.token as string | undefined).catch(async (e) => {
      await screenshot(phone.page, 'debug-token');
      console.log('POPUP', popup.isClosed() ? 'closed' : popup.url(), JSON.stringify(await stats()));
      throw e;
    });
    assert.match(token, /^[0-9A-F]{20}$/);
    assert.equal((await stats()).tokenRequests, 1);
    await phone.page.getByTestId('tickets-screen').waitFor();
    // The token is never kept in plain storage.
    assert.ok(!(await phone.page.evaluate(() => JSON.stringify(window.localStorage))).includes(token));

    // The orders download with paging, merged into the catalogue.
    const before = await stats();
    await refreshMine(phone);
    const merged = await waitForState(phone.page, (s) => {
      const list = (s as State).tickets.all_tickets as Rec[];
      return list.some((r) => r.barcode.length > 0) ? list : undefined;
    });
    assert.equal((await stats()).orderPages - before.orderPages, 3);
    // The demo orders are on records every visitor sees (not the Zorbel-only ones).
    const catalogue = (await waitForState(phone.page, (s) => (s as State).tickets.marvek_tickets as { event_id: string; is_zorbel?: boolean }[])).filter((r) => r.is_zorbel !== true);
    const byId = new Map(merged.map((r) => [r.key, r]));
    const codes = (i: number) => byId.get(catalogue[i].event_id)!.barcode.map((c) => c.value ?? '(none)');
    assert.equal(codes(0).length, 3, 'two orders for the first record: two seats and one');
    assert.deepEqual(codes(1), ['(none)'], 'an attendee without a barcode');
    assert.deepEqual(codes(2), [], 'a cancelled order');
    assert.deepEqual(codes(4), ['EVENTBRITE_TICKET_UNAVAILABLE'], 'an order without attendees');
    assert.deepEqual(codes(6), [], 'a refunded order');
    assert.ok(merged.every((r) => r.accessToTicket === true), 'tickets are not required: every reservation is open');
    assert.equal(merged.filter((r) => (r as { is_zorbel?: boolean }).is_zorbel !== true).length, catalogue.length);
    await screenshot(phone.page, 'reservations-mine');

    // The reservation topic is followed: a push to it reaches the phone.
    let delivered = 0;
    for (let i = 0; i < 20 && delivered === 0; i++) {
      delivered = (await operator<{ delivered: number }>(stack, 'POST', 'push', {
        topic: `2025_ticket_${catalogue[0].event_id}_android`,
        data: { nid: '880001', type: 'ticket', title: 'Prenotazione', body: 'Confermata', entity_id: catalogue[0].event_id, open_pop_up: 'true' },
      })).delivered;
      if (delivered === 0) await phone.page.waitForTimeout(500);
    }
    assert.ok(delivered > 0, 'the reservation topic was not followed');

    // Within five minutes: no request, the wait alert with minutes and seconds.
    const pagesBefore = (await stats()).orderPages;
    await phone.page.getByTestId('reservations-refresh').click();
    const wait = await alertText(phone, 1);
    assert.equal(wait.title, 'ATTENZIONE!');
    assert.match(wait.message, /^Potrai aggiornare le prenotazioni tra 4 minuti e \d{1,2} secondi\.$/);
    assert.equal((await stats()).orderPages, pagesBefore);

    // A page cut short keeps the stored orders.
    await standIn('faults', { cutPage: 2 });
    await forgetWindow(phone);
    await phone.page.getByTestId('reservations-refresh').click();
    await waitForState(phone.page, (s) => ((s as State).tickets.refresh === false ? true : undefined));
    await phone.page.waitForFunction(() => true);
    for (let i = 0; i < 20 && (await stats()).orderPages < pagesBefore + 2; i++) await phone.page.waitForTimeout(250);
    await phone.page.waitForTimeout(500);
    const kept = await reservations(phone);
    assert.equal(kept.find((r) => r.key === catalogue[0].event_id)!.barcode.length, 3, 'the stored orders stay');
    assert.ok((await phone.page.evaluate(() => window.localStorage.getItem('@MVKA_EventBriteTickets') ?? '')).includes(catalogue[4].event_id));

    // A refused token: its dialog, and the token is gone.
    await standIn('faults', { cutPage: null, orders: 'INVALID_AUTH' });
    await forgetWindow(phone);
    await phone.page.getByTestId('reservations-refresh').click();
    await phone.page.getByTestId('confirm-modal').waitFor();
    assert.match(await phone.page.getByTestId('confirm-modal-title').innerText(), /Attenzione!/);
    assert.match(await phone.page.getByTestId('confirm-modal').innerText(), /Sessione Eventbrite scaduta!/);
    await waitForState(phone.page, (s) => ((s as State).eventbrite.token === undefined ? true : undefined));

    // Reconnect with the mail link; a wrong one is refused first.
    await standIn('faults', { orders: null });
    await confirmDialog(phone);
    await phone.page.getByTestId('eventbrite-login').waitFor({ timeout: 8000 }).catch(async (e) => {
      await screenshot(phone.page, 'debug-reconnect');
      throw e;
    });
    await takeAlert(phone);
    await phone.page.getByTestId('eventbrite-paste-field').fill(' https://elsewhere.example/f/open-in-app/x');
    await phone.page.getByTestId('eventbrite-paste-go').click();
    const wrong = await alertText(phone);
    assert.equal(wrong.title, 'Attenzione');
    assert.equal(wrong.message, `Il link inserito non è ammesso.\n\nDeve iniziare con ${TICKETING}/f/open-in-app/`);
    const link = (await standIn<{ buyers: { email: string; mailLink: string }[] }>('state')).buyers.find((b) => b.email === MARIO)!.mailLink;
    await phone.page.getByTestId('eventbrite-paste-field').fill(link);
    const [mailPopup] = await Promise.all([phone.context.waitForEvent('page'), phone.page.getByTestId('eventbrite-paste-go').click()]);
    await consentInWindow(mailPopup, false);
    await waitForState(phone.page, (s) => ((s as State).eventbrite.token ? true : undefined));
    await phone.page.getByTestId('tickets-screen').waitFor();

    // Sign-out clears code, token and orders.
    await phone.page.evaluate('window.__MVKA__.closeTickets()');
    await phone.page.getByTestId('tab-bar').waitFor();
    await signOut(phone);
    const cleared = await waitForState(phone.page, (s) => {
      const e = (s as State).eventbrite;
      return e.code === undefined && e.token === undefined ? e : undefined;
    });
    assert.deepEqual(cleared, {});
    assert.equal(await phone.page.evaluate(() => window.localStorage.getItem('@MVKA_EventBriteTickets')), null);
    assert.equal(await phone.page.evaluate(() => window.localStorage.getItem('@MVKA_EventbriteCode')), null);
    assert.deepEqual(phone.errors.filter((e) => !/Failed to load resource/.test(e)), []);
    await phone.close();
  });

  it('after the account is taken to another phone, the next account on the first phone sees none of its codes', async () => {
    const first = await newPhone(stack);
    await openShell(stack, first);
    await signIn(first, MARIO);
    await first.page.evaluate('window.__MVKA__.openTickets()');
    await first.page.getByTestId('tickets-screen').waitFor();
    await connectTicketing(first);
    await refreshMine(first);
    await waitForState(first.page, (s) => (((s as State).tickets.all_tickets as Rec[]).some((r) => r.barcode.length > 0) ? true : undefined));
    await first.page.getByTestId('tickets-tab-all').click();
    await viewButtons(first).first().waitFor({ timeout: 10000 });
    await screenshot(first.page, 'reservations-takeover-before');
    await first.page.evaluate('window.__MVKA__.closeTickets()');
    await first.page.getByTestId('tab-bar').waitFor();

    // The same account on a second phone: the first one is signed out with its notice.
    const second = await newPhone(stack);
    await openShell(stack, second);
    await signIn(second, MARIO);
    await first.page.getByTestId('simple-modal').waitFor({ timeout: 20000 });
    await waitSignedOut(first);
    await first.page.getByTestId('simple-modal-close').click();
    await waitForState(first.page, (s) => {
      const e = (s as State).eventbrite;
      return e.code === undefined && e.token === undefined ? true : undefined;
    });
    assert.equal(await first.page.evaluate(() => window.localStorage.getItem('@MVKA_EventBriteTickets')), null);

    // Another visitor signs in on the first phone and opens the reservations area.
    await signIn(first, GIULIA);
    await first.page.evaluate('window.__MVKA__.openTickets()');
    await first.page.getByTestId('tickets-screen').waitFor();
    // She is asked to connect her own ticketing account; she declines.
    await first.page.getByTestId('confirm-modal').waitFor({ timeout: 10000 });
    await first.page.getByTestId('confirm-modal-close').click();
    await first.page.getByTestId('tickets-list').waitFor({ timeout: 10000 });
    await first.page.waitForTimeout(1000);
    assert.equal(await viewButtons(first).count(), 0, 'a codes button of the earlier owner is on screen');
    assert.equal(await first.page.getByTestId('tickets-tab-mine').count(), 0);
    const shown = await reservations(first);
    assert.ok(shown.length > 0);
    assert.ok(shown.every((r) => r.barcode.length === 0), 'the earlier owner\u2019s codes are in the store');
    await screenshot(first.page, 'reservations-takeover-next-account');
    assert.deepEqual(first.errors.filter((e) => !/Failed to load resource/.test(e)), []);
    await first.close();
    await second.close();
  });

  it('a Zorbel member finds the voting list and the assigned reservations as the two tabs', async () => {
    const phone = await newPhone(stack);
    await openShell(stack, phone, 'it');
    await signIn(phone, ZORBEL_MEMBER);
    // The member's Zorbel ticket bound to the account makes it a Zorbel member.
    await openWallet(phone);
    await typeTicketCode(phone, ZORBEL_TICKET);
    await waitForState(phone.page, (s) => (((s as State).user.userFBRecord as { userType?: string } | undefined)?.userType === 'ZORBEL' ? true : undefined), 20000);
    // The programme's reservations sit in the reservations area.
    await operator(stack, 'POST', 'rt/set', { instance: INSTANCE, path: 'config/app/remote_config/zorbel_tickets/section', value: 'tickets' });
    await waitForState(phone.page, (s) => (((s as State).remoteConfig.config as { zorbel_tickets?: { section?: string } }).zorbel_tickets?.section === 'tickets' ? true : undefined));

    await phone.page.evaluate('window.__MVKA__.openTickets()');
    await phone.page.getByTestId('tickets-screen').waitFor();
    const tabs = phone.page.locator('[data-testid="tickets-screen"] [role="tab"]');
    assert.deepEqual(await tabs.allInnerTexts(), ['PRENOTAZIONI', 'LE MIE PRENOTAZIONI']);
    // The voting list's window bar, once its window status is known.
    await phone.page.getByTestId('zorbel-bar').waitFor({ timeout: 10000 });
    // No catalogue, and no ticketing connection asked for.
    assert.equal(await phone.page.getByTestId('tickets-catalogue').count(), 0);
    assert.equal(await phone.page.getByTestId('confirm-modal').count(), 0);
    await screenshot(phone.page, 'reservations-zorbel-voting');
    await phone.page.getByTestId('tickets-tab-zorbel-assigned').click();
    await phone.page.getByTestId('zorbel-assigned').waitFor();
    assert.equal(await phone.page.getByTestId('zorbel-voting').count(), 0);
    await screenshot(phone.page, 'reservations-zorbel-assigned');
    assert.deepEqual(phone.errors.filter((e) => !/Failed to load resource/.test(e)), []);
    await operator(stack, 'POST', 'rt/set', { instance: INSTANCE, path: 'config/app/remote_config/zorbel_tickets/section', value: 'settings' });
    await phone.close();
  });
});
