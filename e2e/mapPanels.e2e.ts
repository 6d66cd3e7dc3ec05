// The map's panels in Chromium against the development backend: the
// exhibitor map of a place as a zoomable picture page, and the event rows of
// the location panel with their picture, details and marks.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { appErrors, openShell, type State } from './flows';
import { newPhone, screenshot, startStack, waitForState, type Stack } from './harness';

/**
 * The index signature keeps the fields not named here, because whole markers are spread into the
 * panel's request. Coordinates are unknown since a place without a position has 'none' there.
 */
type Marker = Record<string, unknown> & {
  key: string;
  title: string;
  overlay_key?: string;
  more_info?: unknown;
  position: { lat: unknown; lng: unknown };
};
/**
 * A marker points to its overlay through overlay_key. The inside picture can be absent or the text
 * 'none', and the test below treats both as no picture.
 */
type Overlay = { key: string; img_inside?: string; detail_rotation?: number };

describe('map panels', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.stop();
  });

  // Registers one test for each language, so a failure names the language it happened in and the
  // other still runs.
  for (const language of ['it', 'en'] as const) {
    it(`the place panel stands alone over the map, and it, the map's tip and the alert are drawn in the app's faces (${language})`, async () => {
      // No location permission: opening a place shows the alert that asks for it.
      const phone = await newPhone(stack, { locale: language === 'it' ? 'it-IT' : 'en-GB' });
      const page = phone.page;
      await openShell(stack, phone, language);
      // The expected font names come from the app's own state, so the checks below follow the
      // fonts it has loaded and no names are fixed here.
      const fonts = await waitForState(page, (s) => (s as State).font.fonts as { BOLD: string; REGULAR: string } | undefined);
      // Follows first children down to the innermost element, because the font may be set there
      // and not on the element with the test id. Quotes are removed since a computed family name
      // may carry them while the stored name does not.
      const face = (testID: string) =>
        page.getByTestId(testID).evaluate((el) => {
          // The text itself: the innermost element that holds it.
          let node: Element = el;
          while (node.firstElementChild) node = node.firstElementChild;
          return getComputedStyle(node).fontFamily.replace(/"/g, '');
        });
      await page.getByTestId('tab-inside_map').click();
      await page.getByTestId('map-view').waitFor({ timeout: 20000 });

      // The map's first-visit tip.
      await page.getByTestId('map-hint').waitFor({ timeout: 10000 });
      assert.equal(await face('map-hint-text'), fonts.REGULAR);
      await page.getByTestId('map-hint').click();

      const markers = await waitForState(page, (s) => (s as State).markers.markers as Marker[] | undefined);
      // Needs details as well as a position, because the details toggle is examined further down.
      const place = markers.find((m) => m.position.lat !== 'none' && m.more_info !== undefined);
      assert.ok(place, 'a seeded place with details');
      // Asks for the panel through the store instead of tapping a pin, so the test does not depend
      // on which places are currently drawn. The coordinates are added as numbers at the top level
      // of the data.
      await page.evaluate(
        (data) =>
          (window as unknown as { __MVKA__: { store: { dispatch(a: object): void } } }).__MVKA__.store.dispatch({
            type: 'modals/setViewModals',
            payload: { name: 'modal_info_location', overMap: true, data },
          }),
        { ...place, latitude: Number(place!.position.lat), longitude: Number(place!.position.lng) },
      );
      await page.getByTestId('location-sheet').waitFor();

      // The alert, in the faces of the app's dialogs.
      await page.getByTestId('system-alert').waitFor({ timeout: 5000 });
      await screenshot(page, `map-place-alert-${language}`);
      assert.equal(await face('system-alert-title'), fonts.BOLD);
      assert.equal(await face('system-alert-message'), fonts.REGULAR);
      assert.equal(await face('system-alert-button-0'), fonts.BOLD);
      // The alert is closed first, so that the screenshots and checks that follow concern the
      // panel alone.
      await page.getByTestId('system-alert-button-0').click();
      await page.getByTestId('system-alert').waitFor({ state: 'detached' });

      for (const id of ['location-close', 'location-reach']) assert.equal(await face(id), fonts.BOLD, id);

      // Beside the panel's edges nothing of the map's controls shows: only the map.
      await page.waitForTimeout(400);
      await screenshot(page, `map-place-panel-${language}`);
      // Collects the map controls still visible in the strips to the left and right of the panel.
      // With a panel from 12 to 378 in a window 390 wide, a control from 340 to 384 reaches the
      // right strip and is reported if it is drawn.
      const peeking = await page.evaluate(() => {
        const panel = document.querySelector('[data-testid="location-sheet"]')!.getBoundingClientRect();
        const map = document.querySelector('[data-testid="map-view"]')!;
        const gutters = [
          { left: 0, right: panel.left },
          { left: panel.right, right: window.innerWidth },
        ];
        const out: string[] = [];
        for (const el of Array.from(document.querySelectorAll('[data-testid="map-screen"] [data-testid^="map-"]'))) {
          // The map itself is allowed to show there, so elements inside it and boxes around it are
          // passed over.
          if (map.contains(el) || el.contains(map)) continue;
          const r = el.getBoundingClientRect();
          if (r.width === 0 || r.height === 0 || r.bottom <= panel.top || r.top >= panel.bottom) continue;
          if (!gutters.some((g) => r.right > g.left && r.left < g.right)) continue;
          // Drawn, unless it or a box around it is hidden or wholly transparent.
          let drawn = true;
          // All ancestors are checked because opacity is not inherited: a control inside a wholly
          // transparent box still reports an opacity of 1 itself.
          for (let node: Element | null = el; node; node = node.parentElement) {
            const style = getComputedStyle(node);
            if (style.visibility === 'hidden' || style.display === 'none' || Number(style.opacity) === 0) drawn = false;
          }
          if (drawn) out.push(el.getAttribute('data-testid')!);
        }
        return out;
      });
      assert.deepEqual(peeking, []);

      // The details toggle's picture says which way the details go: upside down it is another picture.
      const flipped = await page.getByTestId('location-details-toggle').evaluate(async (toggle) => {
        // Draws the toggle's picture on a small canvas and measures how much of it changes when
        // turned upside down. The picture is decoded before drawing, since one that is not loaded
        // would leave the canvas blank.
        const source = toggle.querySelector('img')!.src;
        const picture = new Image();
        picture.src = source;
        await picture.decode();
        const size = 48;
        const canvas = document.createElement('canvas');
        canvas.width = size;
        canvas.height = size;
        const context = canvas.getContext('2d')!;
        context.drawImage(picture, 0, 0, size, size);
        // Pixel data holds four bytes per pixel, and the fourth is the opacity. Keeping only that
        // compares shapes regardless of colour.
        const alpha = context.getImageData(0, 0, size, size).data.filter((_, i) => i % 4 === 3);
        let painted = 0;
        let moved = 0;
        for (let y = 0; y < size; y++)
          for (let x = 0; x < size; x++) {
            const here = alpha[y * size + x] > 127;
            if (!here) continue;
            painted += 1;
            // Each painted pixel is compared with the one mirrored top to bottom, so row 5 is held
            // against row 42. It counts as moved when the mirrored spot is not painted.
            if (alpha[(size - 1 - y) * size + x] <= 127) moved += 1;
          }
        // A blank picture gives 0 and so fails the check below instead of dividing by zero.
        return painted === 0 ? 0 : moved / painted;
      });
      assert.ok(flipped > 0.5, `turned over, ${Math.round(flipped * 100)}% of the details picture moves`);

      await page.getByTestId('location-details-toggle').click();
      await screenshot(page, `map-place-details-${language}`);
      assert.deepEqual(appErrors(phone), []);
      await phone.close();
    });
  }

  it('a place with an exhibitor map shows it as a script-less picture page that zooms', async () => {
    const phone = await newPhone(stack, { locale: 'it-IT' });
    await phone.context.grantPermissions(['geolocation']);
    await phone.context.setGeolocation({ latitude: 39.5, longitude: 12.5 });
    await phone.page.addInitScript(`window.localStorage.setItem('@MVKA_HasViewMap', 'true')`);
    await openShell(stack, phone);
    await phone.page.getByTestId('tab-inside_map').click();
    await phone.page.getByTestId('map-view').waitFor({ timeout: 20000 });
    const markers = await waitForState(phone.page, (s) => (s as State).markers.markers as Marker[] | undefined);
    const overlays = await waitForState(phone.page, (s) => (s as State).markers.overlay as Overlay[] | undefined);
    // Pairs each marker with its overlay when that has a usable inside picture, then takes the
    // first pair whose place also has a position.
    const withMap = markers
      .map((m) => ({ m, o: overlays.find((o) => o.key === m.overlay_key && typeof o.img_inside === 'string' && o.img_inside !== 'none') }))
      .find((x) => x.o && x.m.position.lat !== 'none');
    assert.ok(withMap, 'a seeded place with an exhibitor map');
    const { m, o } = withMap!;
    // The map screen's request for a tapped marker, with the overlay's inside picture.
    await phone.page.evaluate(
      (data) =>
        (window as unknown as { __MVKA__: { store: { dispatch(a: object): void } } }).__MVKA__.store.dispatch({
          type: 'modals/setViewModals',
          payload: { name: 'modal_info_location', overMap: true, data },
        }),
      { ...m, latitude: Number(m.position.lat), longitude: Number(m.position.lng), overlayImg: o!.img_inside, overlayRotate: o!.detail_rotation ?? 0 },
    );
    await phone.page.getByTestId('location-sheet').waitFor();
    await phone.page.getByTestId('location-details-toggle').click();
    await phone.page.getByTestId('location-exhibitor-map-button').click();
    const frame = phone.page.getByTestId('image-zoom-page-frame');
    await frame.waitFor();
    assert.equal(await frame.getAttribute('sandbox'), '');
    const srcdoc = (await frame.getAttribute('srcdoc'))!;
    assert.ok(srcdoc.includes('width:100%'));
    await phone.page.getByTestId('image-zoom-page-zoom-in').click();
    // The attribute is read afresh, because srcdoc still holds the text from before the press. One
    // press must take the width in the page's markup from 100% to 150%.
    assert.ok((await frame.getAttribute('srcdoc'))!.includes('width:150%'));
    await phone.page.waitForTimeout(800);
    await screenshot(phone.page, 'map-exhibitor-map');
    // The test's own start-up scripts also run in the picture frame, where a
    // script-less sandbox refuses them storage: those refusals are not the app's.
    assert.deepEqual(appErrors(phone).filter((e) => !e.includes('The document is sandboxed')), []);
    await phone.close();
  });
});
