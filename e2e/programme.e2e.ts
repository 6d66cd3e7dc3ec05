/*
 * Runs the events programme in browsers against one started stack, comparing what the cards show
 * with the event list held in the page's store. Expected rows are worked out here by applying a
 * predicate to that list, then matched with the cards in view. The tests cover the filters and
 * quick toggles, a favourite passing between two phones, the personal day plan with its walking
 * times and overlaps, and a list drawn behind the home tab. Database writes outlast the test that
 * makes them, so tests that depend on particular favourites or titles set them, read them first or
 * put them back.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { GIULIA, INSTANCE, MARIO, accountsByMail, appErrors, openShell, readTree, signIn, takeAlert } from './flows';
import { newPhone, operator, screenshot, startStack, waitForState, type Phone, type Stack } from './harness';

/**
 * The part of an event that the tests read. Dates are day/month/year text and times are HH:MM
 * text, which `clock` cuts at fixed positions. Optional fields may be missing, so the predicates
 * have to cope with undefined.
 */
type Ev = {
  key: string;
  title: string;
  is_zorbel?: boolean;
  data_inizio: string;
  ora_inizio: string;
  ora_fine: string;
  location_name: string;
  category?: string[];
  eventbrite_url?: string;
  reservation?: boolean;
};
type Filters = Record<string, unknown> & { period: { days: string[]; hours: [number, number] } };
/**
 * A partial view of the store's state, used for casts. The list is optional because it may not
 * have arrived yet.
 */
type St = { events: { list?: Ev[]; filters: Filters; new_events: { keys: string[] } }; modals: { viewModal?: { name?: string; data?: Record<string, unknown> } } };

/**
 * An empty list counts as not loaded, the same as a missing one, so callers get at least one
 * event.
 */
const programme = (phone: Phone) => waitForState(phone.page, (s) => ((s as St).events.list?.length ? (s as St).events.list : undefined), 20000);
/**
 * The string is evaluated in the page, and the result comes back as a serialised copy: a snapshot
 * that does not follow later changes.
 */
const storeFilters = (phone: Phone) => phone.page.evaluate('window.__MVKA__.store.getState().events.filters') as Promise<Filters>;

/** The keys of the cards on screen, top to bottom (rows are recycled, so the page order is not the screen order). */
async function shownKeys(phone: Phone): Promise<string[]> {
  // The callback runs in the browser, so it can use only its argument and page globals. A card
  // whose top edge has scrolled above the viewport is left out even if its lower part still shows.
  // Nothing is waited for: with no cards drawn, the result is an empty array.
  return phone.page.locator('[data-testid^="event-card-"]').evaluateAll((els) =>
    els
      .map((el) => ({ key: (el.getAttribute('data-testid') ?? '').slice('event-card-'.length), top: el.getBoundingClientRect().top }))
      .filter((row) => row.top > 0 && row.top < window.innerHeight)
      .sort((a, b) => a.top - b.top)
      .map((row) => row.key),
  );
}

/** Waits until the screen's first cards are the first events the predicate keeps. */
async function expectFirst(phone: Phone, list: Ev[], keep: (e: Ev) => boolean, what: string): Promise<void> {
  // Filtering keeps the store's order, so the comparison checks order as well as content. Events
  // flagged `is_zorbel` are not expected among the cards.
  const expected = list.filter((e) => e.is_zorbel !== true && keep(e)).map((e) => e.key);
  // A predicate that matches nothing would leave nothing to compare, so the case stops here with
  // its name.
  assert.ok(expected.length > 0, `${what}: the seed holds matching events`);
  let shown: string[] = [];
  // The list redraws some time after a filter changes; 40 readings 250 ms apart allow about ten
  // seconds.
  for (let i = 0; i < 40; i++) {
    shown = await shownKeys(phone);
    // The cards in view must be the beginning of the expected list. With A, B, C, D expected, a
    // screen showing A, B, C passes, while A, C does not. A card beyond the end of the expected
    // list meets undefined and fails too.
    if (shown.length > 0 && shown.every((k, at) => k === expected[at])) return;
    await phone.page.waitForTimeout(250);
  }
  assert.deepEqual(shown, expected.slice(0, shown.length), what);
}

/** A tab title (the top tabs also draw a copy of it for measuring). */
const tabTitle = (text: string) => text.split('\n')[0].trim();

/**
 * Minutes since midnight: '10:30' gives 10 * 60 + 30 = 630. The slices need a two-digit hour.
 */
