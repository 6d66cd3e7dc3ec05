/*
 * Checks the Zorbel member features from three sides: the app in a browser page, operator writes
 * that prepare or change backend data, and a raw WebSocket that speaks as the member without the
 * app. The tests share one stack, so votes, event times and account types written by one remain
 * for the next. Each test first shapes the data it depends on, then drives the app, and finally
 * compares the screen with the stored tree. Direct socket writes show that the backend enforces
 * the limits itself, independently of the app's own checks.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import WebSocket from 'ws';

import { makeVenueCode } from '../backend/seed/venueCode';
import { DEMO_PASSWORD, INSTANCE, appErrors, openSettings, openShell, readTree, signIn, takeAlert, type State } from './flows';
import { newPhone, operator, screenshot, startStack, waitForState, type Phone, type Stack } from './harness';

const LUCA = 'luca.zorbel@demo.marvek.test';
/**
 * The wallet tests expect this same code to be refused for other accounts, as it is bound already.
 */
const LUCA_TICKET = '8025908145577';
const GIULIA = 'giulia.bianchi@demo.marvek.test';

// Wall-clock parts in the festival town.
function town(ms: number) {
  // A named zone gives the same result on any machine and follows summer time. `h23` makes
  // midnight `00`, and the two-digit fields keep the texts below at a fixed width.
  const parts = Object.fromEntries(
    new Intl.DateTimeFormat('en-GB', { timeZone: 'Europe/Rome', year: 'numeric', month: '2-digit', day: '2-digit', hour: '2-digit', minute: '2-digit', hourCycle: 'h23' })
      .formatToParts(new Date(ms))
      .map((p) => [p.type, p.value]),
  );
  return { y: parts.year, m: parts.month, d: parts.day, hh: parts.hour, mm: parts.minute };
}
/**
 * Year first, for the start and end of a voting window, as in `2025/10/31 09:05`. Event dates use
 * the day-first form of dayText instead.
 */
const windowText = (ms: number) => {
  const t = town(ms);
  return `${t.y}/${t.m}/${t.d} ${t.hh}:${t.mm}`;
};
const dayText = (ms: number) => {
  const t = town(ms);
  return `${t.d}/${t.m}/${t.y}`;
};
const timeText = (ms: number) => {
  const t = town(ms);
  return `${t.hh}:${t.mm}`;
};
/**
 * Builds a complete vote record; flower and star stay false, and only the mashroom booster can be
 * switched on.
 */
const vote = (day: string, coins: number, mashroom = false) => ({ day, coins, mashroom, flower: false, star: false });
/**
 * Writes as the operator, not as a member, which is how the tests prepare data and change an
 * account from outside.
 */
const set = (stack: Stack, path: string, value: unknown) => operator(stack, 'POST', 'rt/set', { instance: INSTANCE, path, value });
const userType = (s: unknown) => ((s as State).user.userFBRecord as { userType?: string } | undefined)?.userType;

/** A client of the backend speaking for the member straight, past the app. */
async function memberSocket(stack: Stack, email: string) {
  const signed = (await (await fetch(`${stack.backendUrl}/auth/signIn`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ email, password: DEMO_PASSWORD }),
  })).json()) as { idToken: string };
  // Only the first `http` is replaced, so `https` turns into `wss` without a case of its own.
  const ws = new WebSocket(`${stack.backendUrl.replace('http', 'ws')}/ws`);
  const frames: Record<string, unknown>[] = [];
  // The listener is attached before the socket opens, so no frame can be missed. Frames that are
  // not replies are kept too and skipped by the search in `req`.
  ws.on('message', (d) => frames.push(JSON.parse(d.toString())));
  await new Promise((r) => ws.once('open', r));
  let id = 0;
  // Sends one operation and finds its answer by number: the reply's `re` must equal the `id` sent.
  // It looks up to 100 times, 50 ms apart, so it gives up after about five seconds. A refusal is
  // returned with `success` false and does not throw; only silence does.
  const req = async (op: string, fields: Record<string, unknown>) => {
    const mine = ++id;
    ws.send(JSON.stringify({ id: mine, op, ...fields }));
    for (let i = 0; i < 100; i += 1) {
      const reply = frames.find((f) => f.type === 'reply' && f.re === mine);
      if (reply) return { success: reply.success === true, details: reply.details };
      await new Promise((r) => setTimeout(r, 50));
    }
    throw new Error(`no reply to ${op}`);
  };
  // The socket has to be authenticated before any write, so that the writes are judged as this
  // member's.
  const auth = await req('auth', { idToken: signed.idToken });
  assert.equal(auth.success, true);
  return { set: (path: string, value: unknown) => req('rt.set', { instance: INSTANCE, path, value }), close: () => ws.close() };
}

