/*
 * Walks a fresh browser context through the app's first start, from splash and intro to the shell,
 * then reloads to check that a later start leaves the intro out. In between it reads the store and
 * the date library through the page's `__MVKA__` global. The phone comes straight from newPhone,
 * without skipIntro, because the intro itself is under test.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { newPhone, screenshot, startStack, type Stack } from './harness';

type Hooks = {
  store: { getState(): Record<string, unknown> };
  dayjs: (d: string) => { format(f: string): string };
};

describe('app start in the browser', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.stop();
  });

  it('first run: splash, the four-slide intro, then the shell; the next start skips the intro', async () => {
    const phone = await newPhone(stack);
    const { page } = phone;
    await page.goto(stack.webUrl);
    await page.getByTestId('splash').waitFor({ timeout: 15000 });
    await screenshot(page, 'foundation-splash');

    // The callback runs inside the page and only serialisable data comes back, hence slice names
    // and a formatted string instead of the store.
    const state = await page.evaluate(() => {
      const hooks = (window as unknown as { __MVKA__: Hooks }).__MVKA__;
      return {
        slices: Object.keys(hooks.store.getState()).sort(),
        date: hooks.dayjs('2025-11-02').format('ddd DD MMM'),
      };
    });
    assert.equal(state.slices.length, 24);
    // 2 November 2025 is a Sunday, so this checks the Italian day name and the month's capitals
    // together.
    assert.equal(state.date, 'Dom 02 NOV');

    await page.getByTestId('disclaimer').waitFor({ timeout: 20000 });
    for (const title of ['Organizza i tuoi eventi', 'Divertiti in compagnia', 'Resta sempre aggiornato', 'Sai sempre dove andare']) {
      await page.getByText(title).first().waitFor({ state: 'attached', timeout: 5000 });
    }
    await screenshot(page, 'foundation-intro');
    await page.getByTestId('disclaimer-skip').click();
    // Let the slider settle on the last slide before its done button is pressed.
    await page.waitForTimeout(1000);
    await page.getByTestId('disclaimer-done').click();
    await page.getByTestId('tab-bar').waitFor({ timeout: 15000 });
    await screenshot(page, 'foundation-home');

    await page.reload();
    await page.getByTestId('splash').waitFor({ timeout: 15000 });
    await page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
    // count() does not wait, so it is read only once the tab bar is up.
    assert.equal(await page.getByTestId('disclaimer').count(), 0);
    assert.deepEqual(phone.errors, []);
    await phone.close();
  });
});
