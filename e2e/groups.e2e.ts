/*
 * Plays friend groups across several browser contexts that share one backend: creating, refusing,
 * sharing, joining, leaving, and a membership change made on the server. Steps go through the
 * screen, and their results are checked on the screen, in each phone's store and in the backend's
 * tree. The first test is one long sequence in which each phone builds on the group left by the
 * steps before it. Both tests use the same stack, so their mail addresses and group names must
 * differ.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  appErrors,
  confirmDialog,
  openSettings,
  openShell,
  readTree,
  register,
  takeAlert,
  waitResultSheet,
} from './flows';
import { newPhone, operator, screenshot, startStack, waitForState, type Phone, type Stack } from './harness';

/**
 * `users` maps a member's uid to the username, and `key` is the value a member's
 * `users/<uid>/groups` entry holds.
 */
type Group = { key: string; name: string; dynamic_link: string; users: Record<string, string> };

// Stands in for the browser's share sheet and keeps what the app handed it.
const RECORD_SHARE = `
  window.__shared = [];
  navigator.share = async (data) => { window.__shared.push(data); };
`;

/**
 * Polls until the group record is in the store and gives back a copy: later joins and leaves do
 * not show in it.
 */
const storeGroup = (phone: Phone) =>
  waitForState(phone.page, (s) => (s as { user: { groupFBRecord?: Group } }).user.groupFBRecord);

async function openGroupPage(phone: Phone): Promise<void> {
  await openSettings(phone);
  await phone.page.getByTestId('settings-entry-group').click();
  // Either card means the page is ready: the first for a user without a group, the second for a
  // member. Callers then wait for the one they need.
  await phone.page.locator('[data-testid="group-join-or-create"], [data-testid="group-card"]').first().waitFor({ timeout: 10000 });
}

/**
 * Takes each non-empty line of the member list as one name. The result is sorted, so expected
 * lists must be in sorted order too.
 */
async function memberNames(phone: Phone): Promise<string[]> {
  const text = await phone.page.getByTestId('group-members').innerText();
  return text.split('\n').map((t) => t.trim()).filter(Boolean).sort();
}

/**
 * Needs the group page open on the join-or-create card. It returns once the result sheet reaches
 * its success step, which may be before the group card is drawn, so callers wait for that card
 * themselves.
 */
async function joinWith(phone: Phone, pasted: string): Promise<void> {
  await phone.page.getByTestId('group-input').fill(pasted);
  await phone.page.getByTestId('group-join').click();
  await confirmDialog(phone);
  await waitResultSheet(phone, 'success');
}

