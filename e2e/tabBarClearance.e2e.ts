// The floating tab bar covers nothing a visitor needs: on every page of the
// four tabs, scrolled to its end, no text, picture or button lies under the
// bar, and a fixed block below a page's list (the menu's last entries, the
// user page's logout block, the contacts' footer) sits above it.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { MARIO, openSettings, openShell, openUserPage, openWallet, signIn, typeTicketCode, waitWalletTickets } from './flows';
import { newPhone, screenshot, startStack, type Phone, type Stack } from './harness';

/**
 * Scrolls every scrolling area of the page to its end, then lists what a
 * visitor would see under the tab bar: each text, picture or button whose
 * visible part (cut by the scrolling areas around it) overlaps the bar.
 */
async function coveredByTabBar(phone: Phone): Promise<string[]> {
  return (await phone.page.evaluate(COVERED_BY_TAB_BAR)) as string[];
}

// A string, not a function: the test's transpiler would add helpers that the page lacks.
const COVERED_BY_TAB_BAR = `(async () => {
  const bar = document.querySelector('[data-testid="tab-bar"]');
  if (!bar) throw new Error('no tab bar');
  for (const el of document.querySelectorAll('*')) {
    if (bar.contains(el)) continue;
    const style = getComputedStyle(el);
    if (/(auto|scroll)/.test(style.overflowY) && el.scrollHeight > el.clientHeight + 1) el.scrollTop = el.scrollHeight;
  }
  await new Promise((r) => setTimeout(r, 600));
  const barBox = (bar.firstElementChild || bar).getBoundingClientRect();
  function visiblePart(el) {
    const box = el.getBoundingClientRect();
    let top = box.top, bottom = box.bottom, left = box.left, right = box.right;
    for (let up = el.parentElement; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
      const clip = up.getBoundingClientRect();
      top = Math.max(top, clip.top); bottom = Math.min(bottom, clip.bottom);
      left = Math.max(left, clip.left); right = Math.min(right, clip.right);
    }
    return bottom - top < 2 || right - left < 2 ? null : { top, bottom, left, right };
  }
  function hidden(el) {
    for (let up = el; up; up = up.parentElement) {
      const style = getComputedStyle(up);
      if (style.display === 'none' || style.visibility === 'hidden' || Number(style.opacity) === 0) return true;
    }
    return false;
  }
  const covered = [];
  for (const el of document.querySelectorAll('body *')) {
    if (bar.contains(el) || el.contains(bar)) continue;
    const isText = [...el.childNodes].some((n) => n.nodeType === 3 && (n.textContent || '').trim() !== '');
    if (!isText && el.tagName !== 'IMG' && el.getAttribute('role') !== 'button') continue;
    const box = visiblePart(el);
    if (!box || hidden(el)) continue;
    if (box.bottom > barBox.top + 1 && box.top < barBox.bottom && box.right > barBox.left && box.left < barBox.right) {
      covered.push((el.textContent || '').trim().slice(0, 40) || el.getAttribute('data-testid') || el.tagName);
    }
  }
  return covered;
})()`;

describe('the floating tab bar', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.stop();
  });

  for (const language of ['it', 'en'] as const) {
    it(`covers nothing on the pages of the four tabs, scrolled to their end (${language})`, async () => {
      const phone = await newPhone(stack, { locale: language === 'it' ? 'it-IT' : 'en-GB' });
      const page = phone.page;
      await openShell(stack, phone, language);
      const check = async (name: string) => {
        const covered = await coveredByTabBar(phone);
        await screenshot(page, `tab-bar-clearance-${name}-${language}`);
        assert.deepEqual(covered, [], `${name}: under the tab bar`);
      };
      // The menu's pages from the start of the settings tab's stack.
      const reopen = async () => {
        await page.goto(stack.webUrl);
        await page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
      };
      await page.getByTestId('home-screen').waitFor();
      await page.waitForTimeout(1500); // the strips' pictures
      await check('home');

      await signIn(phone, MARIO);
      await openSettings(phone);
      await check('menu');

      await openWallet(phone);
      await typeTicketCode(phone, '8025030528950');
      await waitWalletTickets(phone, 1);
      await page.getByTestId('ticket-card-0-qr').waitFor();
      await check('wallet');

      for (const [entry, screen, name] of [
        ['settings-entry-faq', 'faq-screen', 'faq'],
        ['settings-entry-info', 'info-screen', 'info'],
        ['settings-entry-theme', 'pavona-list', 'themes'],
      ] as const) {
        await reopen();
        await openSettings(phone);
        await page.getByTestId(entry).click();
        await page.getByTestId(screen).waitFor({ timeout: 10000 });
        await page.waitForTimeout(800);
        await check(name);
      }

      await reopen();
      await openUserPage(phone);
      await check('user');
      await phone.close();
    });
  }
});
