/*
 * Drives the app in a browser page against one stack that serves the whole suite, and checks the
 * frame around the screens. Each test opens its own phone, waits until the start-up veil is gone,
 * then acts by taps, by operator writes to the backend or by dispatching into the app's store.
 * Results are read back from test ids and store state. Since the stack is shared, the tests that
 * change the remote configuration put it back before they end.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { newPhone, operator, recordNotifications, screenshot, skipIntro, startStack, waitForState, type Phone, type Stack } from './harness';

const INSTANCE = 'marvek-assistant-2025';

/**
 * Navigation happens in here, so whatever a test installs with addInitScript has to be registered
 * before this call.
 */
async function openShell(stack: Stack, phone: Phone) {
  await skipIntro(phone.page);
  await phone.page.goto(stack.webUrl);
  await phone.page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
  // The start-up veil lifts once the configuration and the slides are in.
  await waitForState(phone.page, (s) => ((s as { loader: { status: string } }).loader.status === 'Hidden' ? true : undefined), 20000);
}

describe('the shell', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    // The optional call covers a failed start: stack is then undefined, and the start's own error
    // stays the one reported.
    await stack?.stop();
  });

  // Labels and routes are paired by position: index 1 checks inside_events against "Eventi" or
  // "Events".
  for (const [locale, labels] of [
    ['it-IT', ['Home', 'Eventi', 'Mappa', 'Utente']],
    ['en-GB', ['Home', 'Events', 'Map', 'User']],
  ] as const) {
    it(`switches the four tabs through the tab bar (${locale})`, async () => {
      const phone = await newPhone(stack, { locale });
      if (locale.startsWith('en')) {
        // An init script runs before the page's own scripts, so the language is already stored
        // when the app first loads. The Italian run leaves the key unset.
        await phone.page.addInitScript(() => window.localStorage.setItem('@MKVA_LANG', 'en'));
      }
      await openShell(stack, phone);
      for (const [i, route] of ['inside_home', 'inside_events', 'inside_map', 'inside_settings'].entries()) {
        const tab = phone.page.getByTestId(`tab-${route}`);
        assert.equal((await tab.innerText()).trim(), labels[i]);
        await tab.click();
        await phone.page.waitForTimeout(400);
        await screenshot(phone.page, `shell-${locale}-${route}`);
      }
      assert.deepEqual(phone.errors, []);
      await phone.close();
    });
  }

  it('a second tap on the focused events tab asks its list to scroll to the top', async () => {
    const phone = await newPhone(stack);
    await openShell(stack, phone);
    const events = phone.page.getByTestId('tab-inside_events');
    await events.click(); // switches
    await events.click(); // first tap on the focused tab only counts
    // Read at once, without waiting, because the point is that two taps have left the value unset;
    // only the third tap may set it.
    assert.equal(await phone.page.evaluate('window.__MVKA__.store.getState().navigation.onTop'), undefined);
    await events.click();
    const onTop = await waitForState(phone.page, (s) => (s as { navigation: { onTop?: { route: string } } }).navigation.onTop);
    assert.equal(onTop.route, 'inside_events');
    await phone.close();
  });

  it('holds the visitor on the maintenance page while the configuration asks for it', async () => {
    const phone = await newPhone(stack);
    await openShell(stack, phone);
    // The page is not reloaded after this write, so the maintenance page can only come from the
    // running app following the configuration.
    await operator(stack, 'POST', 'rt/update', { instance: INSTANCE, path: 'config/app/remote_config', changes: { app_maintenance: true } });
    await phone.page.getByTestId('maintenance-page').waitFor({ timeout: 10000 });
    await screenshot(phone.page, 'shell-maintenance');
    // Later tests use the same backend and wait for the tab bar, which would not show if
    // maintenance stayed on.
    await operator(stack, 'POST', 'rt/update', { instance: INSTANCE, path: 'config/app/remote_config', changes: { app_maintenance: false } });
    await phone.page.getByTestId('tab-bar').waitFor({ timeout: 10000 });
    assert.equal(await phone.page.getByTestId('maintenance-page').count(), 0);
    await phone.close();
  });

  it('switching the theme in the remote configuration restyles the app without a restart', async () => {
    const phone = await newPhone(stack);
    await openShell(stack, phone);
    // The colour before the change is kept so that the wait below can tell a new theme from the
    // one already applied.
    const before = await waitForState(phone.page, (s) => (s as { infoDevice: { theme: { primary: string } } }).infoDevice.theme.primary);
    await operator(stack, 'POST', 'rt/update', { instance: INSTANCE, path: 'config/app/remote_config/theme_config', changes: { default: 'Ferulo' } });
    const after = await waitForState(phone.page, (s) => {
      const primary = (s as { infoDevice: { theme: { primary: string } } }).infoDevice.theme.primary;
      return primary !== before ? primary : undefined;
    });
    assert.equal(after.toLowerCase(), '#2e7d32');
    await phone.page.waitForTimeout(500);
    await screenshot(phone.page, 'shell-theme-ferulo');
    // Restores the theme for the tests that follow on the same stack.
    await operator(stack, 'POST', 'rt/update', { instance: INSTANCE, path: 'config/app/remote_config/theme_config', changes: { default: 'default' } });
    await phone.close();
  });

  it('shows the loading, success and error sheets', async () => {
    for (const language of ['it', 'en']) {
      // A fresh phone for each language, since an init script stays with its page once added.
      const phone = await newPhone(stack);
      if (language === 'en') await phone.page.addInitScript(() => window.localStorage.setItem('@MKVA_LANG', 'en'));
      await openShell(stack, phone);
      for (const step of ['loading', 'success', 'error']) {
        // Opens the sheet straight from the store, so no real operation has to succeed or fail.
        // The code is a string, with the step spliced in before it reaches the page.
        await phone.page.evaluate(
          `window.__MVKA__.store.dispatch({ type: 'modals/setViewModals', payload: { name: 'modal_loading_success', overMap: false, data: { currentStep: '${step}', label: 'Operazione non riuscita' } } })`,
        );
        await phone.page.waitForTimeout(900);
        await screenshot(phone.page, `sheet-${language}-${step}`);
      }
      assert.deepEqual(phone.errors, []);
      await phone.close();
    }
  });

  it('the bell counts the unread notifications of the followed topics', async () => {
    const phone = await newPhone(stack);
    await recordNotifications(phone.page);
    await openShell(stack, phone);
    await waitForState(phone.page, (s) => ((s as { permissions: { permissonNotify: boolean } }).permissions.permissonNotify ? true : undefined), 20000);
    // Notifications older than the install are never listed: the festival sends two new ones.
    const now = Math.floor(Date.now() / 1000) + 5;
    for (const nid of ['880001', '880002']) {
      await operator(stack, 'POST', 'rt/set', {
        instance: INSTANCE,
        path: `notifications/2025_general/${nid}`,
        value: { timestamp: now, data: { nid, type: 'general', title: 'Avviso', body: 'Cambio di programma', title_pop_up: 'Avviso', body_pop_up: 'Cambio di programma', entity_id: nid, open_pop_up: 'true' } },
      });
    }
    const unread = await waitForState(phone.page, (s) => {
      // Accepting 2 or more lets a count that overshoots end the wait, so the equality check below
      // fails with the actual number instead of a timeout.
      const count = (s as { notification: { unread_count: number } }).notification.unread_count;
      return count >= 2 ? count : undefined;
    }, 20000);
    assert.equal(unread, 2);
    // Takes the first match because a locator that matches several badges would make innerText
    // throw.
    assert.equal((await phone.page.getByTestId('header-bell-badge').first().innerText()).trim(), '2');
    await screenshot(phone.page, 'shell-bell');
    await phone.close();
  });
});
