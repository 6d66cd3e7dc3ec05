/*
 * Checks the sheets of events, guests and news, first by touch in Italian and then through pushes
 * in English. Items are picked out of the seeded data in the app's store by the properties a test
 * needs, and their keys build the test ids that are pressed and awaited. Two recorders in the page
 * stand in for the device: one collects what is shared, the other holds the notifications shown,
 * which push() then fires. Both have to be installed before the shell opens. Sheets replace one
 * another with delays, so a test waits for the old one to leave the page before it relies on the
 * next.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { appErrors, openShell } from './flows';
import { newPhone, operator, recordNotifications, screenshot, startStack, waitForState, type Phone, type Stack } from './harness';

/**
 * Only the fields read here. guests is a single string of names separated by commas, and the first
 * test passes over the value "Nessuno" as well as an empty one.
 */
type Ev = { key: string; title: string; guests?: string; is_zorbel?: boolean; location_name: string; dynamic_link?: string; url?: string };
type Guest = { key: string; guest_full_name: string; details?: string; is_zorbel?: boolean; events?: Record<string, boolean> };
/**
 * The events and guests lists are optional because they can still be unset while the app loads.
 * The field names, permissonNotify included, must be spelled as in the store, since the casts hide
 * any mismatch from the compiler.
 */
type St = {
  events: { list?: Ev[]; new_events: { keys: string[] } };
  guests: { list?: Guest[] };
  news: { list: { key: string; title: string; is_zorbel?: boolean }[] };
  markers: { bestPosition?: { title: string } };
  permissions: { permissonNotify: boolean };
  modals: { viewModal?: { name?: string } };
};

/**
 * Replaces the browser's share function with one that keeps its argument and resolves at once, so
 * no system dialog opens and the text can be read back from window.__shared.
 */
const RECORD_SHARE = `
  window.__shared = [];
  navigator.share = async (data) => { window.__shared.push(data); };
`;

/**
 * Resolves with the whole state once events and guests both hold at least one item; an empty list
 * counts as not loaded. News is not covered, so a test that needs it waits separately.
 */
const state = (phone: Phone) => waitForState(phone.page, (s) => ((s as St).events.list?.length && (s as St).guests.list?.length ? (s as St) : undefined), 20000);

/** How many of the programme's sheets are on screen. */
const openSheets = (phone: Phone) =>
  phone.page.locator('[data-testid="modal-info-event"], [data-testid="modal-info-guest"], [data-testid="modal-info-news"]').count();

/**
 * Searches by title first, so that the event's card is in the list to be pressed whatever its
 * place in the programme. It needs the events tab in front and no sheet open. The filter stays
 * applied afterwards, so the same card can be pressed again without a new search.
 */
async function showEvent(phone: Phone, title: string, key: string): Promise<void> {
  await phone.page.getByTestId('open-filters').click();
  await phone.page.getByTestId('filters-search').fill(title);
  await phone.page.getByTestId('filters-apply').click();
  await phone.page.getByTestId(`event-open-${key}`).waitFor({ timeout: 15000 });
  await phone.page.getByTestId(`event-open-${key}`).click();
  await phone.page.getByTestId('modal-info-event').waitFor({ timeout: 10000 });
}

/**
 * Sends a push and acts on the notification it produces. It returns once that has been fired, not
 * when the app has finished reacting, so callers wait for the screen or sheet they expect.
 */
async function push(stack: Stack, phone: Phone, data: Record<string, string>): Promise<void> {
  // The number already shown is also the index of the next one: with 2 recorded, the wait below is
  // for a length above 2, and entry 2 is fired.
  const before = (await phone.page.evaluate('window.__shown.length')) as number;
  let delivered = 0;
  // A push reaches nobody until the phone has subscribed to the topic. Up to 20 tries, 500 ms
  // apart, allow roughly ten seconds for that, and the loop stops at the first delivery so that
  // the phone does not get the push twice.
  for (let attempt = 0; attempt < 20 && delivered === 0; attempt++) {
    ({ delivered } = await operator<{ delivered: number }>(stack, 'POST', 'push', { topic: '2025_general_android', data }));
    if (delivered === 0) await phone.page.waitForTimeout(500);
  }
  assert.ok(delivered > 0, 'the phone follows the general topic');
  await phone.page.waitForFunction(`window.__shown.length > ${before}`, undefined, { timeout: 10000 });
  await phone.page.evaluate(`window.__shown[${before}].fire()`);
}

