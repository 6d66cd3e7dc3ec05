// The festival map in Chromium against the development backend, with the
// clock fixed on the second festival day and the phone's position in town.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import { INSTANCE, appErrors, openShell, type State } from './flows';
import { eventually, newPhone, operator, ROOT, screenshot, startStack, waitForState, type Phone, type Stack } from './harness';

// 30/10/2025 12:30 in Brezzola: the lunch slot (food places) applies.
const LUNCH = new Date('2025-10-30T12:30:00+01:00');
/**
 * The position openMap gives a phone before applying an optional override. The route test repeats
 * 39.5 and 12.5 as plain numbers when it computes the straight distance, so the two places have to
 * change together.
 */
const IN_TOWN = { latitude: 39.5, longitude: 12.5 };
/**
 * Matches by prefix because digits and then the place's key follow, as in map-pin-marker_12mk-a.
 * The pictures and waiting-time badges inside a pin have ids with other prefixes and are not
 * matched, but map-pin-marker_best is.
 */
const PIN = '[data-testid^="map-pin-marker_"]';

/**
 * The coordinates are unknown because a place without a position carries the text 'none' there.
 * Code that calculates with them checks for that where needed and then converts with Number.
 */
type Marker = { key: string; config_key: string; title: string; exhibitors?: Record<string, { code: string; name: string }>; position: { lat: unknown; lng: unknown } };

/**
 * Opens the map tab on a new phone. Permission, position, clock and start-up scripts are all set
 * before openShell, so that they are in place when the app first runs. An omitted time means
 * LUNCH, a Date fixes another start, and null keeps the real clock, which is why the code compares
 * with null and not with undefined.
 */
async function openMap(stack: Stack, options: { language?: 'it' | 'en'; time?: Date | null; hintSeen?: boolean; position?: { latitude: number; longitude: number } } = {}): Promise<Phone> {
  const phone = await newPhone(stack, { locale: options.language === 'en' ? 'en-GB' : 'it-IT' });
  await phone.context.grantPermissions(['geolocation']);
  await phone.context.setGeolocation(IN_TOWN);
  // Chromium's position reads time out under the page's fake clock: the walking-route test runs on the real one.
  if (options.time !== null) await phone.page.clock.install({ time: options.time ?? LUNCH });
  // Hand-offs to the maps page are recorded instead of opening a tab.
  await phone.page.addInitScript(`window.__opened = []; window.open = (url) => { window.__opened.push(url); return null; };`);
  // Replaces IN_TOWN before the app is opened, so the app's first reading is already the requested
  // position.
  if (options.position) await phone.context.setGeolocation(options.position);
  // Start-up scripts run again on every page load, so this flag would also be rewritten by a
  // reload. A test of whether the app remembers the hint by itself must pass hintSeen: false.
  if (options.hintSeen !== false) await phone.page.addInitScript(`window.localStorage.setItem('@MVKA_HasViewMap', 'true')`);
  await openShell(stack, phone, options.language);
  await phone.page.getByTestId('tab-inside_map').click();
  await phone.page.getByTestId('map-view').waitFor({ timeout: 20000 });
  return phone;
}

async function storeMarkers(phone: Phone): Promise<Marker[]> {
  return waitForState(phone.page, (s) => ((s as State).markers.markers as Marker[] | undefined));
}

/**
 * Cuts the prefix and the digits after it, so map-pin-marker_12mk-a becomes mk-a. The pattern
 * needs at least one digit: map-pin-marker_best stays whole, and a key that itself began with a
 * digit would lose it.
 */
const pinKeys = (phone: Phone) =>
  phone.page.$$eval(PIN, (els) => els.map((el) => (el.getAttribute('data-testid') ?? '').replace(/^map-pin-marker_\d+/, '')));

/**
 * Waits until the drawn pins are exactly the expected ones. Both sides are sorted, so drawing
 * order does not matter, but an extra, missing or doubled pin does. The deadline uses the test
 * process's clock, which keeps running normally while the page's clock is controlled. The expected
 * list is copied before sorting, so the caller's array keeps its order.
 */
