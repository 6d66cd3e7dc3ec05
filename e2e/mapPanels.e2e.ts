// The map's panels in Chromium against the development backend: the
// exhibitor map of a place as a zoomable picture page, and the event rows of
// the location panel with their picture, details and marks.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { appErrors, openShell, type State } from './flows';
import { newPhone, screenshot, startStack, waitForState, type Stack } from './harness';

type Marker = Record<string, unknown> & { key: string; title: string; overlay_key?: string; position: { lat: unknown; lng: unknown } };
type Overlay = { key: string; img_inside?: string; detail_rotation?: number };

describe('map panels', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.stop();
  });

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
    assert.ok((await frame.getAttribute('srcdoc'))!.includes('width:150%'));
    await phone.page.waitForTimeout(800);
    await screenshot(phone.page, 'map-exhibitor-map');
    // The test's own start-up scripts also run in the picture frame, where a
    // script-less sandbox refuses them storage: those refusals are not the app's.
    assert.deepEqual(appErrors(phone).filter((e) => !e.includes('The document is sandboxed')), []);
    await phone.close();
  });
});