describe('event, guest and news sheets', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.stop();
  });

  it('the event sheet reads the event, shares it, sends the map and leads to a guest and back, one sheet at a time', async () => {
    const phone = await newPhone(stack);
    // An init script only takes effect on pages loaded after it is added, so it has to come before
    // openShell.
    await phone.page.addInitScript(RECORD_SHARE);
    await openShell(stack, phone);
    await phone.page.getByTestId('tab-inside_events').click();
    const s = await state(phone);
    // Names are matched without case or spaces, because an event refers to its guests by name and
    // not by key: "Anna  Bella" and "anna bella" both become "annabella". Of two guests with the
    // same reduced name the later one wins.
    const guestByName = new Map(s.guests.list!.map((g) => [g.guest_full_name.toLowerCase().replace(/\s+/g, ''), g]));
    // The event must carry the whole walk below: open to visitors, held at a real place for the
    // map step, and with a first guest who is public, has details and takes part in more than one
    // event.
    const event = s.events.list!.find((e) => {
      if (e.is_zorbel || !e.guests || e.guests === 'Nessuno' || e.location_name === 'none' || e.location_name === 'online') return false;
      // Only the first name counts: "Anna Bella, Carlo" is cut to "Anna Bella" and looked up as
      // "annabella". A name that is not in the map gives undefined, and the event is passed over.
      const g = guestByName.get(e.guests.split(',')[0].toLowerCase().replace(/\s+/g, ''));
      return g && !g.is_zorbel && g.details && g.events && Object.keys(g.events).length > 1;
    })!;
    // The exclamation mark above only quiets the compiler; this is the check that find really
    // returned an event.
    assert.ok(event, 'the seed holds an event with a guest');
    const guest = guestByName.get(event.guests!.split(',')[0].toLowerCase().replace(/\s+/g, ''))!;
    // Makes the later check mean something: the mark can only be seen to go if it was there before
    // the sheet opened.
    assert.ok(s.events.new_events.keys.includes(event.key), 'every event is new on the first run');

    await showEvent(phone, event.title, event.key);
    assert.equal((await phone.page.getByTestId('event-sheet-title').innerText()).trim(), event.title);
    await phone.page.waitForTimeout(700);
    await screenshot(phone.page, 'sheet-event-it');
    // Opening reads the event: its new mark goes, in the store and on the device.
    await waitForState(phone.page, (x) => ((x as St).events.new_events.keys.includes(event.key) ? undefined : true));
    // The key is looked for with its quotes, so "12" is not found inside "123". If nothing is
    // stored under that name the result is undefined, which the strict comparison rejects too, so
    // the entry must exist without the key.
    assert.equal(await phone.page.evaluate((k) => window.localStorage.getItem('@MVKA_NEW_EVENTS')?.includes(`"${k}"`), event.key), false);

    await phone.page.getByTestId('event-sheet-share').click();
    await phone.page.waitForFunction('window.__shared.length > 0');
    // The shared text has three lines: the app's name, the title and the link. The event's dynamic
    // link is preferred, and url is used only when that is null or undefined.
    assert.equal(
      await phone.page.evaluate('window.__shared[0].text'),
      `Marvek Assistant\n${event.title}\n${event.dynamic_link ?? event.url}`,
    );

    // To the guest: the event sheet closes, the guest sheet follows 500 ms later.
    await phone.page.getByTestId(`guest-card-${guest.key}`).click();
    await phone.page.getByTestId('modal-info-event').waitFor({ state: 'detached', timeout: 5000 });
    await phone.page.getByTestId('modal-info-guest').waitFor({ timeout: 5000 });
    // The waits above show that one sheet left and another came; the count also rules out a third
    // kind lying over or under it.
    assert.equal(await openSheets(phone), 1);
    assert.equal((await phone.page.getByTestId('guest-sheet-name').innerText()).trim(), guest.guest_full_name);
    await phone.page.getByTestId('guest-sheet-events').waitFor();
    await phone.page.waitForTimeout(700);
    await screenshot(phone.page, 'sheet-guest-it');

    // And back to one of the guest's events.
    const back = await phone.page.locator('[data-testid^="guest-sheet-event-"]').first().getAttribute('data-testid');
    // This is whichever event the guest's sheet lists first, not necessarily the one the test
    // began with, so only the kind of sheet is checked afterwards.
    await phone.page.getByTestId(back!).click();
    await phone.page.getByTestId('modal-info-guest').waitFor({ state: 'detached', timeout: 5000 });
    await phone.page.getByTestId('modal-info-event').waitFor({ timeout: 5000 });
    assert.equal(await openSheets(phone), 1);

    // A request of another kind reaching the open sheet shows.
    await phone.page.evaluate(() => {
      const hooks = (window as unknown as { __MVKA__: { store: { dispatch(a: unknown): void } } }).__MVKA__;
      hooks.store.dispatch({ type: 'modals/setViewModals', payload: { name: 'confirm_modal', overMap: false, data: { operation: 'PREF_NO_USER' } } });
    });
    await phone.page.getByTestId('confirm-modal').waitFor({ timeout: 5000 });
    await phone.page.getByTestId('modal-info-event').waitFor({ state: 'detached', timeout: 5000 });
    // The dialog is looked for again half a second after the sheet has gone, which catches a
    // closing sheet that takes the newer request away with it.
    await phone.page.waitForTimeout(500);
    await phone.page.getByTestId('confirm-modal').waitFor({ timeout: 1000 });
    await phone.page.getByTestId('confirm-modal-close').click();

    // Signed out, the sheet's favourite closes it and offers the sign-in a second later.
    await showEvent(phone, event.title, event.key);
    await phone.page.getByTestId('event-sheet-favourite').click();
    await phone.page.getByTestId('modal-info-event').waitFor({ state: 'detached', timeout: 5000 });
    await phone.page.getByTestId('confirm-modal').waitFor({ timeout: 5000 });
    await phone.page.getByTestId('confirm-modal-close').click();

    // The place: the map tab opens and receives the place.
    await phone.page.getByTestId(`event-open-${event.key}`).click();
    await phone.page.getByTestId('event-sheet-place').click();
    // bestPosition is unset until the map has been given a place; waitForState then returns that
    // place, so its title can be compared directly.
    const place = await waitForState(phone.page, (x) => (x as St).markers.bestPosition);
    assert.equal(place.title, event.location_name);
    await phone.page.getByTestId('modal-info-event').waitFor({ state: 'detached', timeout: 5000 });
    // The map tab's weather pictures come from an outside icon server that no machine here reaches.
    assert.deepEqual(appErrors(phone).filter((e) => !e.includes('ERR_NAME_NOT_RESOLVED')), []);
    await phone.close();
  });

  it('guests and news screens in English, and pushes open the sheet of the item they name, a Zorbel-only one too', async () => {
    const phone = await newPhone(stack, { locale: 'en-GB' });
    // Must run before the shell opens, because push() counts and fires the entries of
    // window.__shown.
    await recordNotifications(phone.page);
    await openShell(stack, phone, 'en');
    const s = await state(phone);
    // push() waits for a notification to be shown, so the permission has to be in the store before
    // the first one is sent.
    await waitForState(phone.page, (x) => ((x as St).permissions.permissonNotify ? true : undefined), 20000);
    const news = await waitForState(phone.page, (x) => ((x as St).news.list.length > 0 ? (x as St).news.list : undefined));

    // A push names its item in the whole list: a Zorbel-only guest opens for
    // a visitor too (the push may be handled before a member's record arrives).
    const zorbelGuest = s.guests.list!.find((g) => g.is_zorbel)!;
    const guest = s.guests.list!.find((g) => !g.is_zorbel && g.details)!;
    // All values of a push are strings, the flag open_pop_up too. type and entity_id together name
    // the item whose sheet is expected.
    await push(stack, phone, { nid: '1700000001', type: 'guest', entity_id: zorbelGuest.key, open_pop_up: 'true', title: 'Ospite', body: 'x' });
    await phone.page.getByTestId('guests-screen').waitFor({ timeout: 10000 });
    await phone.page.getByTestId('modal-info-guest').waitFor({ timeout: 10000 });
    assert.equal((await phone.page.getByTestId('guest-sheet-name').innerText()).trim(), zorbelGuest.guest_full_name);
    await phone.page.getByTestId('guest-sheet-close').click();
    // Without this wait the next check for a guest sheet could be met by the one still closing,
    // and the second push would go untested.
    await phone.page.getByTestId('modal-info-guest').waitFor({ state: 'detached', timeout: 5000 });
    await push(stack, phone, { nid: '1700000002', type: 'guest', entity_id: guest.key, open_pop_up: 'true', title: 'Ospite', body: 'x' });
    await phone.page.getByTestId('modal-info-guest').waitFor({ timeout: 10000 });
    await phone.page.waitForTimeout(700);
    await screenshot(phone.page, 'sheet-guest-en');
    await phone.page.getByTestId('guest-sheet-close').click();

    // The guests screen: search and chips.
    await phone.page.getByTestId('guests-search').fill(guest.guest_full_name.split(' ')[0]);
    // Only the first word of the name was typed, so this also shows that a part of a name is
    // enough to find the guest.
    await phone.page.getByTestId(`guest-card-${guest.key}`).waitFor({ timeout: 5000 });
    await screenshot(phone.page, 'screen-guests-en');
    await phone.page.getByTestId('guests-search').fill('zzz_');
    await phone.page.getByText('Unable to find Guests with the selected filters!').waitFor();
    // The emptied search brings the full list back; the card pressed next is not on screen while
    // the search finds nobody.
    await phone.page.getByTestId('guests-search').fill('');
    await phone.page.getByTestId(`guest-card-${guest.key}`).click();
    await phone.page.getByTestId('modal-info-guest').waitFor({ timeout: 5000 });
    await phone.page.getByTestId('guest-sheet-close').click();

    // Unlike the guests and events, the news may hold no Zorbel-only item: there is no exclamation
    // mark here, and the push for it is skipped when none is found.
    const zorbelNews = news.find((n) => n.is_zorbel);
    const plainNews = news.find((n) => !n.is_zorbel)!;
    if (zorbelNews) {
      await push(stack, phone, { nid: '1700000003', type: 'news', entity_id: zorbelNews.key, open_pop_up: 'true', title: 'News', body: 'x' });
      await phone.page.getByTestId('news-screen').waitFor({ timeout: 10000 });
      await phone.page.getByTestId('modal-info-news').waitFor({ timeout: 10000 });
      await phone.page.getByTestId('news-sheet-close').click();
      await phone.page.getByTestId('modal-info-news').waitFor({ state: 'detached', timeout: 5000 });
    }
    await push(stack, phone, { nid: '1700000004', type: 'news', entity_id: plainNews.key, open_pop_up: 'true', title: 'News', body: 'x' });
    await phone.page.getByTestId('modal-info-news').waitFor({ timeout: 10000 });
    await phone.page.waitForTimeout(700);
    await screenshot(phone.page, 'sheet-news-en');
    await phone.page.getByTestId('news-sheet-close').click();
    await screenshot(phone.page, 'screen-news-en');

    // A Zorbel-only event pushed to a visitor opens its sheet, as another one does.
    const zorbelEvent = s.events.list!.find((e) => e.is_zorbel)!;
    const plainEvent = s.events.list!.find((e) => !e.is_zorbel && e.location_name !== 'none')!;
    await push(stack, phone, { nid: '1700000005', type: 'event', entity_id: zorbelEvent.key, open_pop_up: 'true', title: 'Evento', body: 'x' });
    await phone.page.getByTestId('all-events-screen').waitFor({ timeout: 10000 });
    // The counts below do not wait, so the pause gives the page change time to end; during it the
    // news page could still be counted.
    await phone.page.waitForTimeout(800);
    // From the news page the push goes back down to the tabs: the one programme, drawn ahead behind the home tab.
    assert.equal(await phone.page.getByTestId('events-screen').count(), 1, 'one events screen in the page');
    assert.equal(await phone.page.getByTestId('news-screen').count(), 0, 'the news page left');
    await phone.page.getByTestId('modal-info-event').waitFor({ timeout: 10000 });
    // The phone runs in English, so the sheet shows the English title where the event has one.
    // Without a translation, or with one that lacks a title, the event's own title is expected.
    const zorbelTitle = (zorbelEvent as { translations?: Record<string, { title?: string }> }).translations?.en?.title ?? zorbelEvent.title;
    assert.equal((await phone.page.getByTestId('event-sheet-title').innerText()).trim(), zorbelTitle);
    await phone.page.getByTestId('event-sheet-close').click();
    await phone.page.getByTestId('modal-info-event').waitFor({ state: 'detached', timeout: 5000 });
    await push(stack, phone, { nid: '1700000006', type: 'event', entity_id: plainEvent.key, open_pop_up: 'true', title: 'Evento', body: 'x' });
    await phone.page.getByTestId('modal-info-event').waitFor({ timeout: 10000 });
    // With exact set, the whole text must match in the same case, so a longer sentence that merely
    // contains the word does not pass for the heading.
    await phone.page.getByText('Description', { exact: true }).waitFor();
    await phone.page.waitForTimeout(700);
    await screenshot(phone.page, 'sheet-event-en');
    // No error is filtered out in this test, as it never opens the map tab.
    assert.deepEqual(appErrors(phone), []);
    await phone.close();
  });
});
