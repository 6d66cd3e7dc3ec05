// Steps shared by the account, group, settings, ticket, offline and
// notification tests: a phone opened on the shell, the user tab, the sign-in
// sheet, the ticket wallet and the system alert, all driven through the
// screen.
import assert from 'node:assert/strict';

import { operator, skipIntro, waitForState, type Phone, type Stack } from './harness';

export const INSTANCE = 'marvek-assistant-2025';
export const DEMO_PASSWORD = 'MarvekDemo2025!';
export const MARIO = 'mario.rossi@demo.marvek.test';
export const GIULIA = 'giulia.bianchi@demo.marvek.test';
export const NEWCOMER = 'nuovo.utente@demo.marvek.test';

export type State = Record<string, Record<string, unknown>>;
export type User = { uid: string; username?: string; groups?: string; [field: string]: unknown };

/** Opens the app on a fresh phone (intro seen) and waits until the start-up veil lifts. */
export async function openShell(stack: Stack, phone: Phone, language?: 'it' | 'en'): Promise<void> {
  await skipIntro(phone.page);
  if (language) await phone.page.addInitScript(`window.localStorage.setItem('@MKVA_LANG', '${language}')`);
  await phone.page.goto(stack.webUrl);
  await phone.page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
  await waitForState(phone.page, (s) => ((s as State).loader.status === 'Hidden' ? true : undefined), 20000);
}

/** The signed-in record in the store, or undefined. */
export async function currentUser(phone: Phone): Promise<User | undefined> {
  return (await phone.page.evaluate('window.__MVKA__.store.getState().user.userFBRecord')) as User | undefined;
}

export async function waitSignedIn(phone: Phone, timeoutMs = 20000): Promise<User> {
  return waitForState(phone.page, (s) => (s as { user: { userFBRecord?: User } }).user.userFBRecord, timeoutMs);
}

export async function waitSignedOut(phone: Phone, timeoutMs = 20000): Promise<void> {
  await waitForState(phone.page, (s) => ((s as { user: { userFBRecord?: User } }).user.userFBRecord ? undefined : true), timeoutMs);
}

/** The user tab's menu. */
export async function openSettings(phone: Phone): Promise<void> {
  await phone.page.getByTestId('tab-inside_settings').click();
  await phone.page.getByTestId('settings-home').waitFor({ timeout: 10000 });
}

/** Opens the sign-in sheet from the menu (signed out). */
export async function openSignInSheet(phone: Phone): Promise<void> {
  await openSettings(phone);
  await phone.page.getByTestId('settings-entry-login').click();
  await phone.page.getByTestId('login-step-login').waitFor({ timeout: 10000 });
}

/** Fills and submits the sign-in form; the caller waits for the outcome. */
export async function submitSignIn(phone: Phone, mail: string, password: string): Promise<void> {
  await phone.page.getByTestId('login-mail').fill(mail);
  await phone.page.getByTestId('login-password').fill(password);
  await phone.page.getByTestId('login-submit').click();
}

/** Signs in through the menu and the sheet, and waits until the sheet has closed itself. */
export async function signIn(phone: Phone, mail: string, password = DEMO_PASSWORD): Promise<User> {
  await openSignInSheet(phone);
  await submitSignIn(phone, mail, password);
  const user = await waitSignedIn(phone);
  await phone.page.getByTestId('modal-login-register').waitFor({ state: 'detached', timeout: 10000 });
  return user;
}

/** The text of the system alert on screen, then closes it with its first button. */
export async function takeAlert(phone: Phone, timeoutMs = 10000): Promise<{ title: string; message: string }> {
  const alert = phone.page.getByTestId('system-alert');
  await alert.waitFor({ timeout: timeoutMs });
  const title = (await phone.page.getByTestId('system-alert-title').innerText()).trim();
  const message = phone.page.getByTestId('system-alert-message');
  const text = (await message.count()) > 0 ? (await message.innerText()).trim() : '';
  await phone.page.getByTestId('system-alert-button-0').click();
  await alert.waitFor({ state: 'detached', timeout: 5000 });
  return { title, message: text };
}

