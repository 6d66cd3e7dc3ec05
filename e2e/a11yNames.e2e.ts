// Every element a visitor can press has a name a screen reader can read out:
// its own text or an aria-label (react-native-web's rendering of
// accessibilityLabel). Walked through the intro, home, the events tab, the
// map, the menu and its pages, in Italian and in English.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { appErrors, MARIO, openSettings, signIn, type State } from './flows';
import { newPhone, screenshot, startStack, waitForState, type Phone, type Stack } from './harness';

type Unnamed = { where: string; html: string };

// Runs in the page. A string, not a function: the test's transpiler would
// add helpers that the page lacks.
//
// Pressable: a role of a control, a link, a button, an element in the tab
// order, or one that shows the hand cursor where its parent does not
// (react-native-web gives a pressable the pointer cursor). Its name, as a
// screen reader computes it in short: aria-label, aria-labelledby, the
// picture's alt, else the text of what it holds (a held element's own
// aria-label or alt counts as its text).
const FIND_UNNAMED = `(() => {
  const ROLES = ['button', 'link', 'switch', 'tab', 'checkbox', 'radio', 'menuitem', 'option'];
  const visible = (el) => {
    if (el.closest('[aria-hidden="true"]')) return false;
    const box = el.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) return false;
    const style = getComputedStyle(el);
    return style.visibility !== 'hidden' && style.display !== 'none';
  };
  const pointer = (el) => el instanceof Element && getComputedStyle(el).cursor === 'pointer';
  const pressable = (el) => {
    if (el.matches('input, textarea, select')) return false;
    const role = el.getAttribute('role');
    if (role && ROLES.includes(role)) return true;
    if (el.matches('a[href], button')) return true;
    const tab = el.getAttribute('tabindex');
    if (tab !== null && Number(tab) >= 0) return true;
    return pointer(el) && !pointer(el.parentElement);
  };
  const textOf = (node) => {
    if (node.nodeType === Node.TEXT_NODE) return node.textContent;
    if (node.nodeType !== Node.ELEMENT_NODE) return '';
    if (node.getAttribute('aria-hidden') === 'true') return '';
    const own = (node.getAttribute('aria-label') || '').trim();
    if (own) return ' ' + own + ' ';
    if (node.tagName === 'IMG' && (node.getAttribute('alt') || '').trim()) return ' ' + node.getAttribute('alt') + ' ';
    let text = '';
    for (const child of node.childNodes) text += textOf(child);
    return text;
  };
  const nameOf = (el) => {
    const label = (el.getAttribute('aria-label') || '').trim();
    if (label) return label;
    const ids = (el.getAttribute('aria-labelledby') || '').split(/\\s+/).filter(Boolean);
    const byIds = ids.map((id) => (document.getElementById(id) || { textContent: '' }).textContent).join(' ').trim();
    if (byIds) return byIds;
    if (el.tagName === 'IMG') return (el.getAttribute('alt') || '').trim();
    return textOf(el).replace(/\\s+/g, ' ').trim();
  };
  const unnamed = [];
  for (const el of document.querySelectorAll('body *')) {
    if (!pressable(el) || !visible(el) || nameOf(el) !== '') continue;
    const tagged = el.closest('[data-testid]');
    unnamed.push({
      where: tagged ? tagged.getAttribute('data-testid') + (tagged === el ? '' : ' (inside)') : '?',
      html: el.outerHTML.slice(0, 200),
    });
  }
  return unnamed;
})()`;

/** The unnamed pressables of the page shown, each as "page: where" (the whole list is told at the end). */
async function unnamedOn(phone: Phone, page: string, found: string[]): Promise<void> {
  // Let pictures and late rows arrive first.
  await phone.page.waitForTimeout(600);
  const unnamed = (await phone.page.evaluate(FIND_UNNAMED)) as Unnamed[];
  for (const u of unnamed) found.push(`${page}: ${u.where}: ${u.html}`);
}