/** A fresh phone of the member: signed in, the Zorbel ticket bound to it again, type ZORBEL. */
async function zorbelPhone(stack: Stack): Promise<{ phone: Phone; uid: string }> {
  const phone = await newPhone(stack);
  await openShell(stack, phone, 'it');
  const user = await signIn(phone, LUCA);
  const page = phone.page;
  await openSettings(phone);
  await page.getByTestId('settings-entry-ticket').click();
  await page.getByTestId('ticket-scan-manual').first().click();
  await page.getByTestId('cam-ticket-input').fill(LUCA_TICKET);
  await page.getByTestId('cam-ticket-confirm').click();
  // The type changes only after the ticket is bound, so callers receive the phone when the member
  // features can be opened.
  await waitForState(page, (s) => (userType(s) === 'ZORBEL' ? true : undefined), 20000);
  return { phone, uid: user.uid };
}

async function openZorbel(phone: Phone): Promise<void> {
  await openSettings(phone);
  await phone.page.getByTestId('settings-entry-zorbel-tickets').click();
  await phone.page.getByTestId('zorbel-screen').waitFor();
}

const inject = (phone: Phone, code: string) =>
  phone.page.evaluate((c: string) => (window as unknown as { __MVKA__: { camera: { injectCode(c: string, k: string): number } } }).__MVKA__.camera.injectCode(c, 'qr'), code);

/**
 * Polls the stored tree up to 60 times with 250 ms between reads, about fifteen seconds plus the
 * reads. The check must cope with null, which stands for a path without a value.
 */
async function waitTree<T>(stack: Stack, path: string, ok: (v: T | null) => boolean): Promise<T | null> {
  for (let i = 0; i < 60; i += 1) {
    const v = await readTree<T>(stack, path);
    if (ok(v)) return v;
    await new Promise((r) => setTimeout(r, 250));
  }
  throw new Error(`${path} did not change`);
}

