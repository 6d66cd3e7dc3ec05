/*
 * Exercises surveys and the theme camera from the visitor's taps through to what the backend
 * stores and what the finished photo contains. Each test opens its own phone on a shared stack and
 * signs in as a demo visitor. Time, camera and sharing are replaced in the page: a settable clock
 * drives survey timers, an injected frame stands in for the lens, and a recorder takes the place
 * of the share dialog. Outcomes are then checked in the page, in the database tree and, for the
 * photo, pixel by pixel.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';

import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';

import { GIULIA, INSTANCE, MARIO, appErrors, openSettings, openShell, readTree, signIn, type State } from './flows';
import { ROOT, newPhone, operator, screenshot, startStack, waitForState, type Phone, type Stack } from './harness';

/**
 * Derived from the harness's Phone, so the page type follows whatever the harness uses.
 */
type Page = Phone['page'];

/** The festival's fourth day, 10:00 in Brezzola: the quiz is open, the services survey opens the next day. */
const FESTIVAL_MORNING = new Date('2025-10-30T10:00:00+01:00');

/** Records what the page hands to the Web Share API (`window.__shared`). A string: the page lacks the test's helpers. */
const RECORD_SHARES = `
  window.__shared = [];
  navigator.canShare = () => true;
  navigator.share = async (data) => {
    window.__shared.push({ title: data.title, files: (data.files || []).map((f) => ({ name: f.name, type: f.type, size: f.size })) });
  };
`;

/**
 * Opens the survey sheet through the store, without going through a screen. The key is passed as
 * an argument because the function runs in the page and cannot see this scope.
 */
async function askSurvey(page: Page, key: string): Promise<void> {
  await page.evaluate(
    (survey) =>
      (window as unknown as { __MVKA__: { store: { dispatch(action: object): void } } }).__MVKA__.store.dispatch({
        type: 'modals/setViewModals',
        payload: { name: 'modal_survey', overMap: false, data: { survey } },
      }),
    key,
  );
}

/** A plain JPEG of one colour as a data address, for the camera's seam. */
function photo(width: number, height: number, rgb: [number, number, number]): string {
  // Four bytes for each pixel, red, green, blue and alpha: 1200 by 1600 takes 7,680,000 bytes.
  const data = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) data.set([rgb[0], rgb[1], rgb[2], 255], i * 4);
  return `data:image/jpeg;base64,${jpeg.encode({ data, width, height }, 90).data.toString('base64')}`;
}

/**
 * Compares red, green and blue and ignores alpha. The tolerance is needed because JPEG is lossy:
 * [50, 100, 200] is near [20, 120, 200] with differences of 30, 20 and 0, while a red of 70 is 50
 * away and fails.
 */
const near = (a: number[], b: number[], tolerance = 40) => a.slice(0, 3).every((v, i) => Math.abs(v - b[i]) <= tolerance);

