/*
 * Checks the preferences page end to end: language and switches, choosing a theme, and unlocking
 * themes by a code that is injected, typed or read by the browser's camera. The small helpers open
 * the page, work its pickers and read back what is shown, while the tests compare that with the
 * app's state, the browser's storage and the user's record on the backend. The tests share one
 * stack but each opens its own phone. Those that unlock read the codes from the seeded
 * configuration, so no code is written out here.
 */
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';


import { MARIO, appErrors, openSettings, openShell, readTree, signIn, type State } from './flows';
import { OUT, launchStackBrowser, newPhone, screenshot, startStack, waitForState, type Phone, type Stack } from './harness';

type Page = Phone['page'];

// qrcode comes with the QR drawing library and has no types of its own.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const QRCode = require('qrcode') as { create(text: string, options: object): { modules: { size: number; get(row: number, col: number): number } } };

/** Records the browser's vibration pulses (`window.__pulses`). A string: the page lacks the test's helpers. */
const RECORD_PULSES = `
  window.__pulses = [];
  navigator.vibrate = (pattern) => { window.__pulses.push(pattern); return true; };
`;

/**
 * The shell must already be on screen. It returns only once the sections are shown, so callers can
 * use the switches right away.
 */
async function openPreferences(phone: Phone): Promise<void> {
  await openSettings(phone);
  await phone.page.getByTestId('settings-entry-preferences').click();
  await phone.page.getByTestId('settings-page-settings_sections').waitFor({ timeout: 10000 });
}

/**
 * Returns straight after the click, without waiting for the effect; callers wait for the text or
 * colour they expect.
 */
async function choose(page: Page, picker: string, item: string): Promise<void> {
  await page.getByTestId(picker).click();
  await page.getByTestId(item).click();
}

const switchOn = (page: Page, key: string) =>
  page.getByTestId(`preferences-switch-${key}`).locator('input').isChecked();

/**
 * The raw text in the browser's storage, or null when no theme has been stored.
 */
const themeKeyStored = (page: Page) => page.evaluate(() => window.localStorage.getItem('@MVKA_ThemeKey'));

/** The colour the tab bar's highlight is drawn in. */
const highlight = (page: Page) =>
  page.getByTestId('tab-bar-highlight').evaluate((el) => getComputedStyle(el as HTMLElement).backgroundColor);

/** The seeded unlock codes, by theme key, as the configuration holds them. */
async function themeCodes(stack: Stack): Promise<Record<string, string>> {
  const themes = (await readTree<Record<string, { qrcode?: string | number }>>(stack, 'config/app/remote_config/theme')) ?? {};
  const out: Record<string, string> = {};
  // A code may be stored as a number, and 4711 comes out as "4711", ready to be typed into a
  // field. Themes without a code are left out.
  for (const [key, theme] of Object.entries(themes)) if (theme.qrcode !== undefined) out[key] = String(theme.qrcode);
  return out;
}

const pickerEntries = async (page: Page) => {
  await page.getByTestId('preferences-theme-picker').click();
  // evaluateAll does not wait for elements, so reading before the first item is there could give
  // an empty list.
  await page.locator('[data-testid^="theme-item-"]').first().waitFor();
  const ids = await page.locator('[data-testid^="theme-item-"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-testid')));
  // A second click on the picker closes it again, so the next step finds the page as it was.
  await page.getByTestId('preferences-theme-picker').click();
  return ids.map((id) => id!.replace('theme-item-', ''));
};