/** Opens the user's page (profile card of the menu). */
export async function openUserPage(phone: Phone): Promise<void> {
  await openSettings(phone);
  await phone.page.getByTestId('settings-profile-card').click();
  await phone.page.getByTestId('user-screen').waitFor({ timeout: 10000 });
}

/** Confirms the confirm dialog on screen, after checking its title. */
export async function confirmDialog(phone: Phone, title?: string): Promise<void> {
  await phone.page.getByTestId('confirm-modal').waitFor({ timeout: 10000 });
  if (title !== undefined) assert.equal((await phone.page.getByTestId('confirm-modal-title').innerText()).trim(), title);
  await phone.page.getByTestId('confirm-modal-confirm').click();
}

/** Signs out from the user's page through the confirm dialog. */
export async function signOut(phone: Phone): Promise<void> {
  await openUserPage(phone);
  await phone.page.getByTestId('user-logout').click();
  await confirmDialog(phone, 'Logout');
  await waitSignedOut(phone);
}

export async function accountsByMail(stack: Stack): Promise<Map<string, { uid: string; email: string }>> {
  const { accounts } = await operator<{ accounts: { uid: string; email: string }[] }>(stack, 'GET', 'accounts');
  return new Map(accounts.map((a) => [a.email, a]));
}

export async function readTree<T = unknown>(stack: Stack, path: string): Promise<T | null> {
  const reply = await operator<{ value: T | null }>(stack, 'GET', `rt?instance=${INSTANCE}&path=${encodeURIComponent(path)}`);
  return reply.value;
}

/** The page errors of a phone, less the browser's own log of a refused request (a wrong password answers 400). */
export function appErrors(phone: Phone): string[] {
  return phone.errors.filter((e) => !/Failed to load resource: the server responded with a status of 4\d\d/.test(e));
}

/** Registers a new mail account through the sheet and waits until the sheet has closed. */
export async function register(phone: Phone, username: string, mail: string, password = 'Festival25'): Promise<User> {
  await openSignInSheet(phone);
  const page = phone.page;
  await page.getByTestId('login-to-register').click();
  await page.getByTestId('login-username').fill(username);
  await page.getByTestId('login-mail').fill(mail);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-repeat-password').fill(password);
  await page.getByTestId('login-terms-switch').click();
  await page.getByTestId('login-privacy-switch').click();
  await page.getByTestId('login-register-submit').click();
  const user = await waitSignedIn(phone);
  await page.getByTestId('modal-login-register').waitFor({ state: 'detached', timeout: 10000 });
  return user;
}

/** The loading/success sheet at its success step, then gone. */
export async function waitResultSheet(phone: Phone, step: 'success' | 'error'): Promise<void> {
  await waitForState(phone.page, (s) => {
    const modal = (s as { modals: { viewModal?: { name?: string; data?: { currentStep?: string } } } }).modals.viewModal;
    return modal?.name === 'modal_loading_success' && modal.data?.currentStep === step ? true : undefined;
  });
}

/** A festival ticket of the wallet, as the store holds it. */
export type WalletTicket = { ticketId: string; type?: string; validity?: string[] };
export const walletTickets = (s: unknown) => ((s as State).tickets.festival_tickets as { tickets: WalletTicket[] }).tickets;

/** Opens the ticket wallet from the user tab's menu. */
export async function openWallet(phone: Phone): Promise<void> {
  await openSettings(phone);
  await phone.page.getByTestId('settings-entry-ticket').click();
  await phone.page.getByTestId('ticket-screen').waitFor({ timeout: 10000 });
}

/** Types a code in the ticket-code sheet and waits until the sheet has closed. */
export async function typeTicketCode(phone: Phone, code: string): Promise<void> {
  const page = phone.page;
  await page.getByTestId('ticket-scan-manual').first().click();
  await page.getByTestId('cam-ticket-input').waitFor();
  await page.getByTestId('cam-ticket-input').fill(code);
  await page.getByTestId('cam-ticket-confirm').click();
  await page.getByTestId('modal-cam-ticket').waitFor({ state: 'detached', timeout: 15000 });
}

/** Until the wallet holds `count` tickets: those tickets. */
export const waitWalletTickets = (phone: Phone, count: number, timeoutMs = 15000) =>
  waitForState(phone.page, (s) => (walletTickets(s).length === count ? walletTickets(s) : undefined), timeoutMs);
