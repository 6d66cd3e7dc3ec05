/*
 * These end-to-end tests drive the app's home tab in a browser page against a running backend, and
 * check what is drawn, what the app's store holds and which addresses open. One stack serves the
 * whole suite while each test opens its own phone, so a backend change made in one test is still
 * there for the next. The clock is fixed before the shell opens, because the countdown and the
 * day's phrase depend on the date. A test that changes the backend first waits until the phone's
 * store shows the change, and only then acts on the page.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { appErrors, INSTANCE, MARIO, openShell, signIn, type State } from './flows';
import { eventually, newPhone, operator, screenshot, startStack, waitForState, type Phone, type Stack } from './harness';

/**
 * Only the fields of a carousel slide that these tests read; `link` is optional, so the helpers
 * must cope with a slide without one.
 */
type Slide = { key: string; link?: string; zorbel?: boolean; index?: number };

const BEFORE = new Date('2025-10-27T11:00:00Z');
/**
 * Returns the slides themselves. An empty or missing list gives undefined, which keeps
 * waitForState waiting until the carousel's data has arrived.
 */
const slideKeys = (s: unknown) => {
  const images = ((s as State).carousel?.images ?? []) as Slide[];
  return images.length > 0 ? images : undefined;
};
/**
 * The position is counted among the dots in page order, from 0; with no dot selected it is -1, so
 * a comparison with a real position fails.
 */
const selectedDot = (phone: Phone) =>
  phone.page.evaluate(() => {
    const dots = Array.from(document.querySelectorAll('[data-testid^="carousel-dot-"]'));
    return dots.findIndex((d) => d.getAttribute('aria-selected') === 'true');
  });
/**
 * Finds the first slide whose link begins with the given text. Only the slide's link is lowered,
 * so the text passed in must be lower case already. With no match the lookup throws, which stops
 * the test there.
 */
const keyOf = (slides: Slide[], link: string) => slides.find((x) => (x.link ?? '').toLowerCase().startsWith(link))!.key;
/**
 * Goes through the store and not through a close button, so the same call works for the news,
 * guest and event sheets and for the confirm dialog. Callers that open another sheet next must
 * still wait for the old one to leave the page.
 */
const closeSheets = (phone: Phone) =>
  phone.page.evaluate("window.__MVKA__.store.dispatch({ type: 'modals/setViewModals', payload: { name: '', overMap: false, data: {} } })");
/**
 * Writes to the backend, not to the phone. The new values reach the app a moment later, so callers
 * wait for the store or for a visible effect. They also outlast the test, as the stack is shared.
 */
const setRemote = (stack: Stack, changes: Record<string, unknown>) =>
  operator(stack, 'POST', 'rt/update', { instance: INSTANCE, path: 'config/app/remote_config', changes });
/**
 * Waits until the phone holds exactly this version and force flag. The double negation counts a
 * missing flag as not forced, so a configuration without it matches `forced` false.
 */
const remoteVersion = (phone: Phone, version: string, forced: boolean) =>
  waitForState(phone.page, (s) => {
    const c = (s as State).remoteConfig.config as { version?: string; version_force_update?: boolean } | undefined;
    return c?.version === version && !!c.version_force_update === forced ? true : undefined;
  });

/**
 * The parts of the store that the news and festival checks read, kept apart from the wider State
 * type.
 */
type St = { news: { list: { key: string; hot?: boolean; is_zorbel?: boolean }[] }; festival: { status?: string } };

