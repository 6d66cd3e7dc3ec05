/*
 * Drives the ticket wallet in a browser page against a started backend, and checks what the
 * visitor sees as well as what the backend has stored. One stack serves the three tests, while
 * each test, and each date in the last one, opens its own phone and closes it at the end. The
 * tests act through the page, then wait until the app's state holds the expected number of tickets
 * before reading cards, the day list or the binding document. That wait has to come first, because
 * a card or stored value read straight after a click could still be the old one.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  GIULIA,
  MARIO,
  appErrors,
  register,
  confirmDialog,
  openShell,
  openWallet,
  readTree,
  signIn,
  takeAlert,
  typeTicketCode as typeCode,
  waitWalletTickets as waitTickets,
  type State,
} from './flows';
import { eventually, newPhone, operator, screenshot, startStack, waitForState, type Phone, type Stack } from './harness';

/**
 * Yields undefined while no user record is loaded, so the waits built on it simply keep polling.
 */
const userType = (s: unknown) => ((s as State).user.userFBRecord as { userType?: string } | undefined)?.userType;

/**
 * Reads the stored document that ties a ticket id to an account. The whole path is encoded because
 * it contains a slash, so `associated_barcodes/5` travels as `associated_barcodes%2F5` in a single
 * query value.
 */
const binding = (stack: Stack, id: string) =>
  operator<{ exists: boolean; data?: Record<string, unknown> }>(stack, 'GET', `doc?db=ticketone&path=${encodeURIComponent(`associated_barcodes/${id}`)}`);

/** The colour of a card's running border, and where its four sliding edges stand now. */
async function border(phone: Phone, testID: string): Promise<{ stroke: string; offset: string }> {
  // The callback runs inside the page and cannot see variables of this module, which is why the
  // test id is handed over as an argument.
  return phone.page.evaluate((id: string) => {
    const fills = [0, 1, 2, 3].map((i) => document.querySelector(`[data-testid="${id}-fill-${i}"]`));
    // A border counts as present only with all four edges. Without this check a missing edge would
    // surface as an obscure getComputedStyle error.
    if (fills.some((f) => !f)) throw new Error(`no border ${id}`);
    const styles = fills.map((f) => getComputedStyle(f as Element));
    // The colour is taken from the first edge alone. The four transforms are joined into one
    // string, so movement of any edge makes two readings differ.
    return { stroke: styles[0].backgroundColor, offset: styles.map((s) => s.transform).join(' | ') };
  }, testID);
}

/**
 * Turns a hex colour into the form computed styles use. Short notation is doubled first: `#fff`
 * becomes `ffffff` and then `rgb(255, 255, 255)`.
 */
function rgb(hex: string): string {
  const h = hex.replace('#', '');
  const full = h.length === 3 ? h.split('').map((c) => c + c).join('') : h;
  return `rgb(${parseInt(full.slice(0, 2), 16)}, ${parseInt(full.slice(2, 4), 16)}, ${parseInt(full.slice(4, 6), 16)})`;
}
/**
 * Accepts the same hex text in any case, the rgb form with spaces ignored, or the word `white` for
 * `#ffffff`. The last `&&` binds tighter than the `||` before it, so `white` matches no other
 * colour.
 */
const sameColour = (a: string, hex: string) => a.toLowerCase() === hex.toLowerCase() || a.replace(/\s/g, '') === rgb(hex).replace(/\s/g, '') || a.toLowerCase() === 'white' && hex.toLowerCase() === '#ffffff';

