/*
 * Walks one phone across the map and saves a picture at four stops: the map, the open search, the
 * sheet of the first pin and the nearby list. Nothing is asserted; the pictures and a printed list
 * of pin boxes are the result. Position, clock and storage flag are set before openShell, because
 * an init script acts only on pages loaded after it is added.
 */
import { openShell } from './flows';
import { newPhone, startStack } from './harness';
async function main() {
  const stack = await startStack();
  try {
    const phone = await newPhone(stack);
    await phone.context.grantPermissions(['geolocation']);
    await phone.context.setGeolocation({ latitude: 39.5, longitude: 12.5 });
    await phone.page.clock.install({ time: new Date('2025-10-30T12:30:00+01:00') });
    await phone.page.addInitScript(`window.localStorage.setItem('@MVKA_HasViewMap', 'true')`);
    await openShell(stack, phone);
    await phone.page.getByTestId('tab-inside_map').click();
    await phone.page.getByTestId('map-view').waitFor({ timeout: 20000 });
    await phone.page.waitForTimeout(3000);
    const out = process.env.LOOK_OUT ?? '/work/tmp/h6';
    await phone.page.screenshot({ path: `${out}/map.png` });
    // Each entry is test id, left, bottom and width in whole CSS pixels, measured from the
    // viewport, so a pin outside the picture can have negative values.
    const boxes = await phone.page.$$eval('[data-testid^="map-pin-marker_"]', (els) => els.map((el) => { const r = el.getBoundingClientRect(); return [el.getAttribute('data-testid'), Math.round(r.left), Math.round(r.bottom), Math.round(r.width)]; }));
    console.log(JSON.stringify(boxes.slice(0, 60)));
    await phone.page.getByTestId('map-search-input').click();
    await phone.page.screenshot({ path: `${out}/search.png` });
    await phone.page.keyboard.press('Escape');
    const pin = phone.page.locator('[data-testid^="map-pin-marker_"]').first();
    // With force, Playwright skips its check that nothing covers the pin.
    await pin.click({ force: true });
    await phone.page.getByTestId('location-sheet').waitFor({ timeout: 10000 });
    await phone.page.waitForTimeout(1500);
    await phone.page.screenshot({ path: `${out}/sheet.png` });
    await phone.page.getByTestId('location-close').click();
    await phone.page.getByTestId('map-nearby').click();
    await phone.page.getByTestId('nearby-sheet').waitFor({ timeout: 10000 });
    await phone.page.waitForTimeout(1500);
    await phone.page.screenshot({ path: `${out}/nearby.png` });
    await phone.close();
  } finally {
    await stack.stop();
  }
}
void main().then(() => process.exit(0), (e) => { console.error(e); process.exit(1); });
