// The browser's back button in Chromium against the development backend: it
// never takes the visitor out of the app, closes what is open over a screen
// first, and otherwise does what a phone's back button does there.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { appErrors, openShell, type State } from './flows';
import { newPhone, screenshot, startStack, waitForState, type Phone, type Stack } from './harness';

type Marker = Record<string, unknown> & { key: string; title: string; position: { lat: unknown; lng: unknown } };

const route = (phone: Phone) => phone.page.url();
const back = async (phone: Phone) => {
  await phone.page.goBack({ timeout: 2000 }).catch(() => null);
  await phone.page.waitForTimeout(400);
};

describe('browser back button', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.stop();
  });

  it('stays in the app on home and on "News" after "Vedi tutti", and closes a sheet first', async () => {
    const phone = await newPhone(stack);
    await openShell(stack, phone);
    const start = route(phone);
    await phone.page.getByTestId('news-strip').waitFor({ timeout: 10000 });

    // Home: the back does nothing.
    await phone.page.getByTestId('home-screen').click({ position: { x: 5, y: 300 } });
    await back(phone);
    assert.equal(route(phone), start);
    await phone.page.getByTestId('home-screen').waitFor();

    // "Vedi tutti" of the news strip, then back: still on "News" (its header arrow returns).
    await phone.page.getByTestId('news-view-other').click();
    await phone.page.getByTestId('news-screen').waitFor({ timeout: 10000 });
    await back(phone);
    assert.equal(route(phone), start);
    assert.ok(await phone.page.getByTestId('news-screen').isVisible());
    await screenshot(phone.page, 'back-button-news');

    // A sheet over "News" closes on the back, and "News" stays.
    await phone.page.locator('[data-testid="news-grid"] [data-testid^="news-card-"]').first().click();
    await phone.page.getByTestId('modal-info-news').waitFor({ timeout: 5000 });
    await back(phone);
    await phone.page.getByTestId('modal-info-news').waitFor({ state: 'detached', timeout: 5000 });
    assert.ok(await phone.page.getByTestId('news-screen').isVisible());

    // Several presses in a row never leave either.
    for (let i = 0; i < 3; i += 1) await back(phone);
    assert.equal(route(phone), start);
    assert.ok(await phone.page.getByTestId('news-screen').isVisible());
    assert.deepEqual(appErrors(phone), []);
    await phone.close();
  });

  it("on the map the back closes the place panel, then goes back to home as a phone's would", async () => {
    const phone = await newPhone(stack);
    await phone.page.addInitScript(`window.localStorage.setItem('@MVKA_HasViewMap', 'true')`);
    await openShell(stack, phone);
    const start = route(phone);
    await phone.page.getByTestId('tab-inside_map').click();
    await phone.page.getByTestId('map-view').waitFor({ timeout: 20000 });
    const markers = await waitForState(phone.page, (s) => (s as State).markers.markers as Marker[] | undefined);
    const place = markers.find((m) => m.position.lat !== 'none')!;
    await phone.page.evaluate(
      (data) =>
        (window as unknown as { __MVKA__: { store: { dispatch(a: object): void } } }).__MVKA__.store.dispatch({
          type: 'modals/setViewModals',
          payload: { name: 'modal_info_location', overMap: true, data },
        }),
      { ...place, latitude: Number(place.position.lat), longitude: Number(place.position.lng), overlayImg: 'none' },
    );
    await phone.page.getByTestId('location-sheet').waitFor({ timeout: 5000 });
    await back(phone);
    await phone.page.getByTestId('location-sheet').waitFor({ state: 'detached', timeout: 5000 });
    assert.ok(await phone.page.getByTestId('map-view').isVisible());

    await back(phone);
    await phone.page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 5000 });
    assert.equal(route(phone), start);
    assert.deepEqual(appErrors(phone), []);
    await phone.close();
  });
});