describe('friend groups', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.stop();
  });

  it('one phone creates a group, two others join by its link and by its bare id, and one leaves', async () => {
    const anna = await newPhone(stack);
    // Init scripts act only on later page loads, so the recorder has to be in place before
    // openShell navigates.
    await anna.page.addInitScript(RECORD_SHARE);
    await openShell(stack, anna);
    const annaUser = await register(anna, 'Anna', 'anna@demo.marvek.test');
    await openGroupPage(anna);
    await screenshot(anna.page, 'group-join-or-create');

    // Only letters and digits make a group name.
    for (const refused of ['Amici Miei', 'Città', '']) {
      await anna.page.getByTestId('group-input').fill(refused);
      await anna.page.getByTestId('group-create').click();
      // A space, an accented letter and an empty name all get the same alert. takeAlert also
      // closes it, which frees the screen for the next round.
      assert.deepEqual(await takeAlert(anna), { title: 'Attenzione', message: 'Il nome del Gruppo può contenere solo caratteri alfanumerici!' });
      // A malformed name is stopped before the confirm dialog is offered.
      assert.equal(await anna.page.getByTestId('confirm-modal').count(), 0);
    }
    // A link that names no group.
    await anna.page.getByTestId('group-input').fill(`${stack.backendUrl}/l/ZZZZZZZZZZ`);
    // No confirm dialog is handled here, unlike in joinWith: an unknown link goes straight to the
    // error step.
    await anna.page.getByTestId('group-join').click();
    await waitResultSheet(anna, 'error');
    await anna.page.getByText('Gruppo non trovato!').first().waitFor();

    await anna.page.getByTestId('group-input').fill('Brezza25');
    await anna.page.getByTestId('group-create').click();
    await confirmDialog(anna);
    await waitResultSheet(anna, 'success');
    await anna.page.getByTestId('group-card').waitFor({ timeout: 15000 });
    assert.equal((await anna.page.getByTestId('group-name').innerText()).trim(), 'Brezza25');
    await anna.page.getByTestId('group-invite').waitFor();
    const group = await storeGroup(anna);
    // Membership is kept on both sides: the user's entry holds the group's key, and the group's
    // `users` holds the uid.
    assert.equal((await readTree<string>(stack, `users/${annaUser.uid}/groups`)), group.key);
    assert.deepEqual(group.users, { [annaUser.uid]: 'Anna' });
    // The ten Z's tried above fit this pattern as well, so that link was refused as unknown, not
    // as malformed.
    assert.match(group.dynamic_link, /\/l\/[A-Za-z0-9]{10}$/);

    // A name already taken is refused.
    const other = await newPhone(stack);
    await openShell(stack, other);
    await register(other, 'Otto', 'otto@demo.marvek.test');
    await openGroupPage(other);
    await other.page.getByTestId('group-input').fill('Brezza25');
    await other.page.getByTestId('group-create').click();
    // A taken name is well formed, so it gets as far as the confirm dialog and is refused only
    // afterwards.
    await confirmDialog(other);
    await waitResultSheet(other, 'error');
    await other.page.getByText('Gruppo esistente!').first().waitFor();

    // The share sheet gets the link.
    await anna.page.waitForTimeout(3500);
    await anna.page.getByTestId('group-share').click();
    await anna.page.waitForFunction('window.__shared.length > 0');
    const shared = (await anna.page.evaluate('window.__shared[0].text')) as string;
    assert.ok(shared.includes(group.dynamic_link), shared);
    assert.ok(shared.includes('Unisciti al gruppo Brezza25!'), shared);

    // Otto pastes the whole link, Bea only its id.
    await other.page.waitForTimeout(3500);
    // The blanks around the link check that pasted text is accepted with surrounding spaces.
    await joinWith(other, `  ${group.dynamic_link}  `);
    await other.page.getByTestId('group-card').waitFor({ timeout: 15000 });
    const bea = await newPhone(stack);
    await openShell(stack, bea);
    const beaUser = await register(bea, 'Bea', 'bea@demo.marvek.test');
    await openGroupPage(bea);
    // For a link ending in `/l/` and ten characters, the last piece of the split is just those ten
    // characters.
    await joinWith(bea, group.dynamic_link.split('/').pop() ?? '');
    await bea.page.getByTestId('group-card').waitFor({ timeout: 15000 });

    // Waits for three users in the phone's store, then compares the names on screen. The list
    // leaves out the phone's own user, so three users give two names.
    const names = async (phone: Phone, expected: string[]) => {
      await waitForState(phone.page, (s) => {
        const g = (s as { user: { groupFBRecord?: Group } }).user.groupFBRecord;
        return g && Object.keys(g.users ?? {}).length === 3 ? true : undefined;
      });
      assert.deepEqual(await memberNames(phone), expected);
    };
    await names(anna, ['Bea', 'Otto']);
    await names(other, ['Anna', 'Bea']);
    await names(bea, ['Anna', 'Otto']);
    await screenshot(bea.page, 'group-card');

    // Bea leaves: her page turns to the join-or-create card, the others see two.
    await bea.page.waitForTimeout(3500);
    await bea.page.getByTestId('group-leave').click();
    await confirmDialog(bea);
    await bea.page.getByTestId('group-join-or-create').waitFor({ timeout: 15000 });
    // Leaving stores the string 'none' in the user's entry; the entry is not deleted.
    assert.equal(await readTree(stack, `users/${beaUser.uid}/groups`), 'none');
    // Anna's phone is not reloaded: the drop from three users to two has to reach her open page by
    // itself.
    await waitForState(anna.page, (s) => {
      const users = (s as { user: { groupFBRecord?: Group } }).user.groupFBRecord?.users ?? {};
      return Object.keys(users).length === 2 ? true : undefined;
    });
    assert.deepEqual(await memberNames(anna), ['Otto']);
    // The menu entry carries the group's name for a member, the invitation for the others.
    await openSettings(bea);
    assert.equal((await bea.page.getByTestId('settings-entry-group-text').innerText()).trim(), 'Unisciti o crea un gruppo!');
    await openSettings(anna);
    assert.equal((await anna.page.getByTestId('settings-entry-group-text').innerText()).trim(), 'Brezza25');

    // Registering and joining must leave no page errors on any of the three phones; appErrors sets
    // aside only the browser's log of 4xx replies.
    for (const phone of [anna, other, bea]) {
      assert.deepEqual(appErrors(phone), []);
      await phone.close();
    }
  });

  it('a removal of the member from the group record shows the join-or-create card at once', async () => {
    const phone = await newPhone(stack);
    await openShell(stack, phone);
    const user = await register(phone, 'Dario', 'dario@demo.marvek.test');
    await openGroupPage(phone);
    await phone.page.getByTestId('group-input').fill('Gruppo2');
    await phone.page.getByTestId('group-create').click();
    await confirmDialog(phone);
    // The group must be fully shown before the operator's write, so that the card seen afterwards
    // can only come from that change.
    await phone.page.getByTestId('group-card').waitFor({ timeout: 15000 });
    // The record changes elsewhere (another phone of the festival staff).
    await operator(stack, 'POST', 'rt/set', { instance: 'marvek-assistant-2025', path: `users/${user.uid}/groups`, value: 'none' });
    // Nothing is clicked or reloaded after the write of 'none', the same value that leaving
    // stores, so the open page has to react to the backend's change.
    await phone.page.getByTestId('group-join-or-create').waitFor({ timeout: 10000 });
    await phone.close();
  });

});