describe('surveys, the theme camera list and capture', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.stop();
  });

  it('a seeded survey answered with its timer ticking awards points and its theme, and cannot be taken again', async () => {
    const phone = await newPhone(stack);
    // Installed before the app loads, so its first look at the date already falls on the festival
    // morning. Survey opening times are judged against this date.
    await phone.page.clock.install({ time: FESTIVAL_MORNING });
    await openShell(stack, phone);
    const user = await signIn(phone, GIULIA);
    const page = phone.page;
    await waitForState(page, (s) => (((s as State).surveys.list as { key: string }[]).some((x) => x.key === 'sondaggio_quiz') ? true : undefined));

    await askSurvey(page, 'sondaggio_quiz');
    await page.getByTestId('survey-start').waitFor();
    await page.getByText('Quanto conosci Brezzola?').waitFor();
    await page.getByTestId('survey-next').click();
    await page.getByTestId('survey-question-0').waitFor();
    // Moves the page's clock on and fires the timers due in between, so the test need not sit
    // through the seconds.
    await page.clock.runFor(3000);
    // Any reading from 0:03 to 0:09 passes, which leaves room for time that goes by on top of the
    // three seconds stepped.
    await page.waitForFunction(() => /^0:0[3-9]$/.test(document.querySelector('[data-testid="survey-timer"]')?.textContent ?? ''));
    await page.getByTestId('survey-answer-0').click();
    await screenshot(page, 'survey-question');
    // Every right answer: 5 points each, 25 in all.
    for (const [question, answer] of [[1, 0], [2, 0], [3, 1], [4, 0]]) {
      // Leaves the question answered last; the first pass moves on from question 0, answered
      // above. Waiting for the next question's id keeps the answer tap from landing on the old
      // one.
      await page.getByTestId('survey-next').click();
      await page.getByTestId(`survey-question-${question}`).waitFor();
      await page.getByTestId(`survey-answer-${answer}`).click();
    }
    await page.getByTestId('survey-finish').click();
    await page.getByTestId('survey-result').waitFor();
    const text = await page.getByTestId('survey-result-text').innerText();
    assert.match(text, /Hai sbloccato il tema Vancego!/);
    assert.match(text, /Hai guadagnato 25 punti!/);
    await page.clock.runFor(1000);
    await screenshot(page, 'survey-result');

    const deadline = Date.now() + 10000;
    // The result can show before the backend has the response, so the tree is polled for up to 10
    // seconds. The deadline uses the test's own clock, not the one installed in the page.
    while ((await readTree(stack, `surveys_response/${user.uid}/sondaggio_quiz`)) === null && Date.now() < deadline) await page.waitForTimeout(200);
    const record = await readTree<{ points: number; survey: Record<string, boolean>; themes_unlocked: Record<string, boolean> }>(stack, `users/${user.uid}`);
    // The survey gives 25 of these points, as the response below confirms; the other 5 come from
    // outside it.
    assert.equal(record?.points, 30);
    assert.equal(record?.themes_unlocked?.Vancego, true);
    assert.equal(record?.survey?.sondaggio_quiz, true);
    const response = await readTree<{ points: number; answers: { uniqueKey: string; time: number }[] }>(stack, `surveys_response/${user.uid}/sondaggio_quiz`);
    assert.equal(response?.points, 25);
    // The keys mirror the tapped positions in order: 0, 0, 0, 1, 0 become a, a, a, b, a.
    assert.deepEqual(response?.answers.map((a) => a.uniqueKey), ['a', 'a', 'a', 'b', 'a']);
    // In milliseconds. The clock was stepped by 3000 while the first question was open, so its
    // time cannot be lower.
    assert.ok(response!.answers[0].time >= 3000, `time ${response!.answers[0].time}`);
    await page.getByTestId('survey-close').click();
    await page.getByTestId('modal-survey').waitFor({ state: 'detached' });

    // Taken: the sheet says so and closes itself.
    await waitForState(page, (s) => (((s as State).user.userFBRecord as { survey?: Record<string, boolean> }).survey?.sondaggio_quiz ? true : undefined));
    // Asked again only once the store holds the survey's mark on the user record, because that
    // mark has to travel back from the backend first.
    await askSurvey(page, 'sondaggio_quiz');
    await page.getByText('Attenzione! Hai già partecipato a questo sondaggio!').waitFor();
    // Nothing is tapped here; stepping the clock lets the sheet's own timer close it.
    await page.clock.runFor(3100);
    await page.getByTestId('modal-survey').waitFor({ state: 'detached' });

    // Not yet open: its dates, then it closes itself.
    await askSurvey(page, 'sondaggio_servizi');
    await page.getByTestId('survey-feature').waitFor();
    await page.getByText('Sondaggio in arrivo!').waitFor();
    // Exactly one day after the installed clock's 10:00 on 30 October, so the survey is still to
    // come.
    await page.getByText('31/10/2025 - 10:00').waitFor();
    await page.clock.runFor(3100);
    await page.getByTestId('modal-survey').waitFor({ state: 'detached' });

    // Closed (last edition's, no longer in the list).
    await askSurvey(page, 'sondaggio_2024');
    await page.getByText('Sondaggio chiuso: non è più possibile partecipare').waitFor();
    await page.clock.runFor(3100);
    await page.getByTestId('modal-survey').waitFor({ state: 'detached' });
    assert.deepEqual(appErrors(phone), []);
    await phone.close();
  });

  it('the camera list offers the allowed overlays sorted, follows a new unlock, and a failed overlay address says so', async () => {
    const phone = await newPhone(stack, { locale: 'en-GB' });
    await openShell(stack, phone, 'en');
    const user = await signIn(phone, MARIO);
    const page = phone.page;
    await openSettings(phone);
    await page.getByTestId('settings-entry-theme').click();
    await page.getByTestId('pavona-list').waitFor();
    // Reads the cards in page order and strips the id prefix, so comparing the arrays checks the
    // sorting as well as the content.
    const cards = async () =>
      (await page.locator('[data-testid^="pavona-card-"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')))).map((id) =>
        id!.replace('pavona-card-', ''),
      );
    // Visible ones, and Ferulo that Mario unlocked; Zorbel's entry is hidden.
    await page.getByTestId('pavona-card-Ferulo').waitFor();
    assert.deepEqual(await cards(), ['Ferulo', 'Palvane']);
    // Written to the user's record while the list is open. The new card must appear without
    // reopening the screen, and between the other two.
    await operator(stack, 'POST', 'rt/set', { instance: INSTANCE, path: `users/${user.uid}/themes_unlocked/Mibosk`, value: true });
    await page.getByTestId('pavona-card-Mibosk').waitFor();
    assert.deepEqual(await cards(), ['Ferulo', 'Mibosk', 'Palvane']);
    await screenshot(page, 'camera-list-en');

    await page.getByTestId('pavona-rules').click();
    await page.getByTestId('simple-modal').waitFor();
    assert.equal((await page.getByTestId('simple-modal-title').innerText()).trim(), 'Rules');
    await page.getByTestId('simple-modal-close').click();
    await page.getByTestId('simple-modal').waitFor({ state: 'detached' });

    // The demo's overlays download from the backend's file storage and open the capture screen.
    await page.evaluate(() => (window as unknown as { __MVKA__: { camera: { useVirtualCamera(on: boolean): void } } }).__MVKA__.camera.useVirtualCamera(true));
    // The virtual camera is switched on first, so the capture screen needs no real device.
    await page.getByTestId('pavona-camera-Mibosk').click();
    await page.getByTestId('camera-theme-overlay').waitFor();
    await screenshot(page, 'camera-demo-overlay');
    const stored = (await readTree(stack, 'config/app/remote_config/theme/Mibosk/camera/background')) as string;
    // The test fetches the configured address itself, to show that the storage serves a real PNG
    // 1024 pixels wide and not just some reply.
    const reply = await fetch(stored);
    assert.equal(reply.headers.get('content-type'), 'image/png');
    assert.deepEqual(PNG.sync.read(Buffer.from(await reply.arrayBuffer())).width, 1024);
    await page.getByTestId('camera-theme-close').click();
    await page.getByTestId('pavona-list').waitFor();

    // An overlay at an address the storage does not know.
    await operator(stack, 'POST', 'rt/set', {
      instance: INSTANCE,
      path: 'config/app/remote_config/theme/Palvane/camera/background',
      value: `${stack.backendUrl}/storage/v0/b/marvek-demo/o/themes%2Fcamera%2Fnone_frame.png?alt=media`,
    });
    await page.getByTestId('pavona-camera-Palvane').click();
    await page.getByTestId('system-alert').waitFor();
    // In the visitor's language.
    assert.equal((await page.getByTestId('system-alert-title').innerText()).trim(), 'The frame could not be downloaded. Check your connection and try again.');
    await page.getByTestId('system-alert-button-0').click();
    // After the alert is dismissed the visitor is still on the list; the capture screen did not
    // replace it.
    assert.equal(await page.getByTestId('pavona-list').count(), 1);
    // The failed download is expected to leave a 404 among the errors, so those entries are
    // dropped and anything else still fails the test.
    assert.deepEqual(
      appErrors(phone).filter((e) => !/404/.test(e)),
      [],
    );
    await phone.close();
  });

  it('a photo from an injected frame is composed with the overlay, saved as a download and shared', async () => {
    const phone = await newPhone(stack);
    // Registered before openShell so that the page's share functions are already replaced when the
    // app loads.
    await phone.page.addInitScript(RECORD_SHARES);
    await openShell(stack, phone);
    await signIn(phone, MARIO);
    const page = phone.page;
    // One flat colour, so wherever the overlay is clear the expected pixel is known, however the
    // frame gets turned or cropped.
    const frame = { width: 1200, height: 1600, exifOrientation: 6, dataUri: photo(1200, 1600, [20, 120, 200]) };
    await page.evaluate((f) => {
      const camera = (window as unknown as { __MVKA__: { camera: { useVirtualCamera(on: boolean): void; injectFrame(frame: object): void } } }).__MVKA__.camera;
      // The frame is injected before the capture screen opens, so it is ready when the shutter is
      // tapped.
      camera.useVirtualCamera(true);
      camera.injectFrame(f);
    }, frame);
    await openSettings(phone);
    await page.getByTestId('settings-entry-theme').click();
    await page.getByTestId('pavona-camera-Ferulo').click();
    await page.getByTestId('camera-theme-camera').waitFor();
    await page.getByTestId('camera-theme-overlay').waitFor();
    await screenshot(page, 'camera-capture');
    await page.getByTestId('camera-theme-shutter').click();
    await page.getByTestId('camera-theme-result').waitFor({ timeout: 20000 });
    await screenshot(page, 'camera-composed');

    // The composed photo: 1024 by 1024, the overlay (1024 by 1024) drawn across it as the camera view shows it.
    const src = await page.getByTestId('camera-theme-photo').locator('img').getAttribute('src');
    assert.ok(src?.startsWith('data:image/jpeg;base64,'), String(src).slice(0, 40));
    // The base64 data follows the comma of the data address. Decoding it gives raw pixels that can
    // be compared with the overlay's.
    const composed = jpeg.decode(Buffer.from(src!.split(',')[1], 'base64'), { useTArray: true });
    assert.equal(composed.width, 1024);
    assert.equal(composed.height, 1024);
    const overlay = PNG.sync.read(readFileSync(join(ROOT, 'assets', 'theme_camera', 'Ferulo_l.png')));
    // Pixels lie row by row, four bytes each. In an image 1024 wide, x 47 and y 40 start at byte
    // (40 * 1024 + 47) * 4 = 164028.
    const at = (img: { width: number; data: Uint8Array }, x: number, y: number) => Array.from(img.data.slice((y * img.width + x) * 4, (y * img.width + x) * 4 + 4));
    let probe: [number, number] | undefined;
    // Searches a coarse grid, away from the edges, for a fully opaque pixel that differs from the
    // photo's colour by more than 80 in at least one channel. The check below allows only 40, so
    // the bare photo could not pass for the overlay there. Both loops stop at the first hit.
    for (let y = 40; y < overlay.height - 40 && !probe; y += 7) {
      for (let x = 40; x < overlay.width - 40 && !probe; x += 7) {
        const p = at(overlay, x, y);
        if (p[3] === 255 && !near(p, [20, 120, 200], 80)) probe = [x, y];
      }
    }
    assert.ok(probe, 'an opaque pixel of the overlay');
    // Converts overlay coordinates to photo coordinates; it is 1 when both are equally wide.
    const scale = composed.width / overlay.width;
    assert.ok(near(at(composed, probe[0] * scale, probe[1] * scale), at(overlay, probe[0], probe[1])), `overlay pixel at ${probe}`);
    // Where the overlay is clear, the photo itself.
    let clear: [number, number] | undefined;
    // An alpha of exactly 0 means the overlay adds nothing at that pixel, so the photo's colour
    // must come through unmixed.
    for (let y = 4; y < overlay.height && !clear; y += 9) for (let x = 4; x < overlay.width && !clear; x += 9) if (at(overlay, x, y)[3] === 0) clear = [x, y];
    assert.ok(clear, 'a clear pixel of the overlay');
    assert.ok(near(at(composed, clear[0] * scale, clear[1] * scale), [20, 120, 200]), `photo pixel ${at(composed, clear[0] * scale, clear[1] * scale)}`);

    // The wait starts before the tap; otherwise the download event could fire before anyone
    // listens.
    const download = page.waitForEvent('download');
    await page.getByTestId('camera-theme-save').click();
    assert.match((await download).suggestedFilename(), /^mvk_2025_\d+\.jpg$/);
    await page.getByText('Salvataggio effettuato con successo!').waitFor();

    await page.getByTestId('camera-theme-share').click();
    // The share handler is asynchronous, so its record is awaited. Requiring exactly one entry
    // means one tap led to one share.
    await page.waitForFunction('window.__shared.length === 1');
    const shared = (await page.evaluate('window.__shared')) as { files: { name: string; type: string; size: number }[] }[];
    assert.equal(shared[0].files[0].name, 'share.jpg');
    assert.equal(shared[0].files[0].type, 'image/jpeg');
    // The recorder keeps only name, type and size, so a minimum size is what shows that the shared
    // file has content.
    assert.ok(shared[0].files[0].size > 1000);

    // Back to the camera: the kept photo is removed.
    await page.getByTestId('camera-theme-back').click();
    await page.getByTestId('camera-theme-camera').waitFor();
    assert.deepEqual(appErrors(phone), []);
    await phone.close();
  });
});