/** A Y4M video of one still frame: a QR code of `text` on white, for Chromium's fake camera. */
function qrVideo(text: string, path: string): void {
  const width = 640;
  const height = 480;
  const code = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const size = code.modules.size;
  // Whole pixels per module, with room for four white modules on each side, which a QR reader
  // needs as a margin. A code of 25 modules gets floor(360 / 33) = 10 pixels each, so it is 250
  // wide and starts at left 195, top 115.
  const scale = Math.floor(360 / (size + 8));
  const left = Math.floor((width - size * scale) / 2);
  const top = Math.floor((height - size * scale) / 2);
  // Brightness only: 235 is white and 16 is black in the usual video range.
  const y = Buffer.alloc(width * height, 235);
  for (let row = 0; row < size * scale; row++) {
    for (let col = 0; col < size * scale; col++) {
      // Dividing by the scale maps a pixel back to its module: with a scale of 10, rows 0 to 9 all
      // read module row 0.
      if (code.modules.get(Math.floor(row / scale), Math.floor(col / scale))) y[(top + row) * width + left + col] = 16;
    }
  }
  // Two colour planes at half the width and half the height, all 128, which means no colour. Their
  // size must fit the 420 format in the header, or the reader would lose the start of the next
  // frame.
  const chroma = Buffer.alloc((width / 2) * (height / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  // Ten references to the same frame, at the 10 frames per second of the header, make one second
  // of video.
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: 10 }, () => frame)]));
}

