// The first visit in Chromium: the page paints the launch screen before the
// app's code has arrived, and the app's splash takes it away; the start
// loads none of the code that only the map, the camera's QR reader and the
// friends' tooltips need; the map brings Leaflet and its style sheet along
// and draws its street layer; a ticket's QR code is drawn (after its library
// arrives) and reads back to the ticket's code.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { after, before, describe, it } from 'node:test';

import jsQR from 'jsqr';
import { PNG } from 'pngjs';

import { MARIO, appErrors, openSettings, openShell, signIn, type State } from './flows';
import { newPhone, screenshot, skipIntro, startStack, waitForState, type Phone, type Stack } from './harness';

/** Code chunks that the start must not load (their names come from the file loaded on first use). */
const LATER_CHUNKS = /\/(LeafletMap|jsQR|tooltip)-[0-9a-f]{32}\.js$/;

function recordRequests(phone: Phone): string[] {
  const urls: string[] = [];
  phone.page.on('request', (request) => urls.push(new URL(request.url()).pathname));
  return urls;
}

describe('a light first visit', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.stop();
  });

  it("paints the launch screen before the app's code arrives; the app's splash takes it away", async () => {
    const phone = await newPhone(stack);
    const page = phone.page;
    await skipIntro(page);
    // The app's start bundle is held back until the launch screen has been seen.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/\/_expo\/static\/js\/web\/index-[0-9a-f]{32}\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    const picture = page.waitForResponse((response) => response.url().endsWith('/launch-screen.png'));
    await page.goto(stack.webUrl, { waitUntil: 'commit' });
    assert.equal((await picture).status(), 200);
    const launch = page.locator('#mvka-launch');
    await launch.waitFor({ state: 'visible' });
    await page.waitForFunction(() => {
      const image = new Image();
      image.src = '/launch-screen.png';
      return image.complete;
    });
    const look = await launch.evaluate((element) => {
      const style = getComputedStyle(element);
      const box = element.getBoundingClientRect();
      return { colour: style.backgroundColor, image: style.backgroundImage, size: style.backgroundSize, box: [box.width, box.height] };
    });
    assert.equal(look.colour, 'rgb(230, 50, 34)');
    assert.match(look.image, /\/launch-screen\.png/);
    assert.equal(look.size, 'cover');
    assert.deepEqual(look.box, [390, 844]);
    assert.equal(await page.locator('#root').innerHTML(), '');
    await screenshot(page, 'first-visit-launch-screen');

    release();
    // The app runs under it (its own launch layer below), until the splash hides both.
    await page.getByTestId('splash').waitFor({ state: 'attached', timeout: 20000 });
    assert.equal(await launch.count(), 1);
    await page.getByTestId('launch-screen').waitFor({ state: 'detached', timeout: 20000 });
    assert.equal(await launch.count(), 0);
    await page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
    await screenshot(page, 'first-visit-home');
    assert.deepEqual(appErrors(phone), []);
    await phone.close();
  });

  it('the start loads no map, QR reader or tooltip code; the map brings Leaflet, its styles and the street layer', async () => {
    const phone = await newPhone(stack);
    const page = phone.page;
    const requests = recordRequests(phone);
    await openShell(stack, phone);
    assert.deepEqual(requests.filter((path) => LATER_CHUNKS.test(path)), []);
    assert.deepEqual(requests.filter((path) => path.endsWith('.css')), []);
    assert.equal(await page.locator('link[rel="stylesheet"]').count(), 0);
    assert.equal(await page.locator('#mvka-leaflet-css').count(), 0);

    await page.getByTestId('tab-inside_map').click();
    await page.getByTestId('map-view').waitFor({ timeout: 20000 });
    await page.locator('.leaflet-container').waitFor({ timeout: 20000 });
    assert.equal(requests.filter((path) => /\/LeafletMap-[0-9a-f]{32}\.js$/.test(path)).length, 1);
    assert.equal(await page.locator('#mvka-leaflet-css').count(), 1);
    // Leaflet's rules are in force (its panes are placed absolutely) and the street layer is drawn on its canvas.
    assert.equal(await page.locator('.leaflet-pane').first().evaluate((element) => getComputedStyle(element).position), 'absolute');
    const streets = page.locator('.leaflet-streets-pane canvas');
    await streets.waitFor({ timeout: 20000 });
    const drawn = await streets.evaluate((canvas) => {
      const c = canvas as HTMLCanvasElement;
      const pixels = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
      let street = 0;
      for (let i = 0; i < pixels.length; i += 4) if (pixels[i + 3] > 0) street++;
      return street;
    });
    assert.ok(drawn > 1000, `street pixels drawn: ${drawn}`);
    await page.locator('[data-testid^="map-pin-marker_"]').first().waitFor({ timeout: 20000 });
    await screenshot(page, 'first-visit-map');
    assert.deepEqual(appErrors(phone), []);
    await phone.close();
  });

  it("a ticket's QR code is drawn once its library is there and reads back to the ticket's code", async () => {
    const phone = await newPhone(stack);
    const page = phone.page;
    await openShell(stack, phone, 'it');
    await signIn(phone, MARIO);
    await openSettings(phone);
    await page.getByTestId('settings-entry-ticket').click();
    await page.getByTestId('ticket-screen').waitFor({ timeout: 10000 });
    await page.getByTestId('ticket-scan-manual').first().click();
    await page.getByTestId('cam-ticket-input').waitFor();
    await page.getByTestId('cam-ticket-input').fill('8025030528950');
    await page.getByTestId('cam-ticket-confirm').click();
    await page.getByTestId('modal-cam-ticket').waitFor({ state: 'detached', timeout: 15000 });
    const ticketId = await waitForState(page, (s) => ((s as State).tickets.festival_tickets as { tickets: { ticketId: string }[] }).tickets[0]?.ticketId);
    const box = page.getByTestId('ticket-card-0-qr');
    await box.locator('svg').first().waitFor({ timeout: 15000 });
    assert.equal(await box.getByTestId('qr-code-pending').count(), 0);
    const path = await screenshot(page, 'first-visit-ticket-qr');
    const shot = PNG.sync.read(readFileSync(path));
    const found = jsQR(new Uint8ClampedArray(shot.data), shot.width, shot.height);
    assert.ok(found, 'the screenshot holds a readable QR code');
    assert.equal(found.data, ticketId);
    assert.deepEqual(appErrors(phone), []);
    await phone.close();
  });
});