const clock = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));
/**
 * The window is given in hours after 08:00, so [2, 15] becomes 600 to 1380 minutes, 10:00 to
 * 23:00. An event is kept if it starts inside, ends inside or spans the whole window, with the
 * limits included. One from 09:00 to 11:00 (540 to 660) is kept by its end.
 */
function inWindow(e: Ev, [from, to]: [number, number]): boolean {
  const a = 480 + from * 60;
  const b = 480 + to * 60;
  const s = clock(e.ora_inizio);
  const f = clock(e.ora_fine);
  return (s >= a && s <= b) || (f >= a && f <= b) || (s <= a && f >= b);
}

async function openEvents(phone: Phone): Promise<void> {
  await phone.page.getByTestId('tab-inside_events').click();
  await phone.page.getByTestId('programme-list').waitFor({ timeout: 20000 });
}

async function openForm(phone: Phone): Promise<void> {
  await phone.page.getByTestId('open-filters').click();
  await phone.page.getByTestId('filters-apply').waitFor({ timeout: 10000 });
}

async function apply(phone: Phone): Promise<void> {
  await phone.page.getByTestId('filters-apply').click();
  // The form has to be gone before the cards are read or the form is opened again.
  await phone.page.getByTestId('filters-apply').waitFor({ state: 'detached', timeout: 10000 });
}

/**
 * Opens the form itself, so call it with the form closed. The reset button also closes the form,
 * and no apply follows.
 */
async function reset(phone: Phone): Promise<void> {
  await openForm(phone);
  await phone.page.getByTestId('filters-reset').click();
  await phone.page.getByTestId('filters-reset').waitFor({ state: 'detached', timeout: 10000 });
}

/**
 * Drags a slider thumb sideways by dx pixels, negative to the left. The real mouse is used, so the
 * button has to go down on the thumb and come up after the last move.
 */
async function dragThumb(phone: Phone, testID: string, dx: number): Promise<void> {
  await phone.page.getByTestId(testID).scrollIntoViewIfNeeded();
  // Measured after scrolling, because mouse positions are relative to the viewport and an earlier
  // box would point at the wrong place.
  const box = await phone.page.getByTestId(testID).boundingBox();
  assert.ok(box, testID);
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await phone.page.mouse.move(x, y);
  await phone.page.mouse.down();
  await phone.page.waitForTimeout(100);
  // The slider follows a drag made of small, paced moves.
  for (let i = 1; i <= 20; i++) {
    // Each position is counted from the start, not from the previous step, so rounding does not
    // build up: for dx = 41 the steps are 2.05 pixels and the twentieth lands exactly on x + 41.
    await phone.page.mouse.move(x + (dx * i) / 20, y);
    await phone.page.waitForTimeout(16);
  }
  await phone.page.mouse.up();
}