describe('preferences and themes', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.stop();
  });

  it('the language and the switches change at once and survive a reload; vibration on gives one pulse', async () => {
    const phone = await newPhone(stack);
    // Must come before the shell opens, since an init script only acts on later page loads. It
    // also runs again on a reload, which empties the list of pulses.
    await phone.page.addInitScript(RECORD_PULSES);
    // No language set by the test: after the reload the app's own stored choice holds.
    await openShell(stack, phone);
    await openPreferences(phone);
    const page = phone.page;
    for (const text of ['Lingua', 'Tema', 'Impostazioni Generali', 'Vibrazione', 'Animazione iniziale', 'Sezione Home', 'Meteo', 'News', 'Ospiti']) {
      // count() does not wait, so these texts must already be there when openPreferences returns.
      assert.equal(await page.getByText(text, { exact: true }).count() > 0, true, text);
    }
    assert.equal(await page.getByText('Notifiche', { exact: true }).count(), 0);
    await screenshot(page, 'preferences-it');

    // Vibration off gives no pulse, on gives exactly one light one.
    assert.equal(await switchOn(page, 'GENERAL_SETTINGS_VIBRATION'), true);
    await page.getByTestId('preferences-switch-GENERAL_SETTINGS_VIBRATION').locator('input').click();
    // An absent pulse cannot be waited for, so a fixed pause gives a wrong one the time to appear.
    await page.waitForTimeout(300);
    assert.deepEqual(await page.evaluate('window.__pulses'), []);
    // Shows that other switches stay silent too while vibration is off. It also leaves the news
    // switched off, which the checks after the reload expect.
    await page.getByTestId('preferences-switch-HOME_PAGE_NEWS').locator('input').click();
    await page.waitForTimeout(300);
    assert.deepEqual(await page.evaluate('window.__pulses'), []);
    await page.getByTestId('preferences-switch-GENERAL_SETTINGS_VIBRATION').locator('input').click();
    await page.waitForFunction('window.__pulses.length > 0');
    // The wait above ends at the first pulse; this pause would let a second one show up before the
    // exact comparison.
    await page.waitForTimeout(300);
    assert.deepEqual(await page.evaluate('window.__pulses'), [10]);

    // English: every visible text follows at once.
    await choose(page, 'preferences-language-picker', 'language-item-ENG');
    await page.getByText('General Settings', { exact: true }).waitFor();
    for (const text of ['Language', 'Theme', 'Vibration', 'Opening Animation', 'Home Section', 'Weather', 'Guests']) {
      assert.equal(await page.getByText(text, { exact: true }).count() > 0, true, text);
    }
    assert.equal(await page.getByText('Impostazioni Generali').count(), 0);
    await screenshot(page, 'preferences-en');

    await page.reload();
    await page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
    await openPreferences(phone);
    await page.getByText('General Settings', { exact: true }).waitFor();
    // Only the news was left changed: the weather was never touched, and vibration was switched
    // off and on again.
    assert.equal(await switchOn(page, 'HOME_PAGE_NEWS'), false);
    assert.equal(await switchOn(page, 'HOME_PAGE_WEATHER'), true);
    assert.equal(await switchOn(page, 'GENERAL_SETTINGS_VIBRATION'), true);
    const settings = await waitForState(page, (s) => (s as State).customSettings.settings as { settings: { key: string; value: boolean }[] }[]);
    // Looks for the switch in the second group of the stored settings, so the order of the groups
    // matters here.
    assert.equal(settings[1].settings.find((s) => s.key === 'HOME_PAGE_NEWS')?.value, false);
    assert.deepEqual(appErrors(phone), []);
    await phone.close();
  });

  it('a chosen theme restyles the app at once, is kept on the phone and in the record, and is chosen again after a reload', async () => {
    const phone = await newPhone(stack);
    await openShell(stack, phone);
    // Chosen right after the sign-in, while the shell's own theme runs for the
    // new user record are still under way: the choice must hold.
    const user = await signIn(phone, MARIO);
    await openPreferences(phone);
    const page = phone.page;
    // Visible themes of a visitor, none of the Zorbel members'.
    const entries = await pickerEntries(page);
    assert.deepEqual(entries, ['default', 'Ferulo', 'Palvane']);

    await choose(page, 'preferences-theme-picker', 'theme-item-Ferulo');
    await waitForState(page, (s) => (((s as State).infoDevice.theme as { primary: string }).primary === '#2e7d32' ? true : undefined));
    // The same colour as in the state, in the form computed styles use: 2e, 7d and 32 in hex are
    // 46, 125 and 50.
    assert.equal(await highlight(page), 'rgb(46, 125, 50)');
    await screenshot(page, 'preferences-theme-ferulo');

    await choose(page, 'preferences-theme-picker', 'theme-item-Palvane');
    await waitForState(page, (s) => (((s as State).infoDevice.theme as { primary: string }).primary === '#1565c0' ? true : undefined));
    assert.equal(await highlight(page), 'rgb(21, 101, 192)');
    // A theme brings its fonts as well as its colours; this one uses its Light face for ITALIC.
    assert.deepEqual((await waitForState(page, (s) => (s as State).font.fonts)), { BOLD: 'Kelto Bold', REGULAR: 'Kelto Regular', ITALIC: 'Kelto Light' });
    assert.equal(await themeKeyStored(page), 'Palvane');
    await screenshot(page, 'preferences-theme-palvane');
    const deadline = Date.now() + 10000;
    // The record is written some time after the screen changes, so it is read every 200 ms for up
    // to 10 seconds. The loop ends silently at the deadline, and the assertion after it reports
    // the failure.
    while ((await readTree(stack, `users/${user.uid}/theme`)) !== 'Palvane' && Date.now() < deadline) await page.waitForTimeout(200);
    assert.equal(await readTree(stack, `users/${user.uid}/theme`), 'Palvane');

    await page.reload();
    await page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
    await waitForState(page, (s) => (((s as State).infoDevice.theme as { primary: string }).primary === '#1565c0' ? true : undefined), 20000);
    await openPreferences(phone);
    await page.getByTestId('preferences-theme-picker').getByText('Palvane').waitFor();
    assert.deepEqual(appErrors(phone), []);
    await phone.close();
  });

  it('an unlock code scanned through the seam or typed unlocks its theme, which the picker then offers; a wrong code changes nothing', async () => {
    const codes = await themeCodes(stack);
    // No language is chosen in this test; the English texts awaited below go with this locale.
    const phone = await newPhone(stack, { locale: 'en-GB' });
    await openShell(stack, phone, 'en');
    const user = await signIn(phone, MARIO);
    await openPreferences(phone);
    const page = phone.page;
    assert.deepEqual(await pickerEntries(page), ['default', 'Ferulo', 'Palvane']);

    await page.getByTestId('preferences-theme-scan').click();
    await page.getByTestId('modal-cam-theme').waitFor();
    // Headless Chromium has no camera: the code field shows.
    await page.getByText('No camera available: type the code below.').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'cam-theme-typed-en');
    assert.equal(await page.evaluate('window.__MVKA__.camera.injectCode("MVKA-NOTHING-000")'), 1);
    await page.waitForTimeout(500);
    assert.equal(await page.getByTestId('cam-theme-unlocked').count(), 0);
    // Mario's seeded record holds one unlock already.
    assert.deepEqual(await readTree(stack, `users/${user.uid}/themes_unlocked`), { Ferulo: true });

    // JSON.stringify turns the code into a quoted literal inside the script, so a code made of
    // digits still arrives as text.
    await page.evaluate(`window.__MVKA__.camera.injectCode(${JSON.stringify(codes.Mibosk)})`);
    await page.getByTestId('cam-theme-unlocked').waitFor();
    assert.equal((await page.getByTestId('cam-theme-name').innerText()).trim(), 'Mibosk');
    await page.getByText('Congratulations! You have unlocked the new theme!').waitFor();
    await screenshot(page, 'cam-theme-unlocked-en');
    // Read once, without polling, so the unlock has to be in the record by the time the card
    // shows. The earlier unlock must still be there beside the new one.
    assert.deepEqual(await readTree(stack, `users/${user.uid}/themes_unlocked`), { Ferulo: true, Mibosk: true });
    await page.getByTestId('cam-theme-close').click();
    await page.getByTestId('modal-cam-theme').waitFor({ state: 'detached' });

    // Typed: a wrong code gets a word, the right one (stored as a number) unlocks.
    await page.getByTestId('preferences-theme-scan').click();
    await page.getByTestId('cam-theme-scanner-input').fill('WRONG');
    await page.getByTestId('cam-theme-scanner-submit').click();
    await page.getByText('Code not recognised.').waitFor();
    // fill replaces what the field holds, so nothing of the wrong code is left in front of the
    // right one.
    await page.getByTestId('cam-theme-scanner-input').fill(codes.Quibora);
    await page.getByTestId('cam-theme-scanner-submit').click();
    await page.getByTestId('cam-theme-unlocked').waitFor();
    await page.getByTestId('cam-theme-close').click();
    await page.getByTestId('modal-cam-theme').waitFor({ state: 'detached' });

    // The picker is opened only after both unlocks have reached the app's copy of the user record,
    // since its entries are read just once.
    await waitForState(page, (s) => {
      const unlocked = ((s as State).user.userFBRecord as { themes_unlocked?: Record<string, boolean> }).themes_unlocked;
      return unlocked?.Quibora && unlocked.Mibosk ? true : undefined;
    });
    // The unlocked themes follow the ones offered from the start. Ferulo is both visible to
    // everyone and unlocked in this record, and must still appear once.
    assert.deepEqual(await pickerEntries(page), ['default', 'Ferulo', 'Palvane', 'Mibosk', 'Quibora']);
    assert.deepEqual(appErrors(phone), []);
    await phone.close();
  });

  it('the browser camera reads an unlock code from the video', async () => {
    const codes = await themeCodes(stack);
    const video = join(OUT, 'qr-trelume.y4m');
    // The video has to exist before the browser starts using it as its camera, and the launch flag
    // below names this path.
    qrVideo(codes.Trelume, video);
    // The fake camera is set by launch flags, so the shared browser cannot be used and this test
    // starts one of its own.
    const browser = await launchStackBrowser(stack, [
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${video}`,
    ]);
    try {
      // A copy of the stack with just the browser exchanged: the servers are the same, and the
      // shared stack keeps its own browser for other tests.
      const phone = await newPhone({ ...stack, browser });
      await phone.context.grantPermissions(['camera'], { origin: stack.webUrl });
      await openShell(stack, phone);
      const user = await signIn(phone, MARIO);
      await openPreferences(phone);
      const page = phone.page;
      await page.getByTestId('preferences-theme-scan').click();
      // The camera view must appear here, unlike in the test before, where the page offers only
      // the code field.
      await page.getByTestId('cam-theme-scanner-camera').waitFor();
      await page.getByTestId('cam-theme-unlocked').waitFor({ timeout: 15000 });
      assert.equal((await page.getByTestId('cam-theme-name').innerText()).trim(), 'Trelume');
      assert.equal(await readTree(stack, `users/${user.uid}/themes_unlocked/Trelume`), true);
      await screenshot(page, 'cam-theme-camera-unlocked');
      assert.deepEqual(appErrors(phone), []);
      await phone.close();
    } finally {
      // Closed even when a check fails, because the shared stack object does not hold this
      // browser.
      await browser.close();
    }
  });
});