describe('home', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    // If the stack failed to start, `stack` was not assigned; the optional call then keeps this
    // hook from adding a second error to the first.
    await stack?.stop();
  });

  it('counts down before the festival, and its strips open the news and guest sheets', async () => {
    const phone = await newPhone(stack);
    // 27 October 2025, 12:00 in Brezzola: 1 day and 12 hours before the first festival day.
    await phone.page.clock.setFixedTime(new Date('2025-10-27T11:00:00Z'));
    await openShell(stack, phone);
    await phone.page.getByTestId('countdown').waitFor({ timeout: 10000 });
    // The 36 hours left split into 1 whole day and a remainder of 12 hours, so the two fields are
    // checked together: 0 and 36, or 1 and 36, would fail.
    assert.equal((await phone.page.getByTestId('countdown-days').innerText()).trim(), '1');
    assert.equal((await phone.page.getByTestId('countdown-hours').innerText()).trim(), '12');
    await phone.page.getByText('giorni').waitFor();

    const s = await waitForState(phone.page, (x) => ((x as St).news.list.length > 0 ? (x as St) : undefined));
    const visible = s.news.list.filter((n) => !n.is_zorbel);
    // Hot news come first, and each group keeps the list's order. With A plain, B hot and C for
    // Zorbel members, C is dropped and the order is B, A, so B's card is clicked. With no hot item
    // it is simply the first visible one.
    const first = [...visible.filter((n) => n.hot), ...visible.filter((n) => !n.hot)][0];
    await phone.page.getByTestId('news-strip').waitFor();
    // The strip holds exactly six cards, so the card clicked next has to be picked by the strip's
    // own order: an item far down the list would have no card here.
    assert.equal(await phone.page.locator('[data-testid="news-strip"] [data-testid^="news-card-"]').count(), 6);
    await phone.page.getByTestId(`news-card-${first.key}`).click();
    await phone.page.getByTestId('modal-info-news').waitFor({ timeout: 5000 });
    await phone.page.getByTestId('news-sheet-close').click();
    await phone.page.getByTestId('modal-info-news').waitFor({ state: 'detached', timeout: 5000 });

    assert.equal(await phone.page.locator('[data-testid="guests-strip"] [data-testid^="guest-card-"]').count(), 5);
    await phone.page.waitForTimeout(500);
    await screenshot(phone.page, 'home-before-it');
    assert.deepEqual(appErrors(phone), []);
    await phone.close();
  });

  it("shows the day's phrase while the festival runs (English)", async () => {
    const phone = await newPhone(stack, { locale: 'en-GB' });
    await phone.page.clock.setFixedTime(new Date('2025-10-30T09:00:00Z'));
    await openShell(stack, phone, 'en');
    // Waiting for the store's status first separates the two things under test: that the date
    // falls within the festival, and that the home tab then shows its phrase.
    await waitForState(phone.page, (x) => ((x as St).festival.status === 'CURRENT' ? true : undefined));
    await phone.page.getByTestId('countdown-phrase').waitFor({ timeout: 10000 });
    await phone.page.waitForTimeout(500);
    await screenshot(phone.page, 'home-during-en');
    // Counted only after the phrase is on the page; an earlier count of 0 could just mean that
    // nothing had been drawn yet.
    assert.equal(await phone.page.getByTestId('countdown').count(), 0);
    await phone.close();
  });

  // Two languages at three moments give six runs, each on a new phone, so no state is carried from
  // one date to the next. The constant assertion keeps `language` typed as 'it' or 'en'.
  for (const language of ['it', 'en'] as const) {
    it(`home tab before, during and after the festival (${language})`, async () => {
      for (const [when, at] of [
        ['before', BEFORE],
        ['during', new Date('2025-10-31T09:00:00Z')],
        ['after', new Date('2025-11-10T09:00:00Z')],
      ] as const) {
        const phone = await newPhone(stack, { locale: language === 'en' ? 'en-GB' : 'it-IT' });
        await phone.page.clock.setFixedTime(at);
        await openShell(stack, phone, language);
        await phone.page.getByTestId('home-carousel').waitFor({ timeout: 10000 });
        await phone.page.waitForTimeout(800);
        await screenshot(phone.page, `home-${when}-${language}-full`);
        const text = await phone.page.getByTestId('home-screen').innerText();
        // A missing value or a failed calculation usually reaches the screen as one of these two
        // words. The whole text is the failure message, so the place can be found without running
        // the test again.
        assert.ok(!/undefined|NaN/.test(text), text);
        assert.deepEqual(appErrors(phone), []);
        await phone.close();
      }
    });
  }

  it('the carousel turns every 10 s and each link kind opens its target', async () => {
    const phone = await newPhone(stack);
    // Init scripts run before the page's own, so this must come before openShell. The replacement
    // records each address and opens nothing; it returns null, as a browser does when it refuses a
    // window.
    await phone.page.addInitScript('window.__opened = []; window.open = (url) => { window.__opened.push(url); return null; };');
    // setFixedTime freezes the date but leaves timers running, which is why the carousel can still
    // turn by itself below.
    await phone.page.clock.setFixedTime(BEFORE);
    await openShell(stack, phone);
    const slides = await waitForState(phone.page, slideKeys);
    await phone.page.getByTestId('home-carousel').waitFor({ timeout: 10000 });
    // A Zorbel slide is for members only.
    const shown = slides.filter((x) => !x.zorbel);
    // This phone is signed out, so the dots must match the filtered slides and not the full list
    // from the store.
    assert.equal(await phone.page.locator('[data-testid^="carousel-dot-"]').count(), shown.length);
    assert.equal(await selectedDot(phone), 0);
    // The turn is due after 10 s; the limit of 13 s leaves 3 s for drawing and for the time
    // already spent since the carousel appeared.
    await phone.page.waitForFunction(
      () => document.querySelector('[data-testid="carousel-dot-1"]')?.getAttribute('aria-selected') === 'true',
      undefined,
      { timeout: 13000 },
    );
    // Clicking right after an automatic turn leaves almost the whole interval before the next one,
    // so the steps 1 to 2 and then back twice to 0 are the test's own.
    await phone.page.getByTestId('carousel-next').click();
    assert.equal(await selectedDot(phone), 2);
    await phone.page.getByTestId('carousel-prev').click();
    await phone.page.getByTestId('carousel-prev').click();
    assert.equal(await selectedDot(phone), 0);

    // Looks the slide up by its link each time, so the test doesn't depend on the slides' keys or
    // order.
    const slide = (link: string) => phone.page.getByTestId(`carousel-slide-${keyOf(slides, link)}`);
    // inside_event: the events tab with the event sheet over it.
    await slide('inside_event/').click();
    await phone.page.getByTestId('modal-info-event').waitFor({ timeout: 5000 });
    await phone.page.getByTestId('tab-inside_events-icon-active').waitFor();
    await closeSheets(phone);
    // This link changed the tab as well as opening a sheet, so closing the sheet isn't enough: the
    // carousel has to be brought back before the next slide can be clicked.
    await phone.page.getByTestId('tab-inside_home').click();
    await phone.page.getByTestId('home-carousel').waitFor();

    for (const [link, sheet] of [
      ['inside_news/', 'modal-info-news'],
      ['inside_guest/', 'modal-info-guest'],
      // Signed out, a survey asks for the sign-in first.
      ['inside_survey/', 'confirm-modal'],
      // So does a configured link that carries the identity token.
      ['inside_user_button/', 'confirm-modal'],
    ] as const) {
      await slide(link).click();
      await phone.page.getByTestId(sheet).waitFor({ timeout: 5000 });
      await closeSheets(phone);
      // The survey and the user button both end in `confirm-modal`. Without waiting for the first
      // dialog to go, the wait for the second could be met by the one still closing.
      await phone.page.getByTestId(sheet).waitFor({ state: 'detached', timeout: 5000 });
    }

    // An outside address goes to the browser unchanged, when it is an https page.
    const outside = slides.find((x) => x.link && !x.link.toLowerCase().startsWith('inside'))!;
    // Reads everything recorded since the page loaded, so the expected lists add up: empty after
    // the two refused links, one address after the https page, two after the seeded link.
    const opened = () => phone.page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.slice());
    const page = 'https://biglietti.marvek.test/2025?da=carosello';
    for (const [link, expected] of [
      ['javascript:alert(1)', []],
      ['http://biglietti.marvek.test/2025', []],
      [page, [page]],
    ] as const) {
      await operator(stack, 'POST', 'rt/update', { instance: INSTANCE, path: `config/app/home_page_carousel/${outside.key}`, changes: { link } });
      // Clicking before the phone has the new link would test the previous one.
      await waitForState(phone.page, (s) => (((s as State).carousel.images as Slide[]).some((x) => x.link === link) ? true : undefined));
      await phone.page.getByTestId(`carousel-slide-${outside.key}`).click();
      // For the refused links the list is already as expected, so `eventually` would pass at once.
      // The pause gives an address opened by mistake the time to be recorded.
      await phone.page.waitForTimeout(300);
      await eventually(async () => assert.deepEqual(await opened(), expected));
    }
    // The seeded slide's own link, a page of the development backend, opens too.
    await operator(stack, 'POST', 'rt/update', { instance: INSTANCE, path: `config/app/home_page_carousel/${outside.key}`, changes: { link: outside.link } });
    await waitForState(phone.page, (s) => (((s as State).carousel.images as Slide[]).some((x) => x.link === outside.link) ? true : undefined));
    assert.ok(outside.link?.startsWith(`${stack.backendUrl}/`), outside.link);
    await phone.page.getByTestId(`carousel-slide-${outside.key}`).click();
    await eventually(async () => assert.deepEqual(await opened(), [page, outside.link]));

    assert.deepEqual(appErrors(phone), []);

    // inside_map: the map tab, centred on the slide's place.
    await slide('inside_map').click();
    await phone.page.getByTestId('map-screen').waitFor({ timeout: 10000 });
    const best = await waitForState(phone.page, (s) => (s as State).markers.bestPosition as { latitude: number } | undefined);
    assert.equal(typeof best.latitude, 'number');
    await phone.page.waitForTimeout(500);
    await screenshot(phone.page, 'home-carousel-map');
    await phone.close();
  });

  it('a slide whose picture is still loading shows its spinner only while it is the one in view', async () => {
    const phone = await newPhone(stack);
    // The carousel's pictures are held: every slide waits for its picture.
    await phone.page.route('**/media/carousel/**', () => undefined);
    await phone.page.clock.setFixedTime(BEFORE);
    await openShell(stack, phone);
    await phone.page.getByTestId('home-carousel').waitFor({ timeout: 10000 });
    // The held requests get no answer, so a spinner that appears here can't vanish because its
    // picture arrived.
    await phone.page.locator('[data-testid^="carousel-slide-"] [role="progressbar"]').first().waitFor({ timeout: 10000 });
    // The slide fully in the carousel's frame, and those lying past a whole slide away from it.
    const spinners = () =>
      phone.page.evaluate(() => {
        // Positions are compared with small tolerances for rounding. With a frame from 0 to 390
        // and slides of the same width, the slide at 0 is shown and the one at 780 is far. The
        // neighbour at 390 is neither, since 390 is not past 391, so its spinner isn't judged.
        const frame = document.querySelector('[data-testid="home-carousel"]')!.getBoundingClientRect();
        return Array.from(document.querySelectorAll('[data-testid^="carousel-slide-"]')).map((slide) => {
          const box = slide.getBoundingClientRect();
          return {
            key: slide.getAttribute('data-testid'),
            shown: Math.abs(box.left - frame.left) < 2,
            far: box.left > frame.right + 1 || box.right < frame.left - 1,
            spinner: slide.querySelector('[role="progressbar"]') !== null,
          };
        });
      });
    const check = async () => {
      const seen = await spinners();
      const report = JSON.stringify(seen);
      // One slide must be both in view and waiting. The next line asks for at least two far
      // slides, as otherwise the last check would pass on an empty list. The report gives each
      // slide's flags on failure.
      assert.equal(seen.filter((x) => x.shown && x.spinner).length, 1, report);
      assert.ok(seen.filter((x) => x.far).length >= 2, report);
      assert.deepEqual(seen.filter((x) => x.far && x.spinner), [], report);
    };
    await check();
    // Turned by hand, the next slide comes into view with its spinner; the first leaves with its own.
    await phone.page.getByTestId('carousel-next').click();
    // Waits for the end of the turn: the second slide's left edge must meet the frame's and its
    // spinner must be drawn, or the check could measure slides still moving.
    await phone.page.waitForFunction(() => {
      const slide = document.querySelectorAll('[data-testid^="carousel-slide-"]')[1];
      const box = slide?.getBoundingClientRect();
      return box !== undefined && Math.abs(box.left - document.querySelector('[data-testid="home-carousel"]')!.getBoundingClientRect().left) < 2 && slide.querySelector('[role="progressbar"]') !== null;
    }, undefined, { timeout: 10000 });
    await phone.page.waitForTimeout(300);
    await check();
    await phone.close();
  });

  it("signed in, the user row shows, and a slide's token goes only to an allowed host", async () => {
    const phone = await newPhone(stack);
    await phone.page.clock.setFixedTime(BEFORE);
    await openShell(stack, phone);
    await signIn(phone, MARIO);
    const page = phone.page;
    await page.getByTestId('tab-inside_home').click();
    await page.getByTestId('home-user-row').waitFor({ timeout: 10000 });
    await screenshot(page, 'home-signed-in');
    const slides = await waitForState(page, slideKeys);
    // Turns null into undefined as well, so that waitForState goes on waiting while no page has
    // been asked for.
    const webviewUrl = (s: unknown) => ((s as State).webview.url as string | undefined) ?? undefined;

    // First the list leaves out the backend's host, so the same slide must open its page without
    // the token; the second half allows the host and expects the token.
    await setRemote(stack, { token_hosts: ['example.org'] });
    // The phone must hold the new list before the click, or the address would be built from the
    // old one.
    await waitForState(page, (s) => (((s as State).remoteConfig.config as { token_hosts?: string[] }).token_hosts?.[0] === 'example.org' ? true : undefined));
    await page.getByTestId(`carousel-slide-${keyOf(slides, 'inside_user_button/')}`).click();
    const without = await waitForState(page, webviewUrl);
    assert.ok(without.startsWith(`${stack.backendUrl}/web/area-personale`), without);
    assert.ok(!without.includes('token='), without);
    await page.getByTestId('webview-page').waitFor({ timeout: 10000 });
    await page.getByTestId('webview-back').click();
    await page.getByTestId('home-carousel').waitFor();

    await setRemote(stack, { token_hosts: ['127.0.0.1'] });
    await waitForState(page, (s) => (((s as State).remoteConfig.config as { token_hosts?: string[] }).token_hosts?.[0] === '127.0.0.1' ? true : undefined));
    // Empties the address left by the first visit, so the one read below can only come from the
    // next click.
    await page.evaluate("window.__MVKA__.store.dispatch({ type: 'webview/setWebViewUrl', payload: undefined })");
    await page.getByTestId(`carousel-slide-${keyOf(slides, 'inside_user_button/')}`).click();
    const withToken = await waitForState(page, (s) => {
      const url = webviewUrl(s);
      return url?.includes('token=') ? url : undefined;
    });
    const token = new URL(withToken).searchParams.get('token') ?? '';
    // Using the token on the backend shows that it is a working one: a `token=` with any other
    // text would pass the search in the address but not give 200.
    const me = await fetch(`${stack.backendUrl}/auth/me`, { headers: { Authorization: `Bearer ${token}` } });
    assert.equal(me.status, 200);
    await page.getByTestId('webview-back').click();
    await page.getByTestId('home-carousel').waitFor();
    await phone.close();
  });

  it('the weather strip opens its day, and the strips follow the home switches at once', async () => {
    const phone = await newPhone(stack);
    await phone.page.clock.setFixedTime(BEFORE);
    await openShell(stack, phone);
    const page = phone.page;
    const strip = page.getByTestId('weather-DAYLY_LIST_HORIZZONTAL');
    await strip.waitFor({ timeout: 10000 });
    const temps = await strip.getByTestId('weather-temp').allInnerTexts();
    // Without this, an empty strip would pass, as the loop below would have nothing to check.
    assert.ok(temps.length > 0);
    // Accepts whole degrees such as "12°" or "-3 °"; "12.5°" and "NaN°" fail.
    for (const t of temps) assert.match(t.trim(), /^-?\d+ ?°$/);
    await strip.getByTestId('weather-item-0').click();
    await page.getByTestId('modal-info-weather').waitFor({ timeout: 5000 });
    await page.waitForTimeout(500);
    await screenshot(page, 'home-weather-day');
    await page.getByTestId('modal-info-weather-close').click();
    await page.getByTestId('modal-info-weather').waitFor({ state: 'detached', timeout: 5000 });

    // The function runs in the page and can't see this file's variables, so the values travel as
    // its argument.
    const setSwitches = (values: Record<string, boolean>) =>
      page.evaluate((v) => {
        const store = (window as unknown as { __MVKA__: { store: { getState(): { customSettings: { settings: { section: string; settings: { key: string; value: unknown }[] }[] } }; dispatch(a: object): void } } }).__MVKA__.store;
        // Builds new objects for the changed settings instead of editing the store's own. Testing
        // for the key, not its value, lets false be written. Settings not named keep their value:
        // the later call for the news alone leaves weather and guests off.
        const settings = store.getState().customSettings.settings.map((sec) =>
          sec.section === 'HOME_PAGE' ? { ...sec, settings: sec.settings.map((x) => (x.key in v ? { ...x, value: v[x.key] } : x)) } : sec,
        );
        store.dispatch({ type: 'customSettings/setSettings', payload: settings });
      }, values);
    await setSwitches({ HOME_PAGE_WEATHER: false, HOME_PAGE_NEWS: false, HOME_PAGE_GUESTS: false });
    for (const id of ['weather-DAYLY_LIST_HORIZZONTAL', 'news-strip', 'guests-strip']) await page.getByTestId(id).waitFor({ state: 'detached', timeout: 5000 });
    // The carousel and the countdown must outlast the three strips: switching those off may not
    // empty the rest of the tab.
    await page.getByTestId('home-carousel').waitFor();
    await page.getByTestId('countdown').waitFor();
    await setSwitches({ HOME_PAGE_NEWS: true });
    await page.getByTestId('news-strip').waitFor({ timeout: 5000 });
    // Only the news was switched back on, so the guests' strip has to stay away.
    assert.equal(await page.getByTestId('guests-strip').count(), 0);
    assert.deepEqual(appErrors(phone), []);
    await phone.close();
  });

  it('the update prompt: with "Chiudi" when not forced, without it when forced, none for the same version', async () => {
    const phone = await newPhone(stack);
    await phone.page.clock.setFixedTime(BEFORE);
    await openShell(stack, phone);
    const page = phone.page;
    await page.getByTestId('home-screen').waitFor();
    // Checked before any change, so the prompt that appears next is known to come from the new
    // version.
    assert.equal(await page.getByTestId('update-prompt').count(), 0);

    // "3.1" is newer than the app's 3.0.5, part by part.
    await setRemote(stack, { version: '3.1', version_force_update: false });
    await page.getByTestId('update-prompt').waitFor({ timeout: 10000 });
    assert.equal((await page.getByTestId('update-prompt-close').innerText()).trim(), 'Chiudi');
    assert.match(await page.getByTestId('update-prompt-message').innerText(), /nuova versione|aggiorna/i);
    await page.waitForTimeout(600);
    await screenshot(page, 'home-update-prompt');
    await page.getByTestId('update-prompt-close').click();
    await page.getByTestId('update-prompt').waitFor({ state: 'detached', timeout: 5000 });

    // The last part decides here, 6 against 5. The first prompt has already left the page, so this
    // wait can only see a new one.
    await setRemote(stack, { version: '3.0.6', version_force_update: true });
    await page.getByTestId('update-prompt').waitFor({ timeout: 10000 });
    assert.equal(await page.getByTestId('update-prompt-close').count(), 0);
    await page.waitForTimeout(600);
    await screenshot(page, 'home-update-prompt-forced');

    // The same version, an older one and one that isn't a number must all leave the screen without
    // a prompt. The first also has to take away the forced prompt still open from above.
    for (const version of ['3.0.5', '3.0.4', 'x.y']) {
      await setRemote(stack, { version, version_force_update: false });
      // Confirms that the phone has this version before looking for the prompt; otherwise its
      // absence could still belong to the previous one.
      await remoteVersion(phone, version, false);
      await page.getByTestId('update-prompt').waitFor({ state: 'detached', timeout: 5000 });
    }
    // The stack outlives this test, so the version goes back to the app's own and later phones get
    // no prompt.
    await setRemote(stack, { version: '3.0.5' });
    assert.deepEqual(appErrors(phone), []);
    await phone.close();
  });
});
