/*
 * Drives the settings menu in a real page against a running stack, with each test on a phone of
 * its own. A test opens the shell, signs in where it needs an account, opens the menu and then
 * checks what is drawn, its measured position, or the state that waitForState reads out of the
 * app's store. Remote settings are changed through operator calls, and the test waits until the
 * phone or the page shows them before it goes on. The stack is shared by the whole suite, so what
 * one test publishes there is still in place for the tests after it.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { INSTANCE, MARIO, appErrors, openSettings, openShell, signIn, takeAlert, waitSignedIn, type State } from './flows';
import { newPhone, operator, screenshot, startStack, waitForState, type Stack } from './harness';

/**
 * Gives undefined while no address is set, with null folded into undefined too. The callers pass
 * it to waitForState, where undefined means "not yet" and a string ends the wait and becomes its
 * result.
 */
const webviewUrl = (s: unknown) => ((s as State).webview.url as string | undefined) ?? undefined;

describe('the settings menu', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    // If startStack rejects, stack is still unset; the ?. keeps the teardown from throwing a
    // second error over the first.
    await stack?.stop();
  });

  it('a signed-out visitor sees the menu less the account entries, and its group entry leads to the sign-in sheet', async () => {
    // Each language gets a fresh phone, so the second round starts signed out and without anything
    // the first one left in the page.
    for (const language of ['it', 'en'] as const) {
      const phone = await newPhone(stack, { locale: language === 'it' ? 'it-IT' : 'en-GB' });
      await openShell(stack, phone, language);
      await openSettings(phone);
      const page = phone.page;
      // count() answers at once without waiting. Without this wait the zero counts below would
      // also hold on a menu that has not been drawn yet.
      await page.getByTestId('settings-entry-login').waitFor();
      assert.equal(await page.getByTestId('settings-profile-card').count(), 0);
      assert.equal(await page.getByTestId('settings-entry-ticket').count(), 0);
      assert.equal(await page.getByTestId('settings-entry-telegram').count(), 0);
      for (const id of ['settings-entry-group', 'settings-entry-preferences', 'settings-entry-faq', 'settings-entry-info', 'settings-link-area_personale']) {
        // The id is the assertion message, so a failure tells which entry of the loop is absent or
        // doubled.
        assert.equal(await page.getByTestId(id).count(), 1, id);
      }
      // Buttons for Zorbel members and hidden ones are left out.
      assert.equal(await page.getByTestId('settings-link-zorbel_club').count(), 0);
      assert.equal(await page.getByTestId('settings-link-vecchio_sondaggio').count(), 0);
      await screenshot(page, `settings-signed-out-${language}`);
      // The fixed entries follow the scrolling ones with no band between them.
      const lastScrolling = (await page.getByTestId('settings-link-area_personale').locator('xpath=..').locator('> *').last().boundingBox())!;
      const preferences = (await page.getByTestId('settings-entry-preferences').boundingBox())!;
      // The distance from the lower edge of the last scrolling entry to the upper edge of the
      // first fixed one. With an entry at y 300 and 48 high, the edge is 348: preferences at 349
      // gives 1 and passes, at 351 gives 3 and fails, and at 346 gives -2, an overlap, which fails
      // as well.
      const gap = preferences.y - (lastScrolling.y + lastScrolling.height);
      assert.ok(gap >= 0 && gap <= 2, `band of ${gap} px above the fixed entries`);

      await page.getByTestId('settings-entry-group').click();
      await page.getByTestId('confirm-modal').waitFor();
      assert.equal((await page.getByTestId('confirm-modal-title').innerText()).trim(), language === 'it' ? 'Attenzione!' : 'Attention!');
      await page.getByTestId('confirm-modal-confirm').click();
      await page.getByTestId('login-step-login').waitFor({ timeout: 5000 });
      await page.getByTestId('login-bottom-button').click();
      // The sheet has to be gone from the page before the next click, or it could still cover the
      // menu entry under it.
      await page.getByTestId('modal-login-register').waitFor({ state: 'detached' });

      // A link that carries the token asks for the sign-in as well.
      await page.getByTestId('settings-link-area_personale').click();
      await page.getByTestId('confirm-modal').waitFor();
      // Closed rather than confirmed this time, so the login entry below is pressed from the menu
      // itself and its own way to the sheet is tested.
      await page.getByTestId('confirm-modal-close').click();

      await page.getByTestId('settings-entry-login').click();
      await page.getByTestId('login-step-login').waitFor();
      assert.deepEqual(appErrors(phone), []);
      await phone.close();
    }
  });

  it('on a short page the scrolling entries scroll and the fixed ones stay whole above the tab bar', async () => {
    // The height of 560 is what makes the entries overflow; on a taller page the last assertion of
    // this test could fail with nothing wrong in the layout.
    const phone = await newPhone(stack, { viewport: { width: 390, height: 560 } });
    await openShell(stack, phone);
    await openSettings(phone);
    const page = phone.page;
    const info = (await page.getByTestId('settings-entry-info').boundingBox())!;
    const bar = (await page.getByTestId('tab-bar').boundingBox())!;
    // y grows downwards, so the entry's lower edge may at most touch the bar's upper edge. An
    // entry at y 440 and 48 high ends at 488 and passes with the bar at 488, but not at 487.
    assert.ok(info.y + info.height <= bar.y, `the last fixed entry (${info.y + info.height}) runs under the tab bar (${bar.y})`);
    // The scrolling box is taken as the element two levels above the login entry. A wrapper added
    // or removed between them makes this measure another element.
    const list = page.getByTestId('settings-entry-login').locator('xpath=../..');
    // scrollHeight is the height of the whole content and clientHeight that of the visible part;
    // they are equal when there is nothing to scroll, hence the strict comparison below.
    const { scrollHeight, clientHeight } = await list.evaluate((el) => ({ scrollHeight: el.scrollHeight, clientHeight: el.clientHeight }));
    assert.ok(scrollHeight > clientHeight, 'the scrolling entries are more than their box holds');
    await phone.close();
  });

  it('the back arrow stands at the same place in every header', async () => {
    const phone = await newPhone(stack);
    await openShell(stack, phone);
    await signIn(phone, MARIO);
    const page = phone.page;
    const places: [string, { x: number; y: number; width: number; height: number }][] = [];
    // Records the arrow's box and then presses it, so a call also leaves the screen it measured.
    // The wait comes first because boundingBox gives null for an element that is not visible, and
    // the box must be read before the click takes the arrow away.
    const measure = async (name: string, testID: string) => {
      const arrow = page.getByTestId(testID);
      await arrow.waitFor({ timeout: 10000 });
      places.push([name, (await arrow.boundingBox())!]);
      await screenshot(page, `header-back-${name}`);
      await arrow.click();
    };
    // Three of the screens share the settings-back id, so the separate name is what tells their
    // records and screenshots apart.
    for (const [entry, name, testID] of [
      ['settings-profile-card', 'user', 'user-back'],
      ['settings-entry-group', 'group', 'group-back'],
      ['settings-entry-preferences', 'preferences', 'settings-back'],
      ['settings-entry-faq', 'faq', 'settings-back'],
      ['settings-entry-ticket', 'ticket', 'settings-back'],
    ] as const) {
      // The menu is opened anew in each round, so a round does not rest on where the previous
      // arrow led.
      await openSettings(phone);
      await page.getByTestId(entry).click();
      await measure(name, testID);
    }
    await page.getByTestId('tab-inside_home').click();
    await page.getByTestId('news-view-other').click();
    await measure('news', 'stack-back');
    // The arrow of the news page must really lead back: the home screen has to be visible again,
    // not merely present in the page.
    await page.getByTestId('home-screen').waitFor({ state: 'visible', timeout: 5000 });

    // The first header measured, that of the user screen, is the reference for the others.
    const [, first] = places[0];
    // Clear of the screen's edge, as in every header.
    assert.ok(first.x >= 8, `the arrow stands at ${first.x} px`);
    for (const [name, box] of places) {
      // Compared exactly, with no tolerance: a header half a pixel off fails. The name stands on
      // both sides only so that the printed difference says which header it was.
      assert.deepEqual([name, box.x, box.y, box.width, box.height], [name, first.x, first.y, first.width, first.height]);
    }
    assert.deepEqual(appErrors(phone), []);
    await phone.close();
  });

  it('signed in: the profile card with its ring, the group entry with its name and the link buttons', async () => {
    const phone = await newPhone(stack);
    await openShell(stack, phone);
    await signIn(phone, MARIO);
    await openSettings(phone);
    const page = phone.page;
    await page.getByTestId('settings-profile-card').waitFor();
    await page.getByTestId('settings-profile-ring').waitFor();
    assert.equal(await page.getByTestId('settings-entry-login').count(), 0);
    // The group's record can arrive after the sign-in, so the entry's text is read only once the
    // store holds it.
    await waitForState(page, (s) => ((s as { user: { groupFBRecord?: unknown } }).user.groupFBRecord ? true : undefined));
    assert.equal((await page.getByTestId('settings-entry-group-text').innerText()).trim(), 'Amici di Brezzola');
    assert.equal(await page.getByTestId('settings-link-area_personale').count(), 1);
    await screenshot(page, 'settings-signed-in');
    await page.getByTestId('settings-profile-card').click();
    await page.getByTestId('user-screen').waitFor();
    assert.deepEqual(appErrors(phone), []);
    await phone.close();
  });

  it('the seeded "Area personale" link opens in the web view with a token the backend accepts', async () => {
    // Uses the allowed hosts as the stack starts with them. The next test overwrites that setting,
    // so moving this one below it would change what is tested here.
    const phone = await newPhone(stack);
    await openShell(stack, phone);
    await signIn(phone, MARIO);
    const page = phone.page;
    await openSettings(phone);
    await page.getByTestId('settings-link-area_personale').click();
    const address = await waitForState(page, webviewUrl);
    assert.ok(address.startsWith(`${stack.backendUrl}/web/area-personale?`), address);
    // A missing parameter gives null, which becomes an empty string here, so the one assertion
    // below catches both an absent and an empty token.
    const token = new URL(address).searchParams.get('token') ?? '';
    assert.notEqual(token, '', address);
    const me = await fetch(`${stack.backendUrl}/auth/me`, { headers: { Authorization: `Bearer ${token}` } });
    assert.equal(me.status, 200);
    // A 200 alone would only show that the token belongs to somebody; the address ties it to the
    // user who signed in.
    assert.equal(((await me.json()) as { email: string }).email, MARIO);
    await page.getByTestId('webview-page').waitFor({ timeout: 10000 });
    await screenshot(page, 'settings-area-personale');
    assert.deepEqual(appErrors(phone), []);
    await phone.close();
  });

  it('a link button with the token opens the in-app web view with the token only for an allowed host', async () => {
    const phone = await newPhone(stack);
    await openShell(stack, phone);
    await signIn(phone, MARIO);
    const page = phone.page;

    await operator(stack, 'POST', 'rt/update', { instance: INSTANCE, path: 'config/app/remote_config', changes: { token_hosts: ['example.org'] } });
    // The operator's change reaches the phone with a delay. Pressing the link before the store
    // holds the new list would still be judged by the old one.
    await waitForState(page, (s) => (((s as State).remoteConfig.config as { token_hosts?: string[] }).token_hosts?.[0] === 'example.org' ? true : undefined));
    await openSettings(phone);
    await page.getByTestId('settings-link-area_personale').click();
    const without = await waitForState(page, webviewUrl);
    assert.ok(without.startsWith(`${stack.backendUrl}/web/area-personale`), without);
    assert.ok(!without.includes('token='), without);
    // The other parameters must survive when the token is withheld. %40 is the encoded @, and the
    // literal has to match the address in MARIO.
    assert.ok(without.includes('mail=mario.rossi%40demo.marvek.test'), without);
    await page.getByTestId('webview-page').waitFor({ timeout: 10000 });
    await page.getByTestId('webview-back').click();
    await page.getByTestId('settings-home').waitFor();

    await operator(stack, 'POST', 'rt/update', { instance: INSTANCE, path: 'config/app/remote_config', changes: { token_hosts: ['127.0.0.1'] } });
    await waitForState(page, (s) => (((s as State).remoteConfig.config as { token_hosts?: string[] }).token_hosts?.[0] === '127.0.0.1' ? true : undefined));
    // Empties the stored address, so the one read below comes from the next click and not from the
    // page opened before.
    await page.evaluate("window.__MVKA__.store.dispatch({ type: 'webview/setWebViewUrl', payload: undefined })");
    await page.getByTestId('settings-link-area_personale').click();
    // An address without a token counts as "not yet" here, so if the token is never added the test
    // ends in a timeout of this wait rather than in a failed assertion.
    const withToken = await waitForState(page, (s) => {
      const url = webviewUrl(s);
      return url?.includes('token=') ? url : undefined;
    });
    const token = new URL(withToken).searchParams.get('token') ?? '';
    const me = await fetch(`${stack.backendUrl}/auth/me`, { headers: { Authorization: `Bearer ${token}` } });
    assert.equal(me.status, 200);
    assert.equal(((await me.json()) as { email: string }).email, MARIO);
    await page.getByTestId('webview-page').waitFor({ timeout: 10000 });
    await screenshot(page, 'settings-webview');
    await phone.close();
  });

  it('the FAQ fold and unfold, and the information page shows the contacts and the social links', async () => {
    const phone = await newPhone(stack);
    await openShell(stack, phone);
    await openSettings(phone);
    const page = phone.page;
    await page.getByTestId('settings-entry-faq').click();
    await page.getByTestId('faq-screen').waitFor();
    await page.getByTestId('faq-entry-0').waitFor({ timeout: 10000 });
    // Answers start folded, and a folded answer is absent from the page rather than hidden, which
    // is why the count is zero here and the later fold is awaited as detached.
    assert.equal(await page.getByTestId('faq-answer-0').count(), 0);
    await page.getByTestId('faq-bar-0').click();
    await page.getByTestId('faq-answer-0').waitFor();
    assert.ok((await page.getByTestId('faq-answer-0').innerText()).trim().length > 0);
    await page.getByTestId('faq-bar-1').click();
    await page.getByTestId('faq-answer-1').waitFor();
    await screenshot(page, 'settings-faq');
    // This also shows that entries unfold independently. Had opening entry 1 folded entry 0, this
    // click would unfold it again and the wait for its removal would time out.
    await page.getByTestId('faq-bar-0').click();
    await page.getByTestId('faq-answer-0').waitFor({ state: 'detached' });

    await page.getByTestId('settings-back').click();
    await page.getByTestId('settings-home').waitFor();
    await page.getByTestId('settings-entry-info').click();
    await page.getByTestId('info-screen').waitFor();
    await page.locator('[data-testid^="info-section-"]').first().waitFor({ timeout: 10000 });
    await page.locator('[data-testid^="info-item-"]').first().waitFor({ timeout: 10000 });
    // The page lets only https addresses out; the development seed's pages are
    // plain http on loopback, so the festival publishes https ones here.
    await operator(stack, 'POST', 'rt/set', {
      instance: INSTANCE,
      path: 'config/app/social',
      value: {
        instagram: { index: 1, img: `${stack.backendUrl}/media/social/instagram.png`, url: 'https://instagram.example/marvek' },
        youtube: { index: 2, img: `${stack.backendUrl}/media/social/youtube.png`, url: 'https://youtube.example/marvek' },
      },
    });
    // nth counts from zero, so this waits for the second social link, which means both published
    // ones are drawn.
    await page.locator('[data-testid^="info-social-"]').nth(1).waitFor({ timeout: 10000 });
    await screenshot(page, 'settings-info');
    assert.deepEqual(appErrors(phone), []);
    await phone.close();
  });

  it('a group invitation while already in a group shows its alert and is cleared', async () => {
    const phone = await newPhone(stack);
    await openShell(stack, phone);
    await signIn(phone, MARIO);
    // The case tested is a user who is already in a group, so the sign-in must be complete before
    // the invitation enters the store.
    await waitSignedIn(phone);
    await phone.page.evaluate(
      "window.__MVKA__.store.dispatch({ type: 'notification/setCurrentNotification', payload: { type: 'group_link', entity_id: 'G0000000000000000001' } })",
    );
    assert.deepEqual(await takeAlert(phone), { title: 'Attenzione!', message: 'Fai già parte di un gruppo!' });
    // The strict comparison takes only undefined: a notification left in the store fails, and so
    // would null.
    assert.equal(await phone.page.evaluate('window.__MVKA__.store.getState().notification.current'), undefined);
    await phone.page.getByTestId('settings-home').waitFor();
    await phone.close();
  });
});