describe('the Zorbel programme', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.stop();
  });

  it('a member votes within the budget, is told when over it, sets a booster; the backend refuses a forged vote; a second phone sees the votes', async () => {
    const now = Date.now();
    // The window opened an hour ago and closes in three, so it stays open for the whole test and
    // the bar counts down to the closing.
    await set(stack, 'tickets_zorbel/window_3/start', windowText(now - 3600_000));
    await set(stack, 'tickets_zorbel/window_3/end', windowText(now + 3 * 3600_000));
    const offered = (await readTree<Record<string, { data_inizio: string }>>(stack, 'tickets_zorbel/window_3/tickets'))!;
    // Takes whichever event comes first. The votes below must use that event's own day, because
    // the budget is counted per day.
    const [event, { data_inizio: day }] = Object.entries(offered)[0];

    const { phone, uid } = await zorbelPhone(stack);
    const page = phone.page;
    const votesPath = `zorbel_vote/${uid}/2025/votes`;
    // 20 and 75 on the same day make 95 of 100. They are stored before the screen opens, so the
    // first count shown is already 20.
    await set(stack, votesPath, { [event]: vote(day, 20), other_event: vote(day, 75) });
    await openZorbel(phone);
    await page.getByTestId('zorbel-bar-text').waitFor();
    assert.equal((await page.getByTestId('zorbel-bar-text').innerText()).trim(), 'Chiusura tra');
    const row = `zorbel-row-${event}`;
    await page.getByTestId(`${row}-count`).waitFor();
    assert.equal((await page.getByTestId(`${row}-count`).innerText()).trim(), '20');

    // 95 of 100 given on the day: +10 is refused, + five times is not.
    await page.getByTestId(`${row}-plus10`).click();
    assert.deepEqual(await takeAlert(phone), { title: 'Attenzione', message: 'Hai esaurito i Punti Votazione per questo giorno!' });
    for (let i = 0; i < 5; i += 1) await page.getByTestId(`${row}-plus`).click();
    // Five single steps lead from 20 to 25 and use up the budget exactly, 25 + 75 = 100. Waiting
    // for the stored value makes sure the next click starts from a full day.
    await waitTree<{ coins: number }>(stack, `${votesPath}/${event}`, (v) => v?.coins === 25);
    await page.getByTestId(`${row}-plus`).click();
    assert.equal((await takeAlert(phone)).message, 'Hai esaurito i Punti Votazione per questo giorno!');
    await page.getByTestId(`${row}-mashroom`).click();
    await page.getByTestId(`${row}-mashroom-on`).waitFor();
    // Setting the booster costs no points, so the count stays at 25 even with the budget used up.
    assert.equal((await page.getByTestId(`${row}-count`).innerText()).trim(), '25');
    await page.waitForTimeout(300);
    await screenshot(page, 'zorbel-voting');

    // Past the app: over the budget refused, lowering accepted.
    const member = await memberSocket(stack, LUCA);
    // 60 + 75 would be 135 and is refused, while 10 + 75 = 85 fits. Both records carry the
    // booster, so the accepted one leaves it set for the second phone's check.
    assert.equal((await member.set(`${votesPath}/${event}`, vote(day, 60, true))).success, false);
    assert.equal((await member.set(`${votesPath}/${event}`, vote(day, 10, true))).success, true);
    member.close();
    // Nothing is clicked here: the socket's write has to reach the open screen by itself.
    await page.waitForFunction((id: string) => document.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() === '10', `${row}-count`);
    // Refusals are part of this test, so messages about them are left out; any other app error
    // still fails it.
    assert.deepEqual(appErrors(phone).filter((e) => !/permission|refused|403/i.test(e)), []);
    await phone.close();

    // Another phone of the same member.
    const second = await zorbelPhone(stack);
    await openZorbel(second.phone);
    // The new phone has no votes of its own, so the booster and the 10 must come from the backend.
    await second.phone.page.getByTestId(`${row}-mashroom-on`).waitFor();
    assert.equal((await second.phone.page.getByTestId(`${row}-count`).innerText()).trim(), '10');
    await second.phone.close();
  });

  it('a referral link makes a signed-in visitor a member; the type written past the app without a code is refused', async () => {
    const phone = await newPhone(stack);
    await openShell(stack, phone, 'it');
    const user = await signIn(phone, GIULIA);
    assert.equal(userType(await phone.page.evaluate('window.__MVKA__.store.getState()')), 'USER');

    const direct = await memberSocket(stack, GIULIA);
    // Shows that membership cannot be had by writing the type directly; the link that follows
    // supplies a code.
    assert.equal((await direct.set(`users/${user.uid}/userType`, 'ZORBEL')).success, false);
    direct.close();

    const [code] = Object.keys((await readTree<Record<string, unknown>>(stack, 'referral_zorbel'))!);
    // A web link is read whole: its type and key follow the address's first query pair.
    await phone.page.goto(`${stack.webUrl}/?via=link&type=zorbel_referral&id_=${code}`);
    // The link loads the page afresh, so the app has to restore the session and then handle the
    // referral, hence the longer limit.
    await waitForState(phone.page, (s) => (userType(s) === 'ZORBEL' ? true : undefined), 20000);
    assert.deepEqual(
      await readTree(stack, `users/${user.uid}`).then((r) => {
        // Picks out just the two fields, so other data in the user record does not affect the
        // comparison.
        const { userType: type, zorbel_referral: referral } = r as { userType?: string; zorbel_referral?: string };
        return { type, referral };
      }),
      { type: 'ZORBEL', referral: code },
    );
    await phone.page.waitForTimeout(500);
    await screenshot(phone.page, 'zorbel-referral-member');
    assert.deepEqual(appErrors(phone).filter((e) => !/permission|refused|403/i.test(e)), []);
    await phone.close();
  });

  it('assigned reservations count down and open; a venue code checks in and shows the admission; wrong codes write nothing; a member no longer Zorbel is sent back', async () => {
    const now = Date.now();
    const assigned = (await readTree<Record<string, { event_id: string; decryption_key: string; decryption_iv: string; check_in: boolean }>>(stack, 'tickets_zorbel_assigned'))!;
    const { phone, uid } = await zorbelPhone(stack);
    const mine = (await readTree<Record<string, { event_id: string; decryption_key: string; decryption_iv: string; check_in: boolean }>>(stack, `tickets_zorbel_assigned/${uid}`))!;
    assert.ok(assigned[uid]);
    const windows = (await readTree<Record<string, { tickets?: Record<string, Record<string, unknown>> }>>(stack, 'tickets_zorbel'))!;
    // Finds the voting window that holds an event, because a reservation names only its event. An
    // unknown key fails at once on the non-null assertion.
    const windowOf = (eventKey: string) => Object.entries(windows).find(([, w]) => w.tickets?.[eventKey])![0];
    // as_2 opens now (starts in 20 minutes), as_3 a minute or two from now.
    const openNow = now + 20 * 60_000;
    // Stored times have no seconds, so the start is rounded up to a full minute. At 12:00:20 the
    // sum is 12:31:20 and the start becomes 12:32; with the doors opening 30 minutes earlier, the
    // countdown runs to 12:02, one to two minutes away.
    const soon = Math.ceil((now + 31 * 60_000) / 60_000) * 60_000;
    for (const [key, start] of [
      ['as_2', openNow],
      ['as_3', soon],
    ] as const) {
      const eventKey = mine[key].event_id;
      for (const [w, win] of Object.entries(windows)) {
        // The loop does not stop at the first match, so an event offered in several windows gets
        // the same times in each.
        if (!win.tickets?.[eventKey]) continue;
        const base = `tickets_zorbel/${w}/tickets/${eventKey}`;
        await set(stack, `${base}/data_inizio`, dayText(start));
        await set(stack, `${base}/ora_inizio`, timeText(start));
        // An hour long, but ending by midnight: the end is read on the start's day.
        const end = dayText(start + 3600_000) === dayText(start) ? timeText(start + 3600_000) : '23:59';
        await set(stack, `${base}/ora_fine`, end);
      }
    }
    const page = phone.page;
    // The page's clock is taken over at the real time before the screen opens, so that the
    // countdown can be moved forward later.
    await page.clock.install({ time: new Date() });
    await openZorbel(phone);
    await page.getByTestId('zorbel-tab-assigned').click();
    // A row's id joins the reservation key and the window that holds its event.
    const as2 = `zorbel-assigned-as_2_${windowOf(mine.as_2.event_id)}`;
    const as3 = `zorbel-assigned-as_3_${windowOf(mine.as_3.event_id)}`;
    await page.getByTestId(`${as2}-checkin-open`).waitFor({ timeout: 10000 });
    await page.getByTestId(`${as3}-countdown`).waitFor();
    assert.match((await page.getByTestId(`${as3}-countdown`).innerText()).trim(), /^00g 00h 0[0-2]m \d\ds$/);
    await page.waitForTimeout(400);
    await screenshot(page, 'zorbel-assigned');
    // Three minutes are more than the two the countdown can have left, so the check-in must open.
    // Only the page's clock jumps; the backend keeps its own time, which the refused write below
    // relies on.
    await page.clock.fastForward('03:00');
    await page.getByTestId(`${as3}-checkin-open`).waitFor({ timeout: 5000 });

    // The backend refuses a check-in before the doors open (as_3 opens later on its clock than this write).
    const member = await memberSocket(stack, LUCA);
    const early = await member.set(`tickets_zorbel_assigned/${uid}/as_3/check_in`, true);
    assert.equal(early.success, false);
    member.close();

    // Venue codes: another event, another key, then the right one.
    const ticket = windows[windowOf(mine.as_2.event_id)].tickets![mine.as_2.event_id] as { uuid_event: string };
    // Returns the key pair of one reservation, so a code can be made with the right pair or, on
    // purpose, with the other reservation's.
    const keys = (k: 'as_2' | 'as_3') => ({ decryption_key: mine[k].decryption_key, decryption_iv: mine[k].decryption_iv });
    await page.getByTestId(`${as2}-checkin-open`).click();
    await page.getByTestId('modal-zorbel-check-in').waitFor();
    await page.getByTestId('zorbel-checkin-scanner').waitFor();
    // Each code is wrong in one way: right keys with a foreign event, right event with the keys of
    // as_3, and plain text that is no venue code. Every round must return to the scanner before
    // the next code is injected.
    for (const code of [
      makeVenueCode({ uuid_event: '00000000-0000-4000-8000-000000000000', unique_code: 'XXX-0000', ...keys('as_2') }),
      makeVenueCode({ uuid_event: ticket.uuid_event, unique_code: 'XXX-0001', ...keys('as_3') }),
      'QUESTO-NON-E-UN-CODICE',
    ]) {
      assert.equal(await inject(phone, code), 1);
      await page.getByTestId('zorbel-checkin-invalid').waitFor();
      await page.getByTestId('zorbel-checkin-rescan').click();
      await page.getByTestId('zorbel-checkin-scanner').waitFor();
    }
    // Null and false both count as not checked in, so the test does not depend on the field being
    // present.
    assert.equal((await readTree<boolean>(stack, `tickets_zorbel_assigned/${uid}/as_2/check_in`)) === true, false);
    assert.equal(await inject(phone, makeVenueCode({ uuid_event: ticket.uuid_event, unique_code: 'BRZ-2025', ...keys('as_2') })), 1);
    // The check-in sheet says so before it goes.
    assert.equal((await page.getByTestId('zorbel-checkin-running').innerText()).trim(), 'Check In in corso ....');
    // The text is read while the check-in is still running, so it has to come before this wait for
    // the sheet to close.
    await page.getByTestId('modal-zorbel-check-in').waitFor({ state: 'detached' });
    await page.getByTestId('zorbel-admission-code').waitFor({ timeout: 10000 });
    assert.equal((await page.getByTestId('zorbel-admission-code').innerText()).trim(), 'BRZ-2025');
    // The admission may show before the write is stored, so the flag is polled instead of read
    // once.
    await waitTree<boolean>(stack, `tickets_zorbel_assigned/${uid}/as_2/check_in`, (v) => v === true);
    await page.waitForTimeout(700);
    await screenshot(page, 'zorbel-admission');
    await page.getByTestId('zorbel-admission-close').click();

    // No longer a Zorbel member: the screen sends the visitor back to the menu.
    await set(stack, `users/${uid}/userType`, 'USER');
    // The page gets no input here; the changed type has to reach the running app and make it leave
    // the screen.
    await page.getByTestId('settings-home').waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('zorbel-screen').count(), 0);
    await phone.close();
  });
});