describe('the festival ticket wallet', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    // If startStack rejects, `stack` is still undefined here. The optional call keeps that first
    // error from being joined by a second one.
    await stack?.stop();
  });

  it('typed codes bind and show as cards; refusals show their texts; deleting follows the remaining tickets (Italian)', async () => {
    const phone = await newPhone(stack);
    await openShell(stack, phone, 'it');
    const user = await signIn(phone, MARIO);
    const page = phone.page;
    await openWallet(phone);
    // A fresh phone: the account's bindings were left on the seed's device.
    await page.getByTestId('ticket-empty').waitFor();

    // The code is passed with blanks around it, and one bound ticket is still expected.
    await typeCode(phone, '  8025030528950 ');
    await waitTickets(phone, 1);
    await page.getByTestId('ticket-card-0-qr').waitFor();
    assert.equal((await page.getByTestId('ticket-card-0-type').innerText()).trim(), 'USER');
    assert.equal((await page.getByTestId('ticket-card-0-validity').innerText()).trim(), '31/10');
    assert.equal((await page.getByTestId('ticket-card-0-counter').innerText()).trim(), 'Biglietto: 1/1');
    // A single card has no slider dots; they are awaited further down, once a second ticket is
    // there.
    assert.equal(await page.getByTestId('ticket-slider-dots').count(), 0);

    // The order id typed by hand binds its own ticket.
    await page.getByTestId('ticket-scan-manual').first().click();
    await page.getByTestId('cam-ticket-input').fill('ORD20254711134');
    await page.waitForTimeout(700); // the sheet's slide
    await screenshot(page, 'tickets-typed-entry');
    await page.getByTestId('cam-ticket-confirm').click();
    await page.getByTestId('modal-cam-ticket').waitFor({ state: 'detached', timeout: 15000 });
    const two = await waitTickets(phone, 2);
    await page.getByTestId('ticket-slider-dots').waitFor();
    assert.deepEqual(two.map((t) => t.type), ['USER', 'USER']);
    // Tickets must arrive ordered by id. The right side sorts its own copy, since sort works in
    // place and would otherwise reorder the list it is compared with.
    assert.deepEqual([...two.map((t) => t.ticketId)], [...two.map((t) => t.ticketId)].sort());
    assert.equal((await page.getByTestId('ticket-card-1-counter').innerText()).trim(), 'Biglietto: 2/2');
    await screenshot(page, 'tickets-wallet-two');
    // The account's days are the union over its tickets, here one for each of the two days.
    assert.deepEqual(await readTree(stack, `users/${user.uid}/days/2025`), ['2025-10-30', '2025-10-31']);

    // Refusals: an unknown code and a code bound to another account.
    for (const [code, text] of [
      ['8025840494872', 'Biglietto non riconosciuto!'],
      ['8025908145577', 'Questo biglietto è già associato a un altro account.'],
    ]) {
      await page.getByTestId('ticket-scan-manual').first().click();
      await page.getByTestId('cam-ticket-input').fill(code);
      await page.getByTestId('cam-ticket-confirm').click();
      // The refusal's alert is taken first, and only then must the entry sheet be gone, so the
      // next code starts from the wallet again.
      assert.deepEqual(await takeAlert(phone), { title: 'Attenzione', message: text });
      await page.getByTestId('modal-cam-ticket').waitFor({ state: 'detached' });
    }
    // A card at index 1 proves that neither refusal cost the account one of its two tickets.
    assert.equal(await page.getByTestId('ticket-card-1').count(), 1);

    // Deleting the 31/10 ticket: its binding goes, the days are those of the other.
    const day31 = two.find((t) => t.validity?.includes('2025-10-31'))!;
    // Cards stand in the same order as the list, so the list position gives the test id. Which of
    // the two tickets is valid on 31/10 depends on the ids, hence the lookup instead of a fixed
    // index.
    const at = two.indexOf(day31);
    await page.getByTestId(`ticket-card-${at}-delete`).click();
    await confirmDialog(phone, 'Eliminazione Bigletto');
    const one = await waitTickets(phone, 1);
    assert.equal((await binding(stack, day31.ticketId)).exists, false);
    assert.deepEqual(await readTree(stack, `users/${user.uid}/days/2025`), ['2025-10-30']);
    assert.notEqual(one[0].ticketId, day31.ticketId);

    // A pass next to the USER ticket: the ticket with the lower id decides the type.
    // Through the camera this time: the scanned code shows as a QR code to save.
    await page.getByTestId('ticket-scan').first().click();
    await page.getByTestId('ticket-scanner').waitFor();
    await waitForState(page, () => true);
    // Feeds a barcode to the camera through the hook the app puts on `window`, so no real picture
    // is needed. The call must report 1 before the scanned view is awaited.
    const taken = await page.evaluate(() => (window as unknown as { __MVKA__: { camera: { injectCode(c: string, k: string): number } } }).__MVKA__.camera.injectCode('8025784279273', 'code128'));
    assert.equal(taken, 1);
    await page.getByTestId('cam-ticket-scanned').waitFor();
    await page.getByTestId('cam-ticket-save').click();
    await page.getByTestId('modal-cam-ticket').waitFor({ state: 'detached', timeout: 15000 });
    const withPass = await waitTickets(phone, 2);
    assert.deepEqual(withPass.map((t) => t.ticketId), withPass.map((t) => t.ticketId).sort());
    // The order was checked just above, so index 0 is the ticket with the lowest id. The account
    // type is polled because it may follow the ticket list with a delay.
    await waitForState(page, (s) => (userType(s) === withPass[0].type ? true : undefined));

    // Deleting every ticket: the days go and the type is USER again.
    for (let left = 2; left > 0; left -= 1) {
      // The first card is deleted each time, since the remaining one moves up to index 0. Waiting
      // for `left - 1` tickets, first 1 and then 0, keeps the next click from hitting a card that
      // is about to vanish.
      await page.getByTestId('ticket-card-0-delete').click();
      await confirmDialog(phone);
      await waitTickets(phone, left - 1);
    }
    await page.getByTestId('ticket-empty').waitFor();
    await waitForState(page, (s) => (userType(s) === 'USER' ? true : undefined));
    // With no ticket left the day node is gone altogether, so null is expected and not an empty
    // list.
    assert.equal(await readTree(stack, `users/${user.uid}/days/2025`), null);
    assert.deepEqual(appErrors(phone), []);
    await phone.close();
  });

  // Runs on a newly registered account, so the type change can only come from the ticket typed
  // here.
  it('a Zorbel ticket makes the account Zorbel with the upgrade overlay; refusals in English', async () => {
    const phone = await newPhone(stack, { locale: 'en-GB' });
    await openShell(stack, phone, 'en');
    await register(phone, 'Ospite Zorbel', 'ospite.zorbel@demo.marvek.test');
    const page = phone.page;
    await openWallet(phone);
    // The first code expects the same Italian text as on an Italian phone; the other two texts are
    // in English.
    for (const [code, text] of [
      ['8025840494872', 'Biglietto non riconosciuto!'],
      ['8025908145577', 'This ticket is already bound to another account.'],
      ['NOT-A-TICKET', 'Ticket code not recognised.'],
    ]) {
      await page.getByTestId('ticket-scan-manual').first().click();
      await page.getByTestId('cam-ticket-input').fill(code);
      await page.getByTestId('cam-ticket-confirm').click();
      assert.deepEqual(await takeAlert(phone), { title: 'Attention', message: text });
    }
    await typeCode(phone, '8025305830731');
    // The overlay is transient, so it is caught before anything else is awaited. It must then go
    // by itself within five seconds.
    await page.getByTestId('ticket-zorbel-overlay').waitFor({ timeout: 15000 });
    await waitForState(page, (s) => (userType(s) === 'ZORBEL' ? true : undefined));
    await page.getByTestId('ticket-zorbel-overlay').waitFor({ state: 'detached', timeout: 5000 });
    assert.equal((await page.getByTestId('ticket-card-0-type').innerText()).trim(), 'ZORBEL');
    assert.equal((await page.getByTestId('ticket-card-0-counter').innerText()).trim(), 'Ticket: 1/1');
    assert.deepEqual(appErrors(phone), []);
    await phone.close();
  });

  it("the border runs in the festival day's colour (white outside the days), the clock ticks, the entry-ticket sheet shows the tickets, and a late reply still runs the sheet's closing step", async () => {
    for (const [when, onDay] of [
      ['2025-10-31T10:00:00+01:00', true],
      ['2025-11-10T10:00:00+01:00', false],
    ] as const) {
      const phone = await newPhone(stack);
      // The clock is set before the app loads, so its first reading is already the chosen date.
      // The explicit `+01:00` makes the instant independent of the machine's time zone.
      await phone.page.clock.install({ time: new Date(when) });
      await openShell(stack, phone, 'it');
      await signIn(phone, GIULIA);
      const page = phone.page;
      await openWallet(phone);
      // Each fresh phone's sign-in leaves the account without bindings.
      await typeCode(phone, '8025928453720');
      await waitTickets(phone, 1);
      // An empty day list means the festival data has not loaded; returning undefined keeps the
      // wait going until there is a colour to compare with.
      const days = (await waitForState(page, (s) => ((s as State).festival.days as { day: string; color: string }[]).length > 0 ? (s as State).festival.days : undefined)) as { day: string; color: string }[];
      const colour = onDay ? days.find((d) => d.day === '31/10/2025')!.color : '#ffffff';
      await page.getByTestId('ticket-card-0-border').waitFor();
      const first = await border(phone, 'ticket-card-0-border');
      assert.ok(sameColour(first.stroke, colour), `${first.stroke} is not ${colour}`);
      const sec = await page.getByTestId('ticket-clock-sec').innerText();
      // Longer than one second, so the seconds must have moved on at least once; `eventually` then
      // allows for a slow repaint.
      await page.waitForTimeout(1300);
      await eventually(async () => {
        assert.notEqual(await page.getByTestId('ticket-clock-sec').innerText(), sec);
        assert.notEqual((await border(phone, 'ticket-card-0-border')).offset, first.offset);
      });
      assert.equal((await page.getByTestId('ticket-clock-date').innerText()).trim(), onDay ? '31 OTT 2025' : '10 NOV 2025');

      if (onDay) {
        // The entry-ticket sheet (as the home screen's ticket button asks for it).
        await page.evaluate(() =>
          (window as unknown as { __MVKA__: { store: { dispatch(a: unknown): void } } }).__MVKA__.store.dispatch({
            type: 'modals/setViewModals',
            payload: { name: 'modal_my_ticketone_tickets', overMap: false, data: {} },
          }),
        );
        await page.getByTestId('my-ticket-0-qr').waitFor();
        assert.ok(sameColour((await border(phone, 'my-ticket-0-border')).stroke, colour));
        assert.equal((await page.getByTestId('my-ticket-0-validity').innerText()).trim(), '29/10 - 30/10 - 31/10 - 01/11 - 02/11');
        await page.waitForTimeout(700);
        await screenshot(page, 'tickets-entry-sheet');
        await page.getByTestId('my-tickets-close').click();
        await page.getByTestId('modal-my-tickets').waitFor({ state: 'detached' });

        // A reply held back until the visitor closed the sheet and opened another.
        let release!: () => void;
        // The promise executor runs at once, so `release` is assigned before anyone can call it.
        // Until then the route handler stays at its await and the request does not reach the
        // backend.
        const held = new Promise<void>((r) => (release = r));
        await page.route('**/functions/validateTicket**', async (route) => {
          await held;
          await route.continue();
        });
        await page.getByTestId('ticket-scan-manual').first().click();
        await page.getByTestId('cam-ticket-input').fill('8025618389639');
        await page.getByTestId('cam-ticket-confirm').click();
        // The loading view shows that the request is under way; closing the sheet earlier would
        // not produce a late reply.
        await page.getByTestId('cam-ticket-loading').waitFor();
        await page.getByTestId('cam-ticket-close').click();
        await page.getByTestId('modal-cam-ticket').waitFor({ state: 'detached' });
        // Opens the confirm dialog without answering it, so that it is the standing request when
        // the reply comes in.
        await page.getByTestId('ticket-card-0-delete').click();
        await page.getByTestId('confirm-modal').waitFor();
        release();
        // The binding still completes although its sheet was closed: the first ticket was never
        // deleted and the second one joins it.
        await waitTickets(phone, 2);
        // The accepted code shows no message; the sheet's closing step runs
        // again and clears the request that stands now, the confirm dialog's.
        await page.getByTestId('confirm-modal').waitFor({ state: 'detached', timeout: 5000 });
        assert.equal(await page.getByTestId('system-alert').count(), 0);
        await page.unroute('**/functions/validateTicket**');
      }
      assert.deepEqual(appErrors(phone), []);
      await phone.close();
    }
  });
});
