// The reservation screens end to end: the catalogue with its marks, toggles
// and filters, the card's actions and their refusals, booking through the
// stand-in service's checkout widget, the codes sheet, my reservations and a
// reservation notification, with screenshots in both languages.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import type { Page } from 'playwright-core';

import { MARIO, confirmDialog, openShell, signIn, takeAlert, type State } from './flows';
import { newPhone, operator, recordNotifications, screenshot, startStack, waitForState, type Phone, type Stack } from './harness';

/**
 * Holds just the fields these tests read from a stored record; other fields are reached by casts
 * where needed. An empty `barcode` means the visitor holds no codes for the event, while an entry
 * may exist without a `value`.
 */
type Rec = { key: string; event_id: string; title: string; barcode: { value?: string }[]; has_available_tickets?: boolean; has_coming_soon_tickets?: boolean; has_wait_list?: boolean; cancelled?: boolean };
/**
 * Set by the `before` hook and shared by both tests. Nothing here resets it in between, so the
 * booking made in the first test is still in the service when the second one runs.
 */
let stack: Stack;

async function standIn<T = unknown>(path: string, body?: unknown): Promise<T> {
  // Read at call time because `stack.dataDir` is known only once the stack has started.
  const token = readFileSync(join(stack.dataDir, 'operator-token'), 'utf8').trim();
  const r = await fetch(`${stack.ticketingUrl}/operator/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // Any other status fails the test here, before the reply is parsed and its missing fields cause
  // a less clear failure further on.
  assert.equal(r.status, 200);
  return (await r.json()) as T;
}

const catalogue = (phone: Phone) => waitForState(phone.page, (s) => {
  // What a visitor who is not a Zorbel member sees.
  const list = ((s as State).tickets.all_tickets as Rec[]).filter((r) => (r as { is_zorbel?: boolean }).is_zorbel !== true);
  // An empty list becomes `undefined`, the value these callbacks return for "not yet", so callers
  // get at least one record and can index `list[0]`.
  return list.length > 0 ? list : undefined;
});
/**
 * The action buttons share the `ticket-card-` prefix, so the `-details` ending is what makes a
 * card count once. The list is virtualised: the number is of rendered cards, not of records.
 */
const cards = (phone: Phone) => phone.page.locator('[data-testid^="ticket-card-"][data-testid$="-details"]').count();

async function openTickets(phone: Phone): Promise<void> {
  await phone.page.evaluate('window.__MVKA__.openTickets()');
  await phone.page.getByTestId('tickets-screen').waitFor();
}

/**
 * Expects the connection dialog to be on its way and the browser context to have no session at the
 * service, since it waits for the sign-in form. It ends with a token in the app's store and the
 * reservations screen back.
 */
async function connect(phone: Phone): Promise<void> {
  await confirmDialog(phone);
  await phone.page.getByTestId('eventbrite-login').waitFor();
  await takeAlert(phone);
  // The wait for the new page starts together with the click; started afterwards, it could miss a
  // window that had already opened.
  const [popup] = await Promise.all([phone.context.waitForEvent('page'), phone.page.getByTestId('eventbrite-signin-open').click()]);
  await popup.waitForURL(/\/signin\//, { timeout: 30000 });
  await popup.locator('input[name=email]').fill(MARIO);
  await popup.locator('input[name=password]').fill('MarvekDemo2025!');
  await popup.locator('button[type=submit]').click();
  await popup.locator('#allow').click();
  // Consent is given in the popup but its result is read in the app: the token in the store shows
  // that the hand-off came back.
  await waitForState(phone.page, (s) => ((s as State).eventbrite.token ? true : undefined));
  await phone.page.getByTestId('tickets-screen').waitFor();
}

/**
 * Fetches the orders again through the refresh button. It leaves the "mine" tab selected, so
 * callers that need the full catalogue must switch back to `tickets-tab-all`.
 */
async function download(phone: Phone): Promise<void> {
  // Removes the stored time of the last update. Otherwise a second download within five minutes
  // would be answered with the wait alert and no request.
  await phone.page.evaluate(() => window.localStorage.removeItem('@MVKA_LastUpdateEventBrite'));
  await phone.page.getByTestId('tickets-tab-mine').click();
  await phone.page.getByTestId('reservations-refresh').click();
  await waitForState(phone.page, (s) => ((s as State).tickets.refresh === false ? true : undefined));
}

/**
 * The open widget runs in a frame of the service's own origin: it cannot
 * reach the app's storage (where the backend session is kept) nor its
 * document, and a completion message from anywhere but that frame does not
 * count.
 */
async function assertWidgetApart(phone: Phone): Promise<void> {
  // A real frame object is needed to run a script inside the widget; the frame locator used
  // elsewhere can only find elements.
  const frame = await (await phone.page.locator('[data-testid="checkout-frame"]').elementHandle())!.contentFrame();
  assert.ok(frame);
  // A text, not a function: the test runner's compiler would add helpers the page does not have.
  const seen = (await frame.evaluate(`(() => {
    const reach = (f) => { try { return String(f()); } catch (e) { return e.name; } };
    return {
      origin: window.location.origin,
      parentStorage: reach(() => window.parent.localStorage.length),
      parentDocument: reach(() => window.parent.document.title),
      ownKeys: Object.keys(window.localStorage),
    };
  })()`)) as { origin: string; parentStorage: string; parentDocument: string; ownKeys: string[] };
  // Read from the app's page to prove that the session key exists there; without that, its absence
  // from the frame would prove nothing.
  const appKeys = await phone.page.evaluate(() => Object.keys(window.localStorage));
  assert.ok(appKeys.some((k) => k.includes('MVKA_LOCAL_AUTH_SESSION')), 'the app keeps the backend session in its storage');
  assert.equal(seen.origin, new URL(stack.ticketingUrl).origin);
  // Together with the check above, this shows the frame sits on the service's origin and that this
  // origin is not the app's, which is what makes the browser enforce the separation.
  assert.notEqual(seen.origin, new URL(phone.page.url()).origin);
  // `reach` turns a thrown error into its name, so a blocked access reads `SecurityError`, whereas
  // one that worked would give a number as text, such as "3".
  assert.equal(seen.parentStorage, 'SecurityError');
  assert.equal(seen.parentDocument, 'SecurityError');
  // (The test harness's own start script writes its disclaimer key in every frame.)
  assert.ok(!seen.ownKeys.some((k) => k.includes('MVKA_LOCAL_AUTH_SESSION')), `the widget's storage is its own: ${seen.ownKeys.join(', ')}`);
  // The app's own window posting the completion text is not the widget.
  await phone.page.evaluate(() => window.postMessage('{"order":"OK"}', '*'));
  // Nothing can be awaited when the expected result is that nothing happens, so the app gets a
  // fixed 300 ms in which it could have reacted.
  await phone.page.waitForTimeout(300);
  assert.equal(await phone.page.getByTestId('modal-eventbrite-by-ticket').count(), 1, 'a message not from the widget frame is ignored');
}

async function shot(page: Page, name: string): Promise<void> {
  // A short pause lets the screen settle before the picture is taken.
  await page.waitForTimeout(400);
  await screenshot(page, name);
}

before(async () => {
  stack = await startStack();
});
// If the stack failed to start, `stack` is still undefined, hence the `?.`.
after(async () => stack?.stop());

describe('reservation screens', () => {
  // One phone goes through every step, and later steps lean on earlier ones: `list`, `free`,
  // `owned` and `three` are reused, and each sheet is closed before the next action needs the
  // screen beneath it.
  it('catalogue, refusals, widget booking, codes, my reservations and the notification hand-off', async () => {
    const phone = await newPhone(stack);
    await recordNotifications(phone.page);
    await openShell(stack, phone);

    // Signed out: the gate asks for the app sign-in; the catalogue still lists the seeded reservations.
    await openTickets(phone);
    await phone.page.getByTestId('confirm-modal').waitFor();
    assert.match(await phone.page.getByTestId('confirm-modal').innerText(), /prenotazione ad un evento è necessario effettuare il login/);
    await phone.page.getByTestId('confirm-modal-close').click();
    const list = await catalogue(phone);
    const seeded = (await waitForState(phone.page, (s) => (s as State).tickets.marvek_tickets as Rec[])).filter((r) => (r as { is_zorbel?: boolean }).is_zorbel !== true);
    await phone.page.getByTestId('tickets-list').waitFor();
    // Built from `event_id` where the other card ids use `key`, so this also relies on a catalogue
    // record's key being its event id.
    const firstCard = phone.page.getByTestId(`ticket-card-${seeded[0].event_id}`);
    await firstCard.waitFor();
    assert.ok((await cards(phone)) > 0);
    await shot(phone.page, 'catalogue-it');

    // A signed-out visitor booking is asked to sign in.
    const free = list.find((r) => r.has_available_tickets && !r.has_coming_soon_tickets && r.cancelled !== true)!;
    await phone.page.getByTestId(`ticket-card-${free.key}`).scrollIntoViewIfNeeded();
    await phone.page.getByTestId(`ticket-card-${free.key}-action-TICKET_RESERVATION`).click();
    await phone.page.getByTestId('confirm-modal').waitFor();
    assert.match(await phone.page.getByTestId('confirm-modal').innerText(), /effettuare il login/);
    await phone.page.getByTestId('confirm-modal-close').click();

    // Each toggle and filter narrows the list.
    // (The list is virtualised: a record's card is looked for, not counted.)
    const card = (r: Rec) => phone.page.getByTestId(`ticket-card-${r.key}-details`);
    const day = (r: Rec) => (r as { data_inizio?: string }).data_inizio;
    const firstDay = day(list[0]);
    // Simply the first record with another day than `list[0]`; the filter check needs the two days
    // to differ and does not depend on their order.
    const laterDay = list.find((r) => day(r) !== firstDay)!;
    await phone.page.getByTestId('tickets-toggle-new').click();
    const marks = await waitForState(phone.page, (s) => (s as State).tickets.new_tickets as { keys: string[] });
    await phone.page.getByTestId('tickets-filters-active').waitFor();
    // A record without a `catalogue_key` is looked up as the text "undefined", so in practice it
    // counts as not new.
    const marked = list.find((r) => marks.keys.includes(String((r as { catalogue_key?: string }).catalogue_key)));
    // Either kind may be absent: if all records are new, or none is, the corresponding check is
    // skipped rather than failed.
    if (marked) await card(marked).waitFor();
    const unmarked = list.find((r) => !marks.keys.includes(String((r as { catalogue_key?: string }).catalogue_key)));
    // `count()` does not wait, so it must come after the waits above, once the list has been
    // narrowed.
    if (unmarked) assert.equal(await card(unmarked).count(), 0, 'the new toggle keeps only new records');
    await phone.page.getByTestId('tickets-toggle-new').click();
    // The toggle has to be off before the day filter is tried, or both would narrow the list and
    // the day check would not stand alone.
    await phone.page.getByTestId('tickets-filters-active').waitFor({ state: 'detached' });
    await phone.page.getByTestId('tickets-filters-open').click();
    await phone.page.getByTestId('modal-ticket-filters').waitFor();
    const days = await waitForState(phone.page, (s) => (s as State).festival.days as { day: string }[]);
    // The buttons are numbered by position in `festival.days`, not by date: a day found at index 2
    // is `ticket-filters-day-2`. A day missing from the list gives -1, and the click finds no
    // button.
    await phone.page.getByTestId(`ticket-filters-day-${days.findIndex((d) => d.day === day(laterDay))}`).click();
    await shot(phone.page, 'filters-it');
    await phone.page.getByTestId('ticket-filters-apply').click();
    // Waiting for this card first makes sure the filter has been applied when the next line counts
    // without waiting.
    await card(laterDay).waitFor();
    assert.equal(await card(list[0]).count(), 0, 'the day filter leaves out the other days');
    await phone.page.getByTestId('tickets-filters-open').click();
    await phone.page.getByTestId('ticket-filters-reset').click();
    // The first card comes back with no click on apply: reset takes effect by itself.
    await card(list[0]).waitFor();
    await phone.page.getByTestId('tickets-filters-active').waitFor({ state: 'detached' });

    // Signed in without the service: booking asks for the connection.
    await phone.page.evaluate('window.__MVKA__.closeTickets()');
    await signIn(phone, MARIO);
    await openTickets(phone);
    await phone.page.getByTestId('confirm-modal').waitFor();
    // The dialog shown on entry is dismissed so that the next one is known to come from the
    // booking button.
    await phone.page.getByTestId('confirm-modal-close').click();
    await phone.page.getByTestId(`ticket-card-${free.key}-action-TICKET_RESERVATION`).click();
    await phone.page.getByTestId('confirm-modal').waitFor();
    assert.match(await phone.page.getByTestId('confirm-modal').innerText(), /login a Eventbrite/);
    // Takes over the dialog just checked: its first step is to confirm it.
    await connect(phone);
    await download(phone);
    await shot(phone.page, 'my-reservations-it');

    // The codes of an owned reservation: three pages with counters, and the placeholder without a QR.
    const owned = (await catalogue(phone)).filter((r) => r.barcode.length > 0);
    const three = owned.find((r) => r.barcode.length === 3)!;
    const placeholder = owned.find((r) => r.barcode[0]?.value === 'EVENTBRITE_TICKET_UNAVAILABLE')!;
    await phone.page.getByTestId('tickets-tab-all').click();
    await phone.page.getByTestId(`ticket-card-${three.key}-action-VIEW_TICKETS`).click();
    await phone.page.getByTestId('modal-ticket-details').waitFor();
    // The counter's last line of text holds the position, so page index 0 must read "1/3" and
    // index 2 "3/3".
    for (const i of [0, 1, 2]) assert.equal((await phone.page.getByTestId(`ticket-code-counter-${i}`).innerText()).split('\n').pop()?.trim(), `${i + 1}/3`);
    assert.equal(await phone.page.getByTestId('ticket-code-qr-0').count(), 1);
    await shot(phone.page, 'codes-it');
    await phone.page.getByTestId('modal-ticket-details-close').click();
    await phone.page.getByTestId(`ticket-card-${placeholder.key}`).scrollIntoViewIfNeeded();
    await phone.page.getByTestId(`ticket-card-${placeholder.key}-action-VIEW_TICKETS`).click();
    await phone.page.getByTestId('ticket-code-error-0').waitFor();
    assert.equal(await phone.page.getByTestId('ticket-code-qr-0').count(), 0);
    assert.equal(await phone.page.getByTestId('ticket-code-counter-0').count(), 0);
    await phone.page.getByTestId('modal-ticket-details-close').click();

    // The information sheet and booking through the widget.
    const target = (await catalogue(phone)).find((r) => r.has_available_tickets && !r.has_coming_soon_tickets && r.cancelled !== true && r.barcode.length === 0)!;
    await phone.page.getByTestId(`ticket-card-${target.key}`).scrollIntoViewIfNeeded();
    await phone.page.getByTestId(`ticket-card-${target.key}-details`).click();
    await phone.page.getByTestId('modal-ticket-info').waitFor();
    await shot(phone.page, 'info-it');
    await phone.page.getByTestId('modal-ticket-info-action-TICKET_RESERVATION').click();
    await phone.page.getByTestId('modal-eventbrite-by-ticket').waitFor();
    const widget = phone.page.frameLocator('[data-testid="checkout-frame"]');
    // The widget buys for the buyer signed in to the service, with no address to type.
    assert.match(await widget.locator('#eb-buyer').innerText(), new RegExp(MARIO.replace(/[.]/g, '\\.')));
    // No address field may be offered, as the buyer is already known from the service's session.
    assert.equal(await widget.locator('#eb-email').count(), 0);
    await assertWidgetApart(phone);
    await widget.locator('#eb-quantity').fill('2');
    await shot(phone.page, 'widget-it');
    // Taken before the click, so the time measured covers the purchase as well as the delay; it
    // can only prove a lower bound. The limit of 900 ms leaves some slack below the full second.
    const before = Date.now();
    await widget.locator('#eb-complete').click();
    await phone.page.getByTestId('modal-eventbrite-by-ticket').waitFor({ state: 'detached' });
    await waitForState(phone.page, (s) => ((s as State).modals.viewModal as { name?: string } | undefined)?.name === 'modal_loading_success' ? true : undefined);
    assert.ok(Date.now() - before >= 900, 'the success sheet comes a second after the purchase');
    // One order for two seats counts as one checkout.
    assert.equal((await standIn<{ stats: { checkouts: number } }>('state')).stats.checkouts, 1);
    // The app learns of the new codes from the orders download, not from the widget's completion.
    await download(phone);
    // Waits for the record itself to carry two codes, matching the quantity of 2 entered in the
    // widget.
    const booked = await waitForState(phone.page, (s) => {
      const r = ((s as State).tickets.all_tickets as Rec[]).find((x) => x.key === target.key);
      return r && r.barcode.length === 2 ? r : undefined;
    });
    assert.equal(booked.barcode.length, 2);

    // A sold-out event with a wait list: the widget puts the buyer on the list, no order is placed.
    const waiting = (await catalogue(phone)).find((r) => {
      const x = r as Rec & { cancelled?: boolean; accessToTicket?: boolean };
      return x.has_wait_list && !x.has_available_tickets && !x.has_coming_soon_tickets && x.barcode.length === 0 && x.cancelled !== true && x.accessToTicket === true;
    })!;
    // The download above left the "mine" tab selected.
    await phone.page.getByTestId('tickets-tab-all').click();
    await phone.page.getByTestId(`ticket-card-${waiting.key}`).scrollIntoViewIfNeeded();
    await phone.page.getByTestId(`ticket-card-${waiting.key}-action-WAITING_LIST`).click();
    await phone.page.getByTestId('modal-eventbrite-by-ticket').waitFor();
    // The same `#eb-complete` button serves both purchase and wait list, so the wait-list text
    // must be there before it is clicked.
    await widget.locator('#eb-wait-info').waitFor();
    await widget.locator('#eb-complete').click();
    await widget.getByText(/Sei in lista d.attesa/).waitFor();
    await shot(phone.page, 'widget-wait-list-it');
    const after = await standIn<{ stats: { checkouts: number }; waitList: { event_id: string; email: string }[] }>('state');
    // Comparing the whole list also proves that there is exactly one entry, for this event and
    // this buyer.
    assert.deepEqual(after.waitList.map((w) => [w.event_id, w.email]), [[waiting.event_id, MARIO]]);
    assert.equal(after.stats.checkouts, 1);
    // After a purchase the sheet goes away by itself; after joining the wait list it stays and is
    // closed by hand.
    await phone.page.getByTestId('modal-eventbrite-close').click();
    await phone.page.getByTestId('modal-eventbrite-by-ticket').waitFor({ state: 'detached' });

    // My reservations lists only those still ahead: one record moved into the future.
    const ahead = owned[0];
    const node = (await operator<{ value: Record<string, { event_id: string }> }>(stack, 'GET', 'rt?path=eventbrite')).value;
    // The database node's child keys are not assumed to be event ids, so the child is found by its
    // `event_id` field.
    const childKey = Object.entries(node).find(([, v]) => v.event_id === ahead.event_id)![0];
    await operator(stack, 'POST', 'rt/set', { path: `eventbrite/${childKey}/data_fine`, value: '31/12/2099' });
    await phone.page.getByTestId('tickets-tab-mine').click();
    await waitForState(phone.page, () => true);
    await phone.page.getByTestId(`ticket-card-${ahead.key}`).waitFor();
    // The visitor holds codes for several records, including the one just booked, yet the single
    // card is the one whose end date was moved.
    assert.equal(await cards(phone), 1, 'only the reservation that has not ended');

    // A notification for a reservation opens its sheet.
    let delivered = 0;
    // A push sent before the phone's topic subscription is in place reaches nobody, so it is
    // repeated up to 20 times, half a second apart. The loop stops at the first delivery, so no
    // further copies are sent.
    for (let i = 0; i < 20 && delivered === 0; i++) {
      delivered = (await operator<{ delivered: number }>(stack, 'POST', 'push', {
        topic: `2025_ticket_${three.event_id}_android`,
        data: { nid: '990001', type: 'ticket', title: 'Prenotazione', body: 'Confermata', entity_id: three.event_id, open_pop_up: 'true' },
      })).delivered;
      if (delivered === 0) await phone.page.waitForTimeout(500);
    }
    assert.ok(delivered > 0);
    await phone.page.waitForFunction('window.__shown.length > 0');
    // Fires the latest notification recorded, which stands for the visitor tapping it.
    await phone.page.evaluate('window.__shown[window.__shown.length - 1].fire()');
    await phone.page.getByTestId('modal-ticket-info').waitFor();
    assert.match(await phone.page.getByTestId('modal-ticket-info').innerText(), new RegExp(three.title.replace(/[.*+?^${}()|[\]\\]/g, '\\$&').slice(0, 20)));
    await phone.page.getByTestId('modal-ticket-info-close').click();
    await phone.close();
  });

  // Starts on a new phone, so the service has to be connected again before any codes appear.
  it('English screens', async () => {
    const phone = await newPhone(stack, { locale: 'en-GB' });
    await openShell(stack, phone, 'en');
    await signIn(phone, MARIO);
    await openTickets(phone);
    // Here the dialog shown on entry is accepted straight away, where the first test dismissed it.
    await connect(phone);
    await download(phone);
    await phone.page.getByTestId('tickets-tab-all').click();
    await shot(phone.page, 'catalogue-en');
    // Three codes single out a demo reservation; the record booked in the first test has two.
    const owned = (await catalogue(phone)).find((r) => r.barcode.length === 3)!;
    await phone.page.getByTestId(`ticket-card-${owned.key}-action-VIEW_TICKETS`).click();
    await phone.page.getByTestId('modal-ticket-details').waitFor();
    await shot(phone.page, 'codes-en');
    await phone.page.getByTestId('modal-ticket-details-close').click();
    await phone.page.getByTestId(`ticket-card-${owned.key}-details`).click();
    await phone.page.getByTestId('modal-ticket-info').waitFor();
    await shot(phone.page, 'info-en');
    await phone.page.getByTestId('modal-ticket-info-close').click();
    // Asking for no codes also rules out the record already booked in the first test, whose card
    // would not suit a fresh booking.
    const free = (await catalogue(phone)).find((r) => r.has_available_tickets && !r.has_coming_soon_tickets && r.cancelled !== true && r.barcode.length === 0)!;
    await phone.page.getByTestId(`ticket-card-${free.key}`).scrollIntoViewIfNeeded();
    // Signed out of the service's site (its cookie gone): the widget offers its sign-in inside the frame.
    await phone.context.clearCookies();
    await phone.page.getByTestId(`ticket-card-${free.key}-action-TICKET_RESERVATION`).click();
    await phone.page.getByTestId('modal-eventbrite-by-ticket').waitFor();
    const widget = phone.page.frameLocator('[data-testid="checkout-frame"]');
    // No popup this time: the form loads in the frame itself, and the frame locator looks the
    // frame up afresh for each action, so it keeps working across the page changes.
    await widget.locator('#eb-signin').click();
    await widget.locator('input[name=email]').fill(MARIO);
    await widget.locator('input[name=password]').fill('MarvekDemo2025!');
    await widget.locator('button[type=submit]').click();
    assert.match(await widget.locator('#eb-buyer').innerText(), new RegExp(MARIO.replace(/[.]/g, '\\.')));
    await shot(phone.page, 'widget-en');
    // Closed without completing, so this test places no order.
    await phone.page.getByTestId('modal-eventbrite-close').click();
    await phone.close();
  });
});
