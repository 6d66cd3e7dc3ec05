/*
 * Takes mail accounts through their whole life: registration, sign-out and sign-in, password reset
 * and removal. The tests act through the sheets and dialogs, then compare what the phone shows
 * with what the backend holds, read through accountsByMail, readTree and operator. One stack
 * serves all the tests, so accounts and mails left by one are still there for the next. Each test
 * opens its own phone and thus starts signed out.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  DEMO_PASSWORD,
  GIULIA,
  MARIO,
  accountsByMail,
  appErrors,
  confirmDialog,
  currentUser,
  openSettings,
  openShell,
  openSignInSheet,
  openUserPage,
  readTree,
  signIn,
  signOut,
  submitSignIn,
  takeAlert,
  waitSignedIn,
  waitSignedOut,
  type User,
} from './flows';
import { newPhone, operator, screenshot, startStack, type Phone, type Stack } from './harness';

/**
 * Waits for the error line to exist, then returns the text it has at that moment. After an earlier
 * error it can return the old text, so a caller expecting a new answer from the service has to
 * wait for that first.
 */
const errorText = async (phone: Phone) => (await phone.page.getByTestId('login-error').innerText()).trim();

describe('accounts', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.stop();
  });

  it('registers a mail account after refusing each incomplete form', async () => {
    const phone = await newPhone(stack);
    await openShell(stack, phone);
    await openSignInSheet(phone);
    await screenshot(phone.page, 'account-sheet-login');
    await phone.page.getByTestId('login-to-register').click();
    await phone.page.getByTestId('login-step-register').waitFor();
    const page = phone.page;
    // Sets all four fields on every call, and a field left out is emptied, so nothing typed for
    // one case carries over into the next.
    const fill = async (fields: { username?: string; mail?: string; password?: string; repeat?: string }) => {
      await page.getByTestId('login-username').fill(fields.username ?? '');
      await page.getByTestId('login-mail').fill(fields.mail ?? '');
      await page.getByTestId('login-password').fill(fields.password ?? '');
      await page.getByTestId('login-repeat-password').fill(fields.repeat ?? '');
    };
    const submit = () => page.getByTestId('login-register-submit').click();

    // Without the two acceptances nothing else is looked at.
    await fill({ username: 'Nina', mail: 'nina@demo.marvek.test', password: 'Festival25', repeat: 'Festival25' });
    await submit();
    assert.deepEqual(await takeAlert(phone), { title: 'Attenzione', message: "E' necessario accettare Termini e condizioni e Privacy policy" });
    // Only the terms are accepted now, and the same refusal is expected: one acceptance of the two
    // is not enough. Both switches stay on after this step, so the later refusals come from the
    // fields alone.
    await page.getByTestId('login-terms-switch').click();
    await submit();
    assert.equal((await takeAlert(phone)).message, "E' necessario accettare Termini e condizioni e Privacy policy");
    await page.getByTestId('login-privacy-switch').click();
    await screenshot(page, 'account-sheet-register');

    // Two spaces count as no username. This refusal and that of unequal passwords come as alerts,
    // which takeAlert has to collect, while the mail and strength refusals appear in the sheet's
    // error line.
    await fill({ username: '  ', mail: 'nina@demo.marvek.test', password: 'Festival25', repeat: 'Festival25' });
    await submit();
    assert.equal((await takeAlert(phone)).message, 'Valorizzare correttamente il campo Username');

    await fill({ username: 'Nina', mail: 'nina@demo.marvek.test', password: 'Festival25', repeat: 'Festival26' });
    await submit();
    assert.equal((await takeAlert(phone)).message, 'Valorizzare correttamente i campi Password e Ripeti Password!');

    await fill({ username: 'Nina', mail: '', password: 'Festival25', repeat: 'Festival25' });
    await submit();
    assert.equal(await errorText(phone), 'Email non valida!');
    // This address has an @ but no dot after it, and is refused just as the empty one is.
    await fill({ username: 'Nina', mail: 'nina@demo', password: 'Festival25', repeat: 'Festival25' });
    await submit();
    assert.equal(await errorText(phone), 'Email non valida!');

    // Both fields hold the same three letters, so the comparison of the two passwords passes and
    // the strength check is the one that refuses.
    await fill({ username: 'Nina', mail: 'nina@demo.marvek.test', password: 'abc', repeat: 'abc' });
    await submit();
    assert.equal(await errorText(phone), 'Password debole!');
    await screenshot(page, 'account-sheet-register-refused');

    // None of the refusals reached the service.
    assert.equal((await accountsByMail(stack)).has('nina@demo.marvek.test'), false);

    await fill({ username: 'Nina', mail: 'nina@demo.marvek.test', password: 'Festival25', repeat: 'Festival25' });
    await submit();
    await page.getByTestId('login-step-SuccessOperation').waitFor({ timeout: 15000 });
    await screenshot(page, 'account-sheet-success');
    const user = await waitSignedIn(phone);
    assert.equal(user.username, 'Nina');
    // No press closes the sheet: it goes by itself after the success step. The wait keeps it from
    // covering the pages opened next.
    await page.getByTestId('modal-login-register').waitFor({ state: 'detached', timeout: 10000 });

    const account = (await accountsByMail(stack)).get('nina@demo.marvek.test');
    assert.ok(account, 'the account exists');
    assert.equal(user.uid, account.uid);
    // The sign-in account and the user's record are kept apart and joined by the uid, so both are
    // read and compared with the user on the phone.
    const record = await readTree<User>(stack, `users/${account.uid}`);
    assert.equal(record?.username, 'Nina');
    assert.equal(record?.uid, account.uid);

    // The same mail a second time is refused with its text.
    await signOut(phone);
    await openSignInSheet(phone);
    await page.getByTestId('login-to-register').click();
    // A newly opened sheet starts with both acceptances off. Without these two presses the form
    // would stop at the acceptance alert and never ask the service about the mail.
    await page.getByTestId('login-terms-switch').click();
    await page.getByTestId('login-privacy-switch').click();
    await fill({ username: 'Nina', mail: 'nina@demo.marvek.test', password: 'Festival25', repeat: 'Festival25' });
    await submit();
    // This refusal comes from the service, unlike the form's own checks, so the error line needs
    // time to appear.
    await page.getByTestId('login-error').waitFor({ timeout: 10000 });
    assert.equal(await errorText(phone), 'Email già in uso!');
    assert.equal(await currentUser(phone), undefined);
    assert.deepEqual(appErrors(phone), []);
    await phone.close();
  });

  it('signs out through the confirm dialog and signs in again; a wrong password shows its text', async () => {
    const phone = await newPhone(stack);
    await openShell(stack, phone);
    const user = await signIn(phone, MARIO);
    assert.equal(user.username !== undefined, true);
    await openSettings(phone);
    await phone.page.getByTestId('settings-profile-card').waitFor();
    assert.equal(await phone.page.getByTestId('settings-entry-login').count(), 0);

    // Closing the dialog keeps the account.
    await openUserPage(phone);
    await phone.page.getByTestId('user-logout').click();
    await phone.page.getByTestId('confirm-modal').waitFor();
    assert.match(await phone.page.getByTestId('confirm-modal-description').innerText(), /Sei sicuro di voler effettuare il logout\?/);
    await screenshot(phone.page, 'account-confirm-logout');
    await phone.page.getByTestId('confirm-modal-close').click();
    await phone.page.getByTestId('confirm-modal').waitFor({ state: 'detached' });
    assert.equal((await currentUser(phone))?.uid, user.uid);
    // The entry left the page for the menu, with no second menu stacked on the first.
    await phone.page.getByTestId('settings-home').waitFor();
    assert.equal(await phone.page.getByTestId('user-screen').count(), 0);

    // Closing the dialog led back to the menu, so the user page has to be opened again before
    // logout can be pressed.
    await openUserPage(phone);
    await phone.page.getByTestId('user-logout').click();
    await confirmDialog(phone, 'Logout');
    await waitSignedOut(phone);
    await phone.page.getByTestId('settings-entry-login').waitFor({ timeout: 10000 });

    await openSignInSheet(phone);
    await submitSignIn(phone, MARIO, 'NotThePassword1');
    await phone.page.getByTestId('login-error').waitFor({ timeout: 10000 });
    assert.equal(await errorText(phone), 'Password errata!');
    // A wrong password leaves the sheet on its sign-in step, which lets the next attempts use the
    // same form.
    await phone.page.getByTestId('login-step-login').waitFor();
    await submitSignIn(phone, 'nessuno@demo.marvek.test', 'Whatever123');
    // Waits for the new text itself, since the error line may still hold "Password errata!" from
    // the attempt before.
    await phone.page.getByText('Utente non trovato!').waitFor({ timeout: 10000 });
    await submitSignIn(phone, MARIO, DEMO_PASSWORD);
    // The uid equals the one from before the logout: signing in again finds the same account and
    // does not make a new one.
    assert.equal((await waitSignedIn(phone)).uid, user.uid);
    assert.deepEqual(appErrors(phone), []);
    await phone.close();
  });

  it('asks for a password reset with a neutral message; the mail lands in the outbox only for an account', async () => {
    const phone = await newPhone(stack);
    await openShell(stack, phone);
    await openSignInSheet(phone);
    await phone.page.getByTestId('login-forgot').click();
    await phone.page.getByTestId('login-step-pass_dimenticata').waitFor();
    await phone.page.getByTestId('login-mail').fill('giulia.bianchi@demo');
    await phone.page.getByTestId('login-reset-submit').click();
    assert.equal(await errorText(phone), 'Email non valida!');
    await screenshot(phone.page, 'account-sheet-reset');

    const neutral = 'A breve riceverai una mail per effettuare il reset password. Seguire le indicazioni presenti nella mail.';
    // The outbox is shared by the whole stack, so mails are counted from here. If it holds 2 now,
    // it must hold 3 after the request for a known account and still 3 after the one for an
    // unknown mail.
    const before = (await operator<{ mails: { to: string }[] }>(stack, 'GET', 'outbox')).mails.length;
    await phone.page.getByTestId('login-mail').fill(GIULIA);
    await phone.page.getByTestId('login-reset-submit').click();
    assert.equal((await takeAlert(phone)).message, neutral);
    const mails = (await operator<{ mails: { to: string; link: string }[] }>(stack, 'GET', 'outbox')).mails;
    assert.equal(mails.length, before + 1);
    assert.equal(mails.at(-1)?.to, GIULIA);
    assert.match(mails.at(-1)?.link ?? '', /\/auth\/reset\?code=/);

    // An unknown mail gets the very same answer, and no mail.
    await phone.page.getByTestId('login-mail').fill('nessuno@demo.marvek.test');
    await phone.page.getByTestId('login-reset-submit').click();
    assert.equal((await takeAlert(phone)).message, neutral);
    assert.equal((await operator<{ mails: unknown[] }>(stack, 'GET', 'outbox')).mails.length, before + 1);
    // The "Email non valida!" line of the first attempt is gone as well, so nothing on the sheet
    // tells a known mail from an unknown one.
    assert.equal(await phone.page.getByTestId('login-error').count(), 0);
    await phone.close();
  });

  it('removes the account through the confirm dialog: it can no longer sign in and its records go', async () => {
    const phone = await newPhone(stack);
    await openShell(stack, phone);
    await openSignInSheet(phone);
    await phone.page.getByTestId('login-to-register').click();
    // The test registers an account of its own because the removal is real: deleting a demo
    // account would take it away from the other tests on this stack.
    await phone.page.getByTestId('login-username').fill('Tessa');
    await phone.page.getByTestId('login-mail').fill('tessa@demo.marvek.test');
    await phone.page.getByTestId('login-password').fill('Festival25');
    await phone.page.getByTestId('login-repeat-password').fill('Festival25');
    await phone.page.getByTestId('login-terms-switch').click();
    await phone.page.getByTestId('login-privacy-switch').click();
    await phone.page.getByTestId('login-register-submit').click();
    const user = await waitSignedIn(phone);
    await phone.page.getByTestId('modal-login-register').waitFor({ state: 'detached', timeout: 10000 });
    // Shows that the record exists before the removal; without this, the null expected later could
    // also mean that it was never written.
    assert.ok(await readTree(stack, `users/${user.uid}`));

    await openUserPage(phone);
    await phone.page.getByTestId('user-delete-account').click();
    await phone.page.getByTestId('confirm-modal').waitFor();
    assert.equal((await phone.page.getByTestId('confirm-modal-title').innerText()).trim(), 'Eliminazione Utente');
    await screenshot(phone.page, 'account-confirm-delete');
    await phone.page.getByTestId('confirm-modal-confirm').click();
    await waitSignedOut(phone, 30000);
    await phone.page.getByTestId('settings-home').waitFor({ timeout: 10000 });

    // The removal has to reach three places: the sign-in accounts, the record in the tree and the
    // profile document in the users database. The document's path is encoded because it travels as
    // a query value, where users/abc becomes users%2Fabc.
    assert.equal((await accountsByMail(stack)).has('tessa@demo.marvek.test'), false);
    assert.equal(await readTree(stack, `users/${user.uid}`), null);
    const profile = await operator<{ exists: boolean }>(stack, 'GET', `doc?db=users&path=${encodeURIComponent(`users/${user.uid}`)}`);
    assert.equal(profile.exists, false);

    await phone.page.waitForTimeout(3500);
    await openSignInSheet(phone);
    await submitSignIn(phone, 'tessa@demo.marvek.test', 'Festival25');
    // The removed account gets the same answer as a mail that was never registered, although the
    // password is the right one.
    await phone.page.getByText('Utente non trovato!').waitFor({ timeout: 10000 });
    assert.equal(await currentUser(phone), undefined);
    await phone.close();
  });
});