/** How many pressables the page shows: a walk that found none checked nothing. */
const pressableCount = (phone: Phone) =>
  phone.page.evaluate(`document.querySelectorAll('[role="button"], [role="link"], [role="switch"], [role="tab"], a[href]').length`) as Promise<number>;

async function menuPage(phone: Phone, found: string[], entry: string, ready: string, name: string, back = 'settings-back'): Promise<void> {
  await phone.page.getByTestId(entry).click();
  await phone.page.locator(ready).first().waitFor({ timeout: 10000 });
  await unnamedOn(phone, name, found);
  await phone.page.getByTestId(back).click();
  await phone.page.getByTestId('settings-home').waitFor({ timeout: 10000 });
}

describe('every pressable has a name', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.stop();
  });

  for (const language of ['it', 'en'] as const) {
    it(`on the intro, home, events, map, the menu and its pages, signed out and in (${language})`, async () => {
      const phone = await newPhone(stack, { locale: language === 'it' ? 'it-IT' : 'en-GB' });
      const page = phone.page;
      const found: string[] = [];
      await page.addInitScript(`window.localStorage.setItem('@MKVA_LANG', '${language}')`);
      await page.goto(stack.webUrl);

      await page.getByTestId('disclaimer').waitFor({ timeout: 20000 });
      await unnamedOn(phone, 'intro', found);
      await screenshot(page, `a11y-names-intro-${language}`);
      await page.getByTestId('disclaimer-skip').click();
      await page.waitForTimeout(1000);
      await unnamedOn(phone, 'intro, last slide', found);
      await page.getByTestId('disclaimer-done').click();
      await page.getByTestId('tab-bar').waitFor({ timeout: 15000 });
      await waitForState(page, (s) => ((s as State).loader.status === 'Hidden' ? true : undefined), 20000);

      await page.getByTestId('news-strip').waitFor({ timeout: 10000 });
      await unnamedOn(phone, 'home', found);
      await screenshot(page, `a11y-names-home-${language}`);

      await page.getByTestId('tab-inside_events').click();
      await page.getByTestId('programme-list').waitFor({ timeout: 20000 });
      await page.locator('[data-testid="programme-list"] [data-testid^="event-card-"]').first().waitFor({ timeout: 10000 });
      await unnamedOn(phone, 'events', found);
      await screenshot(page, `a11y-names-events-${language}`);

      await page.getByTestId('tab-inside_map').click();
      await page.getByTestId('map-view').waitFor({ timeout: 20000 });
      await waitForState(page, (s) => (((s as State).markers.markers as unknown[] | undefined)?.length ? true : undefined));
      await unnamedOn(phone, 'map', found);
      await screenshot(page, `a11y-names-map-${language}`);

      await openSettings(phone);
      await unnamedOn(phone, 'menu, signed out', found);
      // Signed in, the menu shows the wallet, the profile and the group too.
      await signIn(phone, MARIO);
      await unnamedOn(phone, 'menu', found);
      await menuPage(phone, found, 'settings-profile-card', '[data-testid="user-screen"]', 'profile', 'user-back');
      await menuPage(phone, found, 'settings-entry-group', '[data-testid="group-join-or-create"], [data-testid="group-card"]', 'group', 'group-back');
      await menuPage(phone, found, 'settings-entry-ticket', '[data-testid="ticket-screen"]', 'wallet');
      await menuPage(phone, found, 'settings-entry-theme', '[data-testid="pavona-list"]', 'themes');
      await menuPage(phone, found, 'settings-entry-preferences', '[data-testid="settings-page-settings_sections"]', 'preferences');
      await menuPage(phone, found, 'settings-entry-faq', '[data-testid="faq-entry-0"]', 'questions');
      await menuPage(phone, found, 'settings-entry-info', '[data-testid^="info-section-"]', 'information');

      assert.ok((await pressableCount(phone)) > 5);
      assert.deepEqual(found, [], `pressables without a name:\n  ${found.join('\n  ')}`);
      assert.deepEqual(appErrors(phone), []);
      await phone.close();
    });
  }
});
