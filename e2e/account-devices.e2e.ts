/*
 * Checks two cases where an account depends on more than one phone's own screen: a sign-in on a
 * second phone ends the first phone's session, and logout and account removal are refused without
 * a connection. Both tests run on one stack and open their own phones. Each keeps the user
 * returned by signIn and compares its uid at the end, to prove who is still signed in.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { GIULIA, MARIO, currentUser, openSettings, openShell, openUserPage, signIn, takeAlert, waitSignedOut } from './flows';
import { newPhone, screenshot, startStack, waitForState, type Stack } from './harness';

describe('accounts across phones and connectivity', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    // If startStack threw, stack is still undefined; the optional call keeps this hook from adding
    // a second error.
    await stack?.stop();
  });

  it('the same account signed in on a second phone takes it over: the first signs out with its notice', async () => {
    const first = await newPhone(stack);
    await openShell(stack, first);
    const user = await signIn(first, GIULIA);
    const second = await newPhone(stack);
    await openShell(stack, second);
    await signIn(second, GIULIA);

    await first.page.getByTestId('simple-modal').waitFor({ timeout: 20000 });
    assert.equal((await first.page.getByTestId('simple-modal-title').innerText()).trim(), 'Logout Utente');
    assert.equal((await first.page.getByTestId('simple-modal-description').innerText()).trim(), 'Utente loggato su un altro device!');
    await screenshot(first.page, 'account-device-taken-over');
    await waitSignedOut(first);
    // The notice is closed before the menu is opened, so that it does not lie over what is pressed
    // next.
    await first.page.getByTestId('simple-modal-close').click();
    await openSettings(first);
    await first.page.getByTestId('settings-entry-login').waitFor();

    // The second phone keeps the account.
    await second.page.waitForTimeout(1500);
    // This check and the next read the page once without waiting, so the pause above is what gives
    // a late sign-out or notice time to show.
    assert.equal((await currentUser(second))?.uid, user.uid);
    assert.equal(await second.page.getByTestId('simple-modal').count(), 0);
    await first.close();
    await second.close();
  });

  it('the confirm dialog refuses the online-only operations while offline', async () => {
    for (const language of ['it', 'en'] as const) {
      const phone = await newPhone(stack);
      await openShell(stack, phone, language);
      const user = await signIn(phone, MARIO);
      await openUserPage(phone);
      await phone.context.setOffline(true);
      // setOffline cuts the browser's network, while the app goes by its own isConnected flag.
      // Pressing logout before that flag turns false could still find the app online.
      await waitForState(phone.page, (s) => ((s as { infoDevice: { isConnected: boolean } }).infoDevice.isConnected === false ? true : undefined));
      // The offline banner may come up as a sheet of its own: let it pass.
      await phone.page.waitForTimeout(500);

      await phone.page.getByTestId('user-logout').click();
      await phone.page.getByTestId('confirm-modal-confirm').click();
      const logout = await takeAlert(phone);
      assert.equal(logout.message, language === 'it' ? 'Per poter effettuare il logout è necessario essere online' : 'To log out, you need to be online');

      // The confirm dialog does not return to the user page, so the page is opened afresh for the
      // second operation.
      await openUserPage(phone);
      await phone.page.getByTestId('user-delete-account').click();
      await phone.page.getByTestId('confirm-modal-confirm').click();
      const removal = await takeAlert(phone);
      assert.equal(removal.message, language === 'it' ? "Per poter eliminare l'account è necessario essere online" : 'To delete the account, you need to be online');
      assert.equal((await currentUser(phone))?.uid, user.uid);
      await phone.context.setOffline(false);
      await phone.close();
    }
  });
});
