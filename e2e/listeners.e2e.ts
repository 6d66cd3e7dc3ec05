/*
 * Signs one account in and out ten times on a single phone and compares the backend's listener
 * counts, path by path, with those read before the first sign-in. A listener that a round leaves
 * behind or takes away shows as a changed count.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { appErrors, MARIO, openShell, signIn, signOut } from './flows';
import { newPhone, operator, startStack, type Stack } from './harness';

type Listeners = { total: number; byPath: Record<string, number> };

describe('listener accounting', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.stop();
  });

  it('ten sign-ins and sign-outs leave exactly the listeners the content sync keeps', async () => {
    const phone = await newPhone(stack);
    await openShell(stack, phone);
    const baseline = await operator<Listeners>(stack, 'GET', 'listeners');
    assert.ok(baseline.total > 10, `content listeners attached: ${baseline.total}`);

    for (let round = 0; round < 10; round++) {
      await signIn(phone, MARIO);
      await signOut(phone);
    }
    // Let the last detaches reach the backend.
    let now = await operator<Listeners>(stack, 'GET', 'listeners');
    // Polls up to 40 times, 250 ms apart, and stops early once the totals agree. Equal totals can
    // still hide a shift between paths, so the comparison below is by path.
    for (let i = 0; i < 40 && now.total !== baseline.total; i++) {
      await phone.page.waitForTimeout(250);
      now = await operator<Listeners>(stack, 'GET', 'listeners');
    }
    assert.deepEqual(now.byPath, baseline.byPath);
    assert.deepEqual(appErrors(phone), []);
    await phone.close();
  });
});
