// The first minutes of a new visitor, at a phone's size and in a landscape
// browser window: the festival splash (its lettering inside what every
// window shows, the counters never over the name), the four intro slides
// centred, the menu signed out (its Login picture readable) and signed in,
// the information page and the notification centre. Screenshots of each go
// to e2e/.out/newcomer-*.png.
import assert from 'node:assert/strict';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { PNG } from 'pngjs';
import type { Page } from 'playwright-core';

import { INSTANCE, MARIO, appErrors, openSettings, signIn, waitSignedIn, type State } from './flows';
import { mediaPaths } from '../scripts/art/demoMedia';
import { newPhone, operator, recordNotifications, ROOT, screenshot, startStack, waitForState, type Stack } from './harness';

/**
 * Each entry becomes a test of its own, and its name goes into the test title and the screenshot
 * file names, so two entries may not share a name.
 */
const SIZES = [
  { name: 'phone', width: 390, height: 844 },
  { name: 'landscape', width: 1280, height: 800 },
] as const;

// --- the splash design, frame by frame -----------------------------------

const CANVAS = { w: 1080, h: 1920 };

/** The part of the canvas that a window of this shape shows when the animation covers it. */
function visibleCanvas(width: number, height: number) {
  // The larger of the two ratios makes the animation cover the window, so one side fits exactly
  // and the other is cut equally at both ends. For 1280 x 800 the scale is max(1.185, 0.417) =
  // 1.185: the full 1080 of width shows, but just 675 of the height, from y 622.5 to 1297.5. For 9
  // x 19.5 the height fits and x runs from about 96.9 to 983.1.
  const scale = Math.max(width / CANVAS.w, height / CANVAS.h);
  const w = width / scale;
  const h = height / scale;
  return { x0: (CANVAS.w - w) / 2, x1: (CANVAS.w + w) / 2, y0: (CANVAS.h - h) / 2, y1: (CANVAS.h + h) / 2 };
}

/** The splash document with only the lettering, or only the counters, of its final composition. */
function splashPart(doc: Record<string, unknown>, keep: 'name' | 'counters'): string {
  // A deep copy, because the layers are filtered in place below and the caller passes the same
  // document again for the other part.
  const copy = JSON.parse(JSON.stringify(doc)) as { assets: { id: string; layers: { nm?: string }[] }[] };
  const final = copy.assets.find((a) => a.id === '2');
  assert.ok(final, 'the final composition');
  // The name part is everything except "contatori", so a layer added to this composition counts as
  // name. The "controller" layer stays in both parts.
  final.layers = final.layers.filter((l) => (keep === 'name' ? l.nm !== 'contatori' : l.nm === 'contatori' || l.nm === 'controller'));
  return JSON.stringify(copy);
}

/** Dark pixels of each frame, drawn at half the canvas's size. */
async function darkMasks(page: Page, json: string, frames: number[]): Promise<Uint8Array[]> {
  // Emptying the box removes the previous animation's drawing, which would otherwise show up in
  // the next set of masks. The script is a string, with the document pasted in as a literal.
  await page.evaluate(
    `document.getElementById('box').innerHTML = '';
     window.__anim = lottie.loadAnimation({ container: document.getElementById('box'), renderer: 'svg', loop: false, autoplay: false,
       animationData: ${json}, rendererSettings: { preserveAspectRatio: 'xMidYMid meet' } });`,
  );
  const out: Uint8Array[] = [];
  for (const f of frames) {
    // The second argument makes lottie read the value as a frame number instead of a time in
    // milliseconds.
    await page.evaluate(`window.__anim.goToAndStop(${f}, true)`);
    const png = PNG.sync.read(await page.screenshot());
    const mask = new Uint8Array(png.width * png.height);
    // The PNG data holds four bytes per pixel, hence i * 4. Only red and green are compared, so a
    // strong blue counts as dark too, while the white page stays 0.
    for (let i = 0; i < mask.length; i++) mask[i] = png.data[i * 4] < 80 && png.data[i * 4 + 1] < 80 ? 1 : 0;
    out.push(mask);
  }
  return out;
}

// --- pictures on screen ---------------------------------------------------

/** How many pixels of a box on screen are far from white. */
async function inkIn(page: Page, box: { x: number; y: number; width: number; height: number }): Promise<number> {
  const png = PNG.sync.read(await page.screenshot({ clip: box }));
  let ink = 0;
  for (let i = 0; i < png.width * png.height; i++) {
    const [r, g, b] = [png.data[i * 4], png.data[i * 4 + 1], png.data[i * 4 + 2]];
    // The channel furthest from white decides: a grey of 200 is 55 away and does not count, a grey
    // of 190 is 65 away and does.
    if (Math.max(255 - r, 255 - g, 255 - b) > 60) ink++;
  }
  return ink;
}

async function boxOf(page: Page, testId: string) {
  const box = await page.getByTestId(testId).first().boundingBox();
  // A bounding box is null for an element that is not visible. Failing here names the test id, and
  // callers get a box they can use without a check.
  assert.ok(box, testId);
  return box;
}