describe('programme', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.stop();
  });

  it('lists the edition in start order and each filter narrows it (Italian, signed out)', async () => {
    const phone = await newPhone(stack);
    await openShell(stack, phone);
    await openEvents(phone);
    const list = await programme(phone);
    await expectFirst(phone, list, () => true, 'start order');
    assert.equal(tabTitle(await phone.page.getByTestId('events-tab-all').innerText()), 'PROGRAMMA');
    assert.equal(await phone.page.getByTestId('events-tab-mine').count(), 0, 'no "my events" signed out');
    assert.equal(await phone.page.getByTestId('toggle-my').count(), 0);
    await screenshot(phone.page, 'programme-list-it');

    // Signed out, the favourite offers the sign-in.
    const first = (await shownKeys(phone))[0];
    await phone.page.getByTestId(`event-favourite-${first}`).click();
    await phone.page.getByTestId('confirm-modal').waitFor({ timeout: 10000 });
    assert.equal((await phone.page.getByTestId('confirm-modal-title').innerText()).trim(), 'Attenzione!');
    await phone.page.getByTestId('confirm-modal-close').click();

    // Closing the form without APPLY changes nothing.
    await openForm(phone);
    // The untouched slider covers 08:00 to 23:00, which are offsets 0 and 15 in `inWindow`.
    assert.equal((await phone.page.getByTestId('filters-hour-low-label').innerText()).trim(), '08:00');
    assert.equal((await phone.page.getByTestId('filters-hour-high-label').innerText()).trim(), '23:00');
    await screenshot(phone.page, 'programme-filters-it');
    await phone.page.getByTestId('filters-search').fill('Torneo');
    await phone.page.getByTestId('filters-day-2').click();
    await phone.page.getByTestId('filters-close').click();
    assert.equal((await storeFilters(phone)).search, '');
    // The missing dot covers the day chosen above as well as the search text.
    assert.equal(await phone.page.getByTestId('filters-active-dot').count(), 0);

    type Case = { what: string; act: () => Promise<void>; keep: (e: Ev) => boolean };
    // In each case `act` changes the open form and `keep` states the same rule over the store's
    // events. `act` must leave the form open, because the loop applies it.
    const cases: Case[] = [
      { what: 'search', act: () => phone.page.getByTestId('filters-search').fill('torneo'), keep: (e) => e.title.toLowerCase().includes('torneo') },
      { what: 'day', act: () => phone.page.getByTestId('filters-day-2').click(), keep: (e) => e.data_inizio === '31/10/2025' },
      {
        what: 'area',
        act: () => phone.page.getByTestId('filters-area-Musica').click(),
        keep: (e) => (e.category ?? []).includes('Musica'),
      },
      {
        what: 'bookable',
        act: () => phone.page.getByTestId('filters-buy').click(),
        // The text 'none' stands for having no ticket link, so such an event is kept only if it
        // takes reservations. A missing link is handled the same way.
        keep: (e) => (typeof e.eventbrite_url === 'string' && e.eventbrite_url !== 'none') || e.reservation === true,
      },
      {
        what: 'place',
        act: async () => {
          await phone.page.getByTestId('filters-location').click();
          await phone.page.getByTestId('filters-location-search').fill('Palco Tiglio');
          await phone.page.getByText('Palco Tiglio', { exact: true }).last().click();
        },
        keep: (e) => e.location_name === 'Palco Tiglio',
      },
      {
        what: 'hours from 10:00',
        act: async () => {
          // 41 pixels move the thumb two hours, from 08:00 to 10:00, so an hour is about 20 pixels
          // at this phone's width. The label check catches a layout where that no longer holds.
          await dragThumb(phone, 'filters-hour-low', 41);
          assert.equal((await phone.page.getByTestId('filters-hour-low-label').innerText()).trim(), '10:00');
        },
        keep: (e) => inWindow(e, [2, 15]),
      },
      {
        what: 'hours up to 19:00',
        act: async () => {
          // Four hours to the left at about 20 pixels each, from 23:00 to 19:00, which is offset
          // 11.
          await dragThumb(phone, 'filters-hour-high', -81);
          assert.equal((await phone.page.getByTestId('filters-hour-high-label').innerText()).trim(), '19:00');
        },
        keep: (e) => inWindow(e, [0, 11]),
      },
    ];
    // The reset at the end of each round keeps the filters from adding up, so a case is judged by
    // its own rule alone, and the full list must come back before the next one starts.
    for (const c of cases) {
      await openForm(phone);
      await c.act();
      await apply(phone);
      await expectFirst(phone, list, c.keep, c.what);
      await phone.page.getByTestId('filters-active-dot').waitFor({ timeout: 5000 });
      if (c.what === 'hours from 10:00') await screenshot(phone.page, 'programme-hours-it');
      await reset(phone);
      await expectFirst(phone, list, () => true, `${c.what}: reset`);
      assert.equal(await phone.page.getByTestId('filters-active-dot').count(), 0, `${c.what}: no dot after RESET`);
    }

    // Quick toggles: on the first run every event is new, nothing is updated.
    await phone.page.getByTestId('toggle-updated').click();
    await phone.page.getByTestId('programme-empty-filters').waitFor({ timeout: 10000 });
    await phone.page.getByText('Impossibile trovare Eventi con i filtri selezionati!').waitFor();
    // The second tap switches this toggle off again, so the next one is tried by itself.
    await phone.page.getByTestId('toggle-updated').click();
    await phone.page.getByTestId('toggle-new').click();
    await expectFirst(phone, list, () => true, 'every event is new');
    await phone.page.getByTestId('read-all-new').click();
    // The toggle for new events is still on, so marking everything as read leaves it nothing to
    // show.
    await phone.page.getByTestId('programme-empty-filters').waitFor({ timeout: 10000 });
    assert.deepEqual((await waitForState(phone.page, (s) => (s as St).events.new_events)).keys, []);
    // The copy in local storage must be emptied as well as the store. If the entry is missing the
    // expression gives undefined, which is not true, so the check fails.
    assert.equal(await phone.page.evaluate(() => window.localStorage.getItem('@MVKA_NEW_EVENTS')?.includes('"keys":[]')), true);
    assert.deepEqual(appErrors(phone), []);
    await phone.close();
  });

  it('a favourite set on one phone shows on the friend’s, and the busy mark answers a second tap', async () => {
    const mario = await newPhone(stack);
    const giulia = await newPhone(stack);
    await openShell(stack, mario);
    await openShell(stack, giulia);
    const marioUser = await signIn(mario, MARIO);
    await signIn(giulia, GIULIA);
    await openEvents(mario);
    await openEvents(giulia);
    await programme(mario);

    // A user without favourites reads as null here; the empty object lets the lookups below work.
    const before = (await readTree<Record<string, boolean>>(stack, `users/${marioUser.uid}/favorite_events`)) ?? {};
    const keys = await shownKeys(mario);
    // The target must not be a favourite yet, or the tap would remove it. The second card can be
    // either, since its tap is expected to change nothing.
    const target = keys.find((k) => !before[k])!;
    const other = keys.find((k) => k !== target)!;
    // Two taps in one turn: the second finds the first one's busy mark.
    await mario.page.evaluate(
      ([a, b]) => {
        // Both clicks are dispatched within one script in the page, so no reply from the backend
        // can be handled between them. Two separate clicks from the test could leave the first
        // write time to finish.
        for (const id of [a, b]) {
          const el = document.querySelector(`[data-testid="${id}"]`) as HTMLElement;
          el.click();
        }
      },
      [`event-favourite-${target}`, `event-favourite-${other}`],
    );
    const alert = await takeAlert(mario);
    assert.equal(alert.title, 'Attenzione');
    assert.equal(alert.message, 'Sincronizzazione in corso, riprova tra un istante.');

    await waitForState(mario.page, (s) => {
      const fav = (s as { user: { userFBRecord?: { favorite_events?: Record<string, boolean> } } }).user.userFBRecord?.favorite_events;
      return fav?.[target] === true ? true : undefined;
    });
    assert.equal(await mario.page.getByTestId(`event-favourite-${target}`).getAttribute('aria-label'), 'Togli dai preferiti');
    const group = await readTree<{ events: Record<string, Record<string, string>> }>(stack, `groups/${marioUser.groups}`);
    // Besides the user's own record, the mark is kept in the group under event and user id, with
    // the username as its value.
    assert.equal(group?.events[target]?.[marioUser.uid], marioUser.username);
    // The refused tap must leave the second event as it was. An absent value may come as null or
    // undefined; `?? undefined` makes the two equal for the strict comparison.
    assert.equal((await readTree(stack, `users/${marioUser.uid}/favorite_events/${other}`)) ?? undefined, before[other] ?? undefined);

    // The friend sees the mark and Mario's name in its tooltip.
    await giulia.page.getByTestId(`event-friends-${target}`).waitFor({ timeout: 15000 });
    await giulia.page.getByTestId(`event-friends-${target}`).click();
    await giulia.page.getByTestId(`event-friends-tooltip-${target}`).waitFor({ timeout: 5000 });
    assert.match(await giulia.page.getByTestId(`event-friends-tooltip-${target}`).innerText(), new RegExp(String(marioUser.username)));
    // The tip lies over the rows, not cut off by its row's box: its corners are its own.
    const cornersShown = await giulia.page.getByTestId(`event-friends-tooltip-${target}`).evaluate((tip) => {
      const box = tip.getBoundingClientRect();
      // Points three pixels inside the edges, so that the test does not hit the border itself.
      const inset = 3;
      const corners = [
        [box.left + inset, box.top + inset],
        [box.right - inset, box.top + inset],
        [box.left + inset, box.bottom - inset],
        [box.right - inset, box.bottom - inset],
      ];
      return corners.map(([x, y]) => {
        // This returns the topmost element at the point. Where the tip is cut off or covered, that
        // is an element outside the tip, and outside the viewport it is null; both give false.
        const hit = document.elementFromPoint(x, y);
        return hit !== null && tip.contains(hit);
      });
    });
    assert.deepEqual(cornersShown, [true, true, true, true]);
    await screenshot(giulia.page, 'programme-friends-tooltip-it');

    // And unmarking removes it from the group again.
    await giulia.page.mouse.click(20, 400);
    await mario.page.getByTestId(`event-favourite-${target}`).click();
    // The mark leaving the second phone shows that the removal reached it, without a reload there.
    await giulia.page.getByTestId(`event-friends-${target}`).waitFor({ state: 'detached', timeout: 15000 });
    assert.deepEqual(appErrors(mario), []);
    assert.deepEqual(appErrors(giulia), []);
    await mario.close();
    await giulia.close();
  });

  it('"my events" by day with walking minutes and warnings, in English', async () => {
    const accounts = await accountsByMail(stack);
    const uid = accounts.get(MARIO)!.uid;
    // Four events of one day at two places 15 walking minutes apart.
    const at = (h: number, m: number) => Math.floor(new Date(2025, 9, 31, h, m).getTime() / 1000);
    // The places share a longitude and lie 0.0068 degrees of latitude apart, about 756 metres. The
    // 15 minutes expected below make that roughly 50 metres a minute.
    const place = (far: boolean) =>
      far
        ? { location_name: 'Torre Est', location_lat: 39.5068, location_lng: 12.5 }
        : { location_name: 'Piazza Ovest', location_lat: 39.5, location_lng: 12.5 };
    // Builds an object with a single key, ready to be spread into the changes. The start is passed
    // as numbers so that the text and the timestamp agree: [11, 10] gives both '11:10' and the
    // seconds for that time.
    const mine = (key: string, title: string, start: [number, number], end: string, far: boolean) => ({
      [key]: {
        title,
        translations: { en: { title: `${title} (en)` } },
        data_inizio: '31/10/2025',
        data_fine: '31/10/2025',
        ora_inizio: `${String(start[0]).padStart(2, '0')}:${String(start[1]).padStart(2, '0')}`,
        ora_fine: end,
        timestamp: at(start[0], start[1]),
        created_timestamp: at(1, 0),
        updated_timestamp: at(1, 0),
        passed: false,
        ended: false,
        cancelled: false,
        category: ['Fumetti'],
        guests: 'Nessuno',
        eventbrite_url: 'none',
        is_zorbel: false,
        ...place(far),
      },
    });
    // A ends at 11:00 and B starts at 11:10 at the other place: ten minutes for a walk of 15, so B
    // gets the distance warning. C follows B at the same place an hour later. D starts at 13:30,
    // while C runs until 14:00, so those two overlap.
    await operator(stack, 'POST', 'rt/update', {
      instance: INSTANCE,
      path: 'events',
      changes: {
        ...mine('zz_e2e_a', 'Mattina A', [10, 0], '11:00', false),
        ...mine('zz_e2e_b', 'Mattina B', [11, 10], '12:00', true),
        ...mine('zz_e2e_c', 'Pomeriggio C', [13, 0], '14:00', true),
        ...mine('zz_e2e_d', 'Pomeriggio D', [13, 30], '14:30', false),
      },
    });
    // This replaces the user's whole set of favourites, so marks left by earlier tests cannot add
    // rows or change which event comes before another.
    await operator(stack, 'POST', 'rt/set', {
      instance: INSTANCE,
      path: `users/${uid}/favorite_events`,
      value: { zz_e2e_a: true, zz_e2e_b: true, zz_e2e_c: true, zz_e2e_d: true },
    });

    const phone = await newPhone(stack, { locale: 'en-GB' });
    await openShell(stack, phone, 'en');
    await signIn(phone, MARIO);
    await openEvents(phone);
    assert.equal(tabTitle(await phone.page.getByTestId('events-tab-all').innerText()), 'PROGRAM');
    await screenshot(phone.page, 'programme-list-en');
    await phone.page.getByTestId('events-tab-mine').click();
    await phone.page.getByTestId('my-events-screen').waitFor({ timeout: 15000 });
    assert.equal(tabTitle(await phone.page.getByTestId('events-tab-mine').innerText()), 'MY EVENTS');
    assert.equal(tabTitle(await phone.page.getByTestId('my-events-day-0').innerText()), '31/10');
    await phone.page.getByTestId('my-event-zz_e2e_b').waitFor({ timeout: 15000 });

    assert.equal((await phone.page.getByTestId('my-event-minutes-zz_e2e_b').innerText()).trim(), '15 min');
    assert.match(await phone.page.getByTestId('my-event-warning-zz_e2e_b').innerText(), /Evento troppo distante/);
    // A is the first event of the day, so there is no walk to it that could be too long.
    assert.equal(await phone.page.getByTestId('my-event-warning-zz_e2e_a').count(), 0);
    for (const key of ['zz_e2e_c', 'zz_e2e_d']) {
      assert.match(await phone.page.getByTestId(`my-event-warning-${key}`).innerText(), /Eventi sovrapposti!/);
      // An overlap is reported on both events and takes the place of the walking line.
      assert.equal(await phone.page.getByTestId(`my-event-walk-${key}`).count(), 0, `${key}: no walk line with an overlap`);
    }
    await phone.page.waitForTimeout(800);
    await screenshot(phone.page, 'programme-my-events-en');

    // The filter form in English.
    await phone.page.getByTestId('events-tab-all').click();
    await openForm(phone);
    await phone.page.getByText('Filters', { exact: true }).waitFor();
    await phone.page.getByText('Upon reservation', { exact: true }).waitFor();
    await screenshot(phone.page, 'programme-filters-en');
    await phone.page.getByTestId('filters-search').fill('Mattina');
    await apply(phone);
    // The search word is in both the original and the English title, so this checks that the card
    // shows the translation, not which title was searched.
    await phone.page.getByText('Mattina A (en)').waitFor({ timeout: 10000 });

    // Removing from "my events" takes the row away once the record comes back.
    await phone.page.getByTestId('events-tab-mine').click();
    await phone.page.getByTestId('my-event-favourite-zz_e2e_a').click();
    await phone.page.getByTestId('my-event-zz_e2e_a').waitFor({ state: 'detached', timeout: 15000 });
    // B's minutes were counted from A. With A gone, B is the first event of the day and has no
    // walk to show.
    await phone.page.getByTestId('my-event-minutes-zz_e2e_b').waitFor({ state: 'detached', timeout: 5000 });
    assert.deepEqual(appErrors(phone), []);
    await phone.close();
  });
  it('the events tab, drawn out of sight while the visitor stays on the home tab, shows a change made meanwhile at its first tap', async () => {
    const phone = await newPhone(stack);
    await openShell(stack, phone);
    // The list is awaited without leaving the home tab, since opening the events tab would defeat
    // the purpose of the test.
    const list = await programme(phone);
    // Drawn ahead once the programme is in and the app is idle, behind the home tab.
    await phone.page.locator('[data-testid^="event-card-"]').first().waitFor({ state: 'attached', timeout: 20000 });
    await phone.page.getByTestId('home-screen').waitFor({ state: 'visible' });
    // Behind the home tab: what a tap or a screen reader meets there is the home tab.
    const behind = await phone.page.locator('[data-testid^="event-card-"]').first().evaluate((card) => {
      const box = card.getBoundingClientRect();
      // Asks what lies on top at the middle of the card. The card keeps a real position in the
      // viewport, so a hit inside the home screen means it is covered and not merely missing.
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return { underHome: !!hit?.closest('[data-testid="home-screen"]'), hidden: !!card.closest('[aria-hidden="true"]') };
    });
    assert.deepEqual(behind, { underHome: true, hidden: true });

    const first = list.find((e) => e.is_zorbel !== true)!;
    const changed = `${first.title} (rinviato)`;
    await operator(stack, 'POST', 'rt/set', { instance: INSTANCE, path: `events/${first.key}/title`, value: changed });
    try {
      // The change must reach the store before the tab is opened; otherwise a late title could
      // come from the network and not from rows that failed to redraw.
      await waitForState(phone.page, (s) => ((s as St).events.list?.some((e) => e.key === first.key && e.title === changed) ? true : undefined), 20000);
      await openEvents(phone);
      await phone.page.getByTestId(`event-title-${first.key}`).getByText(changed).waitFor({ state: 'visible', timeout: 10000 });
      // The list is read again because the one above still has the old title. Rows must begin at
      // the start of the programme, so drawing ahead must not leave the list scrolled.
      await expectFirst(phone, await programme(phone), () => true, 'the rows from the start of the programme');
      await phone.page.waitForTimeout(500);
      await screenshot(phone.page, 'programme-drawn-ahead');
      assert.deepEqual(appErrors(phone), []);
    } finally {
      // Runs even when a check above fails, so the shared stack gets its original title back.
      await operator(stack, 'POST', 'rt/set', { instance: INSTANCE, path: `events/${first.key}/title`, value: first.title });
    }
    await phone.close();
  });
});
