import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { newPhone, screenshot, startStack, type Stack } from './harness';

describe('app start in the browser', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.stop();
  });

  it('shows the splash, then the shell, with the Italian date names and every slice', async () => {
    const phone = await newPhone(stack);
    const { page } = phone;
    await page.goto(stack.webUrl);
    await page.getByTestId('splash').waitFor({ timeout: 15000 });
    await screenshot(page, 'foundation-splash');
    await page.getByTestId('inside-screen').waitFor({ timeout: 15000 });
    await screenshot(page, 'foundation-home');

    const state = await page.evaluate(() => {
      const hooks = (window as unknown as { __MVKA__: { store: { getState(): Record<string, unknown> }; dayjs: (d: string) => { format(f: string): string } } }).__MVKA__;
      return {
        slices: Object.keys(hooks.store.getState()).sort(),
        loader: (hooks.store.getState().loader as { status: string }).status,
        date: hooks.dayjs('2025-11-02').format('ddd DD MMM'),
      };
    });
    assert.equal(state.slices.length, 24);
    assert.equal(state.date, 'Dom 02 NOV');
    assert.deepEqual(phone.errors, []);
    await phone.close();
  });
});