describe('the first minutes of a new visitor', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    // If startStack failed, stack is still undefined; the optional call keeps that first error
    // from being joined by a second one.
    await stack?.stop();
  });

  it('the festival splash keeps its name and numbers inside a 9:19.5 phone, a 3:4 and a landscape window, the numbers never over the name', async () => {
    const doc = JSON.parse(readFileSync(join(ROOT, 'assets', 'animations', 'default', 'splashscreen.json'), 'utf8')) as Record<string, unknown>;
    // Half the canvas gives a viewport of 540 x 960, the size of the box below. One mask entry per
    // screenshot pixel then stands for 2 x 2 canvas units, which the arithmetic with 540 further
    // down depends on.
    const context = await stack.browser.newContext({ viewport: { width: CANVAS.w / 2, height: CANVAS.h / 2 } });
    const page = await context.newPage();
    // Only data: URLs load, so the drawing cannot depend on the network. The player still gets in,
    // since addScriptTag with a path inserts the file's content.
    await page.route('**/*', (route) => (route.request().url().startsWith('data:') ? route.continue() : route.abort()));
    await page.setContent('<!doctype html><body style="margin:0;background:#fff"><div id="box" style="width:540px;height:960px"></div></body>');
    await page.addScriptTag({ path: require.resolve('lottie-web/build/player/lottie.min.js') });
    const frames: number[] = [];
    // Every third frame, 0 to 561, which makes 188 samples. Both mask lists use this same array,
    // so index k means the same frame in each.
    for (let f = 0; f < 564; f += 3) frames.push(f);
    const name = await darkMasks(page, splashPart(doc, 'name'), frames);
    const counters = await darkMasks(page, splashPart(doc, 'counters'), frames);
    await context.close();

    const windows = [visibleCanvas(9, 19.5), visibleCanvas(3, 4), visibleCanvas(1280, 800)];
    let drawnFrames = 0;
    frames.forEach((f, k) => {
      let overlap = 0;
      let [x0, x1, y0, y1] = [Infinity, -Infinity, Infinity, -Infinity];
      for (let i = 0; i < name[k].length; i++) {
        // The two parts were drawn separately, so a pixel dark in both masks is a place where they
        // would cover each other.
        if (name[k][i] && counters[k][i]) overlap++;
        if (!name[k][i] && !counters[k][i]) continue;
        // Turns a mask index back into canvas units: i = 541 is column 1 of row 1, so x = 2 and y
        // = 2, and the pixel reaches to 4 on both axes.
        const [x, y] = [(i % 540) * 2, Math.floor(i / 540) * 2];
        [x0, x1, y0, y1] = [Math.min(x0, x), Math.max(x1, x + 2), Math.min(y0, y), Math.max(y1, y + 2)];
      }
      assert.equal(overlap, 0, `frame ${f}: numbers over the name`);
      // With nothing drawn, x1 is still -Infinity. Such a frame has no bounds to compare and is
      // not counted as drawn.
      if (x1 < 0) return;
      drawnFrames++;
      for (const w of windows) {
        assert.ok(x0 >= w.x0 && x1 <= w.x1 && y0 >= w.y0 && y1 <= w.y1, `frame ${f}: x ${x0}..${x1}, y ${y0}..${y1} leaves ${JSON.stringify(w)}`);
      }
    });
    // Without this, a splash that draws nothing would pass every check above. Of 188 sampled
    // frames at least 95 must show something.
    assert.ok(drawnFrames > frames.length / 2, 'the splash draws its name for most of its run');
  });

  it('every picture the demo content points at is drawn, and the backend serves it as what its name says', async () => {
    const paths = mediaPaths();
    const missing = paths.filter((p) => !existsSync(join(ROOT, 'backend', 'media', p)));
    // Comparing with an empty list, instead of checking a length, prints the missing paths when it
    // fails.
    assert.deepEqual(missing, [], 'pictures not drawn: run scripts/setup.sh');
    for (const [path, type, magic] of [
      ['map/places/mk-0001.jpg', 'image/jpeg', 'ffd8ff'],
      ['social/telegram.png', 'image/png', '89504e47'],
      ['guests/guest_001.jpg', 'image/jpeg', 'ffd8ff'],
    ] as const) {
      const reply = await fetch(`${stack.backendUrl}/media/${path}`);
      assert.equal(reply.headers.get('content-type'), type, path);
      // Two hex digits make one byte, so "ffd8ff" compares the first 3 bytes and "89504e47" the
      // first 4: the openings of a JPEG and a PNG file.
      assert.equal(Buffer.from(await reply.arrayBuffer()).subarray(0, magic.length / 2).toString('hex'), magic, path);
    }
    // A name without a drawing gets the plain tile; nothing outside the folder is ever sent.
    const tile = await fetch(`${stack.backendUrl}/media/events/none.jpg`);
    assert.equal(tile.headers.get('content-type'), 'image/svg+xml');
    for (const path of ['..%2Fseed%2Fmap.ts', '%2E%2E/%2E%2E/package.json', 'map/../../package.json']) {
      const text = await (await fetch(`${stack.backendUrl}/media/${path}`)).text();
      // The status is not looked at: whatever comes back, its text may not hold a word that stands
      // in those files.
      assert.ok(!text.includes('buildPlaces') && !text.includes('"dependencies"'), path);
    }
  });

  for (const size of SIZES) {
    it(`${size.name} (${size.width} x ${size.height}): splash, intro, menus, information page and notification centre`, async () => {
      const phone = await newPhone(stack, { viewport: { width: size.width, height: size.height } });
      const page = phone.page;
      const shot = (what: string) => screenshot(page, `newcomer-${size.name}-${what}`);

      await recordNotifications(page);
      await page.goto(stack.webUrl);
      await page.getByTestId('splash-animation').waitFor({ timeout: 20000 });
      await page.getByTestId('launch-screen').waitFor({ state: 'detached', timeout: 10000 });
      // Both pictures are timed from the moment the launch screen is gone: the first after 0.7
      // seconds, the second at least 1.8 seconds later.
      await page.waitForTimeout(700);
      await shot('splash-middle');
      await page.waitForTimeout(1800);
      await shot('splash-end');

      await page.getByTestId('disclaimer').waitFor({ timeout: 15000 });
      for (const key of ['1', '2', '3', '4']) {
        const slide = await boxOf(page, `disclaimer-slide-${key}`);
        await page.waitForTimeout(400);
        const title = await boxOf(page, `disclaimer-title-${key}`);
        const text = await boxOf(page, `disclaimer-text-${key}`);
        // The middle of the block from the top of the title to the bottom of the text. With a
        // title at 300 and a text at 420 that is 124 high, it is (300 + 544) / 2 = 422, the exact
        // centre of a slide 844 high starting at 0; the check allows 8 % of the height, about 67
        // pixels, either way.
        const middle = (title.y + text.y + text.height) / 2;
        const slideMiddle = slide.y + slide.height / 2;
        assert.ok(Math.abs(middle - slideMiddle) < slide.height * 0.08, `slide ${key}: content centred at ${middle}, slide at ${slideMiddle}`);
        assert.ok(title.y - slide.y > 24, `slide ${key}: the title keeps off the top edge`);
        await shot(`intro-${key}`);
        // The last slide has its own button; pressing it ends the intro, and the tab bar is
        // awaited next.
        await page.getByTestId(key === '4' ? 'disclaimer-done' : 'disclaimer-next').click();
      }

      await page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
      await waitForState(page, (s) => ((s as State).loader.status === 'Hidden' ? true : undefined), 20000);
      await page.waitForTimeout(1500);
      await shot('home');
      await openSettings(phone);
      const login = await boxOf(page, 'settings-entry-login');
      // A square of 40 inside the entry, 16 from its left edge and centred in its height: for an
      // entry at y 200 that is 56 high, it starts at y 208. If the entry's layout changes, these
      // numbers have to follow.
      const picture = { x: login.x + 16, y: login.y + (login.height - 40) / 2, width: 40, height: 40 };
      assert.ok((await inkIn(page, picture)) > 60, 'the Login picture reads on the menu');
      await shot('menu-signed-out');

      await signIn(phone, MARIO);
      await waitSignedIn(phone);
      await openSettings(phone);
      await page.getByTestId('settings-profile-card').waitFor();
      await shot('menu-signed-in');

      await page.getByTestId('settings-entry-info').click();
      await page.getByTestId('info-screen').waitFor();
      // Waits for a line of the content, not just for the screen around it, so that the shot is
      // not taken too early.
      await page.getByText('+39 000 000 111').first().waitFor();
      await shot('info');

      await waitForState(page, (s) => ((s as State).permissions.permissonNotify ? true : undefined), 20000);
      // As the push sender writes it: the id is the sending time in seconds.
      const sent = Math.floor(Date.now() / 1000) + 5;
      // The same id is used in the path, in the data and in the row's test id, which is how the
      // row is found below.
      const nid = String(sent);
      await operator(stack, 'POST', 'rt/set', {
        instance: INSTANCE,
        path: `notifications/2025_general/${nid}`,
        value: {
          timestamp: sent,
          data: { nid, type: 'general', title: 'Traghetti in porto', body: 'Le navette partono dal molo ogni 15 minuti', entity_id: nid },
        },
      });
      // The bell of the tab on screen (every tab has its header).
      await page.getByTestId('tab-inside_home').click();
      await page.getByTestId('header-bell').first().click();
      await page.getByTestId('notification-center').waitFor();
      await page.getByTestId(`notification-row-${nid}`).waitFor({ timeout: 15000 });
      await shot('notifications');

      assert.deepEqual(appErrors(phone), []);
      await phone.close();
    });
  }
});