async function waitPins(phone: Phone, expected: string[], timeoutMs = 15000): Promise<void> {
  const deadline = Date.now() + timeoutMs;
  let last: string[] = [];
  while (Date.now() < deadline) {
    last = (await pinKeys(phone)).sort();
    if (JSON.stringify(last) === JSON.stringify([...expected].sort())) return;
    await phone.page.waitForTimeout(250);
  }
  // Reached when the time is up without a match; the assertion then reports how the last reading
  // differs from the expected keys.
  assert.deepEqual(last, [...expected].sort());
}

/**
 * Builds the expected pins from the store's own markers, so the tests do not depend on how many
 * places are seeded. Places without a position are left out because they cannot be drawn, and the
 * config_key 'zorbel' is left out even when a caller names it.
 */
const keysOf = (markers: Marker[], ...categories: string[]) =>
  markers.filter((m) => categories.includes(m.config_key) && m.position.lat !== 'none' && m.config_key !== 'zorbel').map((m) => m.key);

describe('the festival map', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.stop();
  });

  it('shows the places of the seeded slots, switching at the slot minute, in both languages and map types', async () => {
    for (const language of ['it', 'en'] as const) {
      // Starts 40 seconds before the slot changes. Running the clock 65 seconds further brings the
      // page to at least 14:30:25, past the change at 14:30, without the test waiting a real
      // minute.
      const phone = await openMap(stack, { language, time: new Date('2025-10-30T14:29:20+01:00') });
      const markers = await storeMarkers(phone);
      // Lunch: the food places over the always-on entrances.
      await waitPins(phone, keysOf(markers, 'entrances', 'food'));
      await phone.page.getByTestId('map-categories').waitFor();
      await screenshot(phone.page, `map-standard-${language}`);
      // 14:30: the afternoon slot (games and video games) within a minute.
      await phone.page.clock.runFor(65000);
      await waitPins(phone, keysOf(markers, 'entrances', 'games', 'videogames'));
      await phone.page.getByTestId('map-type').click();
      // The store is checked before the picture is taken, so the satellite screenshot cannot be
      // made while the standard type is still selected.
      await waitForState(phone.page, (s) => ((s as State).markers.mapViewType === 'satellite' ? true : undefined));
      await screenshot(phone.page, `map-satellite-${language}`);
      assert.deepEqual(appErrors(phone), []);
      await phone.close();
    }
  });

  it('a selected place grows, the others shrink, it is drawn on top, and its location panel is requested', async () => {
    const phone = await openMap(stack);
    const markers = await storeMarkers(phone);
    await waitPins(phone, keysOf(markers, 'entrances', 'food'));
    // Measures each pin's picture, keyed by its test id. Widths are rounded to whole pixels so
    // that fractions from layout do not upset the exact comparison below.
    const sizes = () =>
      phone.page.$$eval('[data-testid^="map-pin-picture-marker_"]', (els) =>
        Object.fromEntries(els.map((el) => [el.getAttribute('data-testid'), Math.round(el.getBoundingClientRect().width)])),
      );
    // Has to be read before the tap, since each later width is judged by its difference from this
    // one. Inside this test the name hides the imported before hook.
    const before = await sizes();
    const target = markers.find((m) => m.config_key === 'food')!;
    // The digits between the prefix and the key are not known to the test, so the full id is
    // looked up by its ending.
    const id = (await phone.page.locator(PIN).evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')))).find((t) =>
      t!.endsWith(target.key),
    )!;
    // The click is sent straight to the Leaflet icon that encloses the pin. A pointer click at the
    // pin's coordinates could land on a neighbouring pin drawn over it.
    await phone.page.evaluate((testId) => {
      const el = document.querySelector(`[data-testid="${testId}"]`)!.closest('.leaflet-marker-icon') as HTMLElement;
      el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    }, id);
    await phone.page.clock.runFor(200);
    const request = await waitForState(phone.page, (s) => (s as State).modals.viewModal as { name: string; data: { key: string; title: string } } | undefined);
    assert.equal(request.name, 'modal_info_location');
    assert.equal(request.data.key, target.key);
    assert.equal(request.data.title, target.title);
    await waitForState(phone.page, (s) => ((s as State).markers.selecterMarkerId === target.key ? true : undefined));
    await phone.page.waitForTimeout(300);
    // Repeated because the pictures may still be changing size when first measured; a single early
    // reading would catch a width in between.
    await eventually(async () => {
      const after = await sizes();
      for (const [pid, width] of Object.entries(after)) {
        // A pin and its picture share the end of their ids: map-pin-marker_3mk-a belongs to
        // map-pin-picture-marker_3mk-a. If both pictures were 40 wide before the tap, the selected
        // one must now measure 60 and the other 32.
        const grew = pid === id.replace('map-pin-', 'map-pin-picture-');
        assert.equal(width, before[pid] + (grew ? 20 : -8), pid);
      }
    });
    // Leaflet writes the stacking order into the icon's inline style, so it is read there and
    // paired with the id of the pin inside. An icon that holds no matching pin is kept with an
    // undefined id, so it would make the test fail if it were on top.
    const z = await phone.page.$$eval('.leaflet-marker-icon', (els) => els.map((el) => [el.querySelector('[data-testid^="map-pin-marker_"]')?.getAttribute('data-testid'), Number((el as HTMLElement).style.zIndex)] as const));
    // On equal values the earlier icon is kept, so the selected pin must be strictly above those
    // before it.
    const top = z.reduce((a, b) => (b[1] > a[1] ? b : a));
    assert.equal(top[0], id, JSON.stringify(z.slice(0, 50)));
    await screenshot(phone.page, 'map-selected');
    await phone.close();
  });

  it('the security plan shows its banner and only its places, and switching it off returns to the magic selection', async () => {
    const phone = await openMap(stack);
    const markers = await storeMarkers(phone);
    const magic = keysOf(markers, 'entrances', 'food');
    await waitPins(phone, magic);
    // The switch is made in the backend while the map is open, so the banner and pins must change
    // through the app's live data, with no reload or tap.
    await operator(stack, 'POST', 'rt/set', { instance: INSTANCE, path: 'config/app/markers/security_plan/active', value: true });
    await phone.page.getByTestId('map-security-banner').waitFor();
    assert.equal((await phone.page.getByTestId('map-security-banner').innerText()).trim(), 'Piano di viabilità ATTIVO');
    // The plan is also the selection: the always-on places stay under its own.
    await waitPins(phone, keysOf(markers, 'entrances', 'security_plan'));
    await screenshot(phone.page, 'map-security-plan');
    // The backend is shared by the tests of this block, so the plan has to be off again before the
    // next one opens its map expecting the lunch places.
    await operator(stack, 'POST', 'rt/set', { instance: INSTANCE, path: 'config/app/markers/security_plan/active', value: false });
    await phone.page.getByTestId('map-security-banner').waitFor({ state: 'detached' });
    await waitPins(phone, magic);
    // Matching pins alone would not show which selection produced them, so the stored category is
    // compared as well.
    assert.equal((await waitForState(phone.page, (s) => (s as State).markers.category_selected as string)), 'magic');
    await phone.close();
  });

  it('search finds a place by exhibitor code and event places before stored places; clearing restores the selection', async () => {
    const phone = await openMap(stack);
    const markers = await storeMarkers(phone);
    const magic = keysOf(markers, 'entrances', 'food');
    await waitPins(phone, magic);
    const hall = markers.find((m) => m.exhibitors && m.position.lat !== 'none')!;
    // Picks an exhibitor whose code does not occur in the hall's title, ignoring case. Otherwise
    // the hall could be found by its title and the test would say nothing about codes.
    const exhibitor = Object.values(hall.exhibitors!).find((e) => !hall.title.toLowerCase().includes(e.code.toLowerCase()))!;
    const input = phone.page.getByTestId('map-search-input');
    await input.fill(exhibitor.code);
    const found = await pinKeys(phone);
    assert.ok(found.includes(hall.key), `${exhibitor.code} finds ${hall.key}`);

    // A venue with an event still to come today: the event place first, then the stored place of the same name.
    const places = await waitForState(phone.page, (s) => {
      // Dates are compared as text, and so are the times, which works for two-digit hours and
      // minutes. An event ending at 13:30 counts; one ending at 00:30 after midnight does not.
      // Undefined keeps the wait going until the list is loaded, while a loaded list without
      // matches ends it with an empty array.
      const events = (s as State).events.list as { location_name: string; data_inizio: string; ora_fine: string }[] | undefined;
      return events?.filter((e) => e.data_inizio === '30/10/2025' && e.ora_fine > '13:00').map((e) => e.location_name);
    });
    // Needs a stored place whose title equals an event's location name, so that one search text
    // finds both kinds of pin.
    const venue = markers.find((m) => places.includes(m.title))!;
    await input.fill(venue.title);
    await phone.page.waitForTimeout(300);
    // Event place keys are their position in the events layer followed by the name; stored keys start "mk-".
    const isStored = (testId: string) => /^map-pin-marker_\d+mk-/.test(testId);
    await eventually(async () => {
      const ids = await phone.page.locator(PIN).evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!));
      assert.ok(ids.some((t) => !isStored(t) && t.endsWith(venue.title)), ids.join(','));
      assert.ok(ids.some((t) => t.endsWith(venue.key)), ids.join(','));
      // The index of the first stored pin must equal the number of event pins, which holds only
      // when all event pins come first. Event, event, stored gives 2 and 2; event, stored, event
      // gives 1 and 2 and fails.
      assert.equal(ids.findIndex(isStored), ids.filter((t) => !isStored(t)).length, ids.join(','));
    });
    await screenshot(phone.page, 'map-search');
    await phone.page.getByTestId('map-search-clear').click();
    await waitPins(phone, magic);
    await phone.close();
  });

  it('the map type persists across a reload, and the first-visit hint shows once', async () => {
    // The flag is not preset here, so after the reload only what the app itself stored can keep
    // the hint away.
    const phone = await openMap(stack, { hintSeen: false });
    await phone.page.getByTestId('map-hint-veil').waitFor();
    await screenshot(phone.page, 'map-hint');
    await phone.page.getByTestId('map-hint').click();
    await phone.page.getByTestId('map-hint-veil').waitFor({ state: 'detached' });
    await phone.page.getByTestId('map-type').click();
    await waitForState(phone.page, (s) => ((s as State).markers.mapViewType === 'satellite' ? true : undefined));
    await phone.page.reload();
    await phone.page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
    await phone.page.getByTestId('tab-inside_map').click();
    await phone.page.getByTestId('map-view').waitFor({ timeout: 20000 });
    await waitForState(phone.page, (s) => ((s as State).markers.mapViewType === 'satellite' ? true : undefined));
    // Gives the hint time to appear. A count of zero taken at once could simply mean that it had
    // not been drawn yet.
    await phone.page.waitForTimeout(500);
    assert.equal(await phone.page.getByTestId('map-hint-veil').count(), 0);
    await phone.close();
  });

  it("a place sent by another screen is marked, the camera moves to it and its panel is requested", async () => {
    const phone = await openMap(stack);
    const markers = await storeMarkers(phone);
    await waitPins(phone, keysOf(markers, 'entrances', 'food'));
    // The lunch selection has just been shown to hold no games pins, so the mark that appears
    // later comes from the place sent here and not from a pin already on the map.
    const far = markers.find((m) => m.config_key === 'games')!;
    const place = { title: far.title, latitude: String(far.position.lat), longitude: String(far.position.lng) };
    // What the programme's map send does: clear, then the place 500 ms later.
    await phone.page.evaluate((p) => {
      // The timer is set inside the page and so follows the page's clock; running that clock 600
      // ms carries it past the 500 ms delay.
      const store = (window as unknown as { __MVKA__: { store: { dispatch(a: unknown): void } } }).__MVKA__.store;
      store.dispatch({ type: 'markers/setBestPosition', payload: undefined });
      setTimeout(() => store.dispatch({ type: 'markers/setBestPosition', payload: p }), 500);
    }, place);
    await phone.page.clock.runFor(600);
    await phone.page.getByTestId('map-pin-marker_best').waitFor();
    // Moves the page's timers on again after the mark has appeared, for the steps that follow it,
    // before the panel request is awaited.
    await phone.page.clock.runFor(1500);
    const request = await waitForState(phone.page, (s) => {
      const r = (s as State).modals.viewModal as { name: string; data: { title: string } } | undefined;
      // Another request in the store is treated as not there yet, so the wait ends only with the
      // location panel's.
      return r?.name === 'modal_info_location' ? r : undefined;
    });
    assert.equal(request.data.title, far.title);
    await phone.page.waitForTimeout(1500);
    const box = (await phone.page.getByTestId('map-pin-marker_best').boundingBox())!;
    const map = (await phone.page.getByTestId('map-view').boundingBox())!;
    // The box's left and top edges are compared with the map's centre, not the box's own centre,
    // each within 40 pixels. On a map 400 wide that starts at 0, the left edge must lie between
    // 160 and 240.
    assert.ok(Math.abs(box.x - (map.x + map.width / 2)) < 40 && Math.abs(box.y - (map.y + map.height / 2)) < 40, JSON.stringify({ box, map }));
    await screenshot(phone.page, 'map-best-position');
    await phone.close();
  });

  // Taps a place by its key and waits for the panel. The pin must already be drawn, since its id
  // is looked up once without waiting; callers therefore use waitPins first.
  async function tapPlace(phone: Phone, key: string): Promise<void> {
    const id = (await phone.page.locator(PIN).evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')!))).find((t) => t.endsWith(key))!;
    await phone.page.evaluate((testId) => {
      const el = document.querySelector(`[data-testid="${testId}"]`)!.closest('.leaflet-marker-icon') as HTMLElement;
      el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    }, id);
    await phone.page.getByTestId('location-sheet').waitFor();
  }
  // Reads the addresses recorded by the replacement for window.open that openMap installs. The
  // list grows during a test, so an empty one means that nothing has been handed off since the
  // page loaded.
  const opened = (phone: Phone) => phone.page.evaluate(() => (window as unknown as { __opened: string[] }).__opened);

  it('VAI draws the walking route as dots and the panel closes 1000 ms later; far places and inside_navigation off hand off', async () => {
    const phone = await openMap(stack, { time: null });
    const markers = await storeMarkers(phone);
    // No slot applies at the real time of day here or there: the first-loading category (comics) shows.
    await phone.page.getByTestId('map-chip-food').click();
    await waitPins(phone, keysOf(markers, 'entrances', 'food'));
    const place = markers.find((m) => m.config_key === 'food' && m.position.lat !== 'none')!;
    await tapPlace(phone, place.key);
    assert.equal((await phone.page.getByTestId('location-title').innerText()).trim(), place.title);
    await phone.page.getByTestId('location-reach').click();
    // Loading is seen as true first, so that the later wait for false means the route has finished
    // and not that it has yet to begin.
    await waitForState(phone.page, (s) => ((s as State).markers.navigateToIsLoading === true ? true : undefined));
    // More than three dots is only the sign that drawing has begun; the real minimum is checked
    // below. On a timeout a screenshot is kept and the error is thrown again, so the test still
    // fails with its own cause.
    await phone.page
      .waitForFunction(() => document.querySelectorAll('path.mvka-map-circle').length > 3, undefined, { timeout: 15000 })
      .catch(async (error) => {
        await screenshot(phone.page, 'map-route-failed');
        throw error;
      });
    const dots = await phone.page.locator('path.mvka-map-circle').count();
    // A dot every 10 m of a long segment and at the end of at least every second short one (streets have a node
    // about every 10 m): at least one dot every 20 m of the walk, which is at least the straight distance.
    const straight = Math.hypot((Number(place.position.lat) - 39.5) * 111195, (Number(place.position.lng) - 12.5) * 85800);
    // For a place 400 m away in a straight line this asks for at least 400 / 20 - 1 = 19 dots. The
    // one taken off leaves room at the ends of the walk.
    assert.ok(dots >= Math.floor(straight / 20) - 1, `${dots} dots for ${straight.toFixed(0)} m`);
    await screenshot(phone.page, 'map-route');
    await waitForState(phone.page, (s) => ((s as State).markers.navigateToIsLoading === false ? true : undefined));
    await phone.page.getByTestId('location-sheet').waitFor({ state: 'detached' });
    assert.deepEqual(await opened(phone), []);

    // inside_navigation off: the maps page at once.
    await operator(stack, 'POST', 'rt/set', { instance: INSTANCE, path: 'config/app/remote_config/inside_navigation', value: false });
    // The new setting must have reached the app before the next tap, or the tap could still be
    // handled under the old one.
    await waitForState(phone.page, (s) => (((s as State).remoteConfig.config as { inside_navigation?: boolean }).inside_navigation === false ? true : undefined));
    await tapPlace(phone, place.key);
    await phone.page.getByTestId('location-reach').click();
    await phone.page.getByTestId('location-sheet').waitFor({ state: 'detached' });
    const [url] = await opened(phone);
    // The record was empty before this tap, so its first address belongs to it. The dot in the
    // latitude is escaped to match only a dot, and with no end anchor further digits may follow.
    assert.match(url, new RegExp(`mlat=${String(place.position.lat).replace('.', '\\.')}`));
    // Switched on again for the tests that follow on this stack and for the far phone below, where
    // the distance alone has to cause the hand-off.
    await operator(stack, 'POST', 'rt/set', { instance: INSTANCE, path: 'config/app/remote_config/inside_navigation', value: true });
    assert.deepEqual(appErrors(phone), []);
    await phone.close();

    // More than 100 minutes away (over 5 km north, off the island): handed off.
    const far = await openMap(stack, { time: null, position: { latitude: 39.56, longitude: 12.5 } });
    await far.page.getByTestId('map-chip-food').click();
    // The markers read on the first phone serve here as well, since both phones use the same
    // backend.
    await waitPins(far, keysOf(markers, 'entrances', 'food'));
    await tapPlace(far, place.key);
    await far.page.getByTestId('location-minutes').waitFor();
    assert.ok(Number((await far.page.getByTestId('location-minutes').innerText()).match(/(\d+) min/)![1]) > 100);
    await far.page.getByTestId('location-reach').click();
    await far.page.getByTestId('location-sheet').waitFor({ state: 'detached' });
    assert.equal((await opened(far)).length, 1);
    await far.close();
  });

  it('draws the waiting times beside their pins at the first view: none covers another label or a pin, or leaves the screen; no two pins cover each other', async () => {
    const phone = await openMap(stack);
    const markers = await storeMarkers(phone);
    await waitPins(phone, keysOf(markers, 'entrances', 'food'));
    await phone.page.locator('[data-testid^="map-pin-badge-"]').first().waitFor();
    const pins = await phone.page.$$eval('[data-testid^="map-pin-badge-"]', (badges) =>
      badges.map((badge) => {
        // Plain rectangles (no helper functions here: the page runs this code as it is).
        const id = badge.getAttribute('data-testid')!.slice('map-pin-badge-'.length);
        // For one badge, finds the picture with the same id and the icon around both, and measures
        // all three. toJSON turns each measured rectangle into a plain object that can be returned
        // from the page.
        const [b, p, i] = [badge, document.querySelector(`[data-testid="map-pin-picture-${id}"]`)!, badge.closest('.leaflet-marker-icon')!].map((el) =>
          el.getBoundingClientRect().toJSON() as { left: number; right: number; top: number; bottom: number },
        );
        return { id, badge: b, picture: p, icon: i };
      }),
    );
    // With fewer than two labels the pairwise check below would have nothing to compare and would
    // pass without proof.
    assert.ok(pins.length >= 2, `${pins.length} waiting times`);
    const viewport = phone.page.viewportSize()!;
    for (const [i, a] of pins.entries()) {
      // The pin stands on its place: anchored at its left edge, its picture starts there.
      assert.ok(Math.abs(a.picture.left - a.icon.left) < 1, `${a.id}: picture at ${a.picture.left}, anchor at ${a.icon.left}`);
      assert.ok(a.badge.left >= 0 && a.badge.right <= viewport.width, `${a.id} runs off the screen: ${JSON.stringify(a.badge)}`);
      // Starting after the current label compares each pair once and never a label with itself.
      for (const b of pins.slice(i + 1)) {
        // Two rectangles are apart as soon as one ends before the other begins in either
        // direction. Edges that just touch count as apart.
        const apart = a.badge.right <= b.badge.left || b.badge.right <= a.badge.left || a.badge.bottom <= b.badge.top || b.badge.bottom <= a.badge.top;
        assert.ok(apart, `${a.id} and ${b.id} cover each other`);
      }
    }
    // Every pin of the view, with its label if it has one: no label over a picture, no picture over another
    // (half a point of rounding allowed).
    const pictures = await phone.page.$$eval('[data-testid^="map-pin-picture-"]', (els) =>
      els.map((el) => ({ id: el.getAttribute('data-testid')!.slice('map-pin-picture-'.length), ...(el.getBoundingClientRect().toJSON() as { left: number; right: number; top: number; bottom: number }) })),
    );
    // A minimum number of pins keeps the covering check from passing on an almost empty map.
    assert.ok(pictures.length >= 20, `${pictures.length} pins`);
    // An overlap counts only when it exceeds half a pixel in both directions. If one box ends at
    // 100.4 and the next starts at 100 they do not meet; if it ends at 101 they do, provided they
    // also overlap vertically.
    const meet = (a: { left: number; right: number; top: number; bottom: number }, b: typeof a) =>
      a.left < b.right - 0.5 && b.left < a.right - 0.5 && a.top < b.bottom - 0.5 && b.top < a.bottom - 0.5;
    const covering: string[] = [];
    for (const [i, p] of pictures.entries()) {
      for (const q of pictures.slice(i + 1)) if (meet(p, q)) covering.push(`${p.id} / ${q.id}`);
      // A label may lie over its own picture but not over another's, hence the comparison of ids.
      for (const a of pins) if (a.id !== p.id && meet(a.badge, p)) covering.push(`${a.id}'s label / ${p.id}`);
    }
    // Only the first five coverings are printed to keep a failure readable; the message gives the
    // full number.
    assert.deepEqual(covering.slice(0, 5), [], `${covering.length} coverings`);
    await screenshot(phone.page, 'map-waiting-times');
    await phone.close();
  });

  it('walks from the seafront promenade to a seeded place and back along the streets, by the steps', async () => {
    // A spot in the middle of the promenade, as the shipped street data has it.
    const streets = JSON.parse(readFileSync(join(ROOT, 'map', 'data', 'brezzola.overpass'), 'utf8')) as {
      elements: { type: string; id: number; lat?: number; lon?: number; nodes?: number[]; tags?: Record<string, string> }[];
    };
    const promenade = streets.elements.find((e) => e.type === 'way' && e.tags?.name === 'Lungomare di Brezzola')!;
    // A way lists only node ids, so the coordinates come from the node element with that id. With
    // seven nodes the middle is index 3.
    const middle = streets.elements.find((e) => e.type === 'node' && e.id === promenade.nodes![Math.floor(promenade.nodes!.length / 2)])!;
    const seafront = { latitude: middle.lat!, longitude: middle.lon! };

    const phone = await openMap(stack, { time: null, position: seafront });
    const markers = await storeMarkers(phone);
    await phone.page.getByTestId('map-chip-food').click();
    await waitPins(phone, keysOf(markers, 'entrances', 'food'));
    const place = markers.find((m) => m.config_key === 'food' && m.position.lat !== 'none')!;
    const dotsNow = () => phone.page.locator('path.mvka-map-circle').count();
    // Walks to the place whose panel is open, so callers must open it first. It returns once
    // loading has ended and the panel has closed, and then checks that the app neither handed off
    // nor showed an alert.
    const walk = async (name: string, straight: number) => {
      await phone.page.getByTestId('location-reach').click();
      // The number of dots to exceed grows with the distance: for 300 m it is 300 / 10 - 2 = 28,
      // so at least 29 dots must be drawn.
      await phone.page
        .waitForFunction((n) => document.querySelectorAll('path.mvka-map-circle').length > n, Math.floor(straight / 10) - 2, { timeout: 15000 })
        .catch(async (error) => {
          await screenshot(phone.page, `${name}-failed`);
          throw error;
        });
      await waitForState(phone.page, (s) => ((s as State).markers.navigateToIsLoading === false ? true : undefined));
      await phone.page.getByTestId('location-sheet').waitFor({ state: 'detached' });
      await screenshot(phone.page, name);
      // Walked on the map: no hand-off to the maps page, no "Errore nel calcolo del percorso."
      assert.deepEqual(await opened(phone), []);
      assert.equal(await phone.page.getByTestId('system-alert').count(), 0);
    };
    // Straight distance on a flat approximation, in metres per degree. The smaller factor for
    // longitude suits latitudes near 39.5, where 111195 times the cosine is about 85800; 0.01
    // degrees of latitude comes to about 1112 m.
    const metres = (a: { latitude: number; longitude: number }, b: { latitude: number; longitude: number }) =>
      Math.hypot((a.latitude - b.latitude) * 111195, (a.longitude - b.longitude) * 85800);
    const at = { latitude: Number(place.position.lat), longitude: Number(place.position.lng) };

    // There: from the promenade to the place.
    await tapPlace(phone, place.key);
    await walk('map-walk-from-promenade', metres(seafront, at));
    // Counted now because the way back replaces this trail.
    const there = await dotsNow();

    // And back: standing at the place, the promenade sent to the map as another screen would send it.
    await phone.context.setGeolocation(at);
    await phone.page.evaluate((p) => {
      const store = (window as unknown as { __MVKA__: { store: { dispatch(a: unknown): void } } }).__MVKA__.store;
      store.dispatch({ type: 'markers/setBestPosition', payload: undefined });
      setTimeout(() => store.dispatch({ type: 'markers/setBestPosition', payload: p }), 500);
    }, { title: 'Lungomare di Brezzola', latitude: seafront.latitude, longitude: seafront.longitude });
    await phone.page.getByTestId('location-sheet').waitFor({ timeout: 15000 });
    // Confirms that the open panel is the promenade's and not the earlier place's, since walk acts
    // on whichever panel is open.
    assert.equal((await phone.page.getByTestId('location-title').innerText()).trim(), 'Lungomare di Brezzola');
    await walk('map-walk-to-promenade', metres(seafront, at));
    // A new trail replaced the first one, about as long.
    assert.ok(Math.abs((await dotsNow()) - there) < there / 2, `${there} dots there, ${await dotsNow()} back`);
    assert.deepEqual(appErrors(phone), []);
    await phone.close();
  });

  it("the nearby panel lists today's reachable events by start, then walk; without a position it says there are none", async () => {
    const phone = await openMap(stack);
    await phone.page.getByTestId('map-nearby').click();
    await phone.page.getByTestId('nearby-sheet').waitFor();
    await phone.page.locator('[data-testid^="nearby-event-"]').first().waitFor({ timeout: 15000 });
    const rows = await phone.page.$$eval('[data-testid^="nearby-minutes-"]', (els) =>
      els.map((el) => el.getAttribute('data-testid')!.slice('nearby-minutes-'.length)),
    );
    const events = await waitForState(phone.page, (s) => (s as State).events.list as { key: string; ora_inizio: string; data_inizio: string }[] | undefined);
    const starts = rows.map((key) => events.find((e) => e.key === key)!);
    // The times compare correctly as text while hours have two digits. Each listed event must
    // start today and later than the 12:30 at which the page's clock began.
    assert.ok(starts.every((e) => e.data_inizio === '30/10/2025' && e.ora_inizio > '12:30'), JSON.stringify(starts.slice(0, 3)));
    const minutes = await phone.page.$$eval('[data-testid^="nearby-minutes-"]', (els) => els.map((el) => Number(el.textContent!.split(' ')[0])));
    // Compares neighbouring rows. 15:00 with 9 minutes before 15:30 with 2 is right, because the
    // start decides; at equal starts the shorter walk must come first, and equal walks may stand
    // in either order.
    for (let i = 1; i < starts.length; i++) {
      assert.ok(starts[i - 1].ora_inizio < starts[i].ora_inizio || (starts[i - 1].ora_inizio === starts[i].ora_inizio && minutes[i - 1] <= minutes[i]), `row ${i}`);
    }
    await screenshot(phone.page, 'map-nearby');
    await phone.page.getByTestId('nearby-close').click();
    await phone.page.getByTestId('nearby-sheet').waitFor({ state: 'detached' });
    await phone.close();

    // Location allowed but no position to be had: the search ends with the empty text.
    const lost = await newPhone(stack);
    // openMap is not used here because it gives the phone a position. Its other preparations are
    // repeated by hand, again before the app opens.
    await lost.context.grantPermissions(['geolocation']);
    await lost.page.clock.install({ time: LUNCH });
    await lost.page.addInitScript(`window.localStorage.setItem('@MVKA_HasViewMap', 'true')`);
    // Each single request fails after 10 ms with code 2, position unavailable, and a watch is
    // accepted but never reports. Permission stays granted, so the app meets a missing position
    // and not a refusal.
    await lost.page.addInitScript(`navigator.geolocation.getCurrentPosition = (ok, fail) => setTimeout(() => fail({ code: 2, message: 'unavailable' }), 10); navigator.geolocation.watchPosition = () => 0;`);
    await openShell(stack, lost);
    await lost.page.getByTestId('tab-inside_map').click();
    await lost.page.getByTestId('map-nearby').click();
    await lost.page.getByTestId('nearby-empty').waitFor({ timeout: 10000 });
    assert.equal((await lost.page.getByTestId('nearby-empty').innerText()).trim(), 'Non sono presenti eventi nelle vicinanze!');
    await lost.close();
  });
});
