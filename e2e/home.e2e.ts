import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { appErrors, openShell } from './flows';
import { newPhone, screenshot, startStack, waitForState, type Stack } from './harness';

type St = { news: { list: { key: string; hot?: boolean; is_zorbel?: boolean }[] }; festival: { status?: string } };

describe('home', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.stop();
  });

  it('counts down before the festival, and its strips open the news and guest sheets', async () => {
    const phone = await newPhone(stack);
    // 27 October 2025, 12:00 in Brezzola: 1 day and 12 hours before the first festival day.
    await phone.page.clock.setFixedTime(new Date('2025-10-27T11:00:00Z'));
    await openShell(stack, phone);
    await phone.page.getByTestId('countdown').waitFor({ timeout: 10000 });
    assert.equal((await phone.page.getByTestId('countdown-days').innerText()).trim(), '1');
    assert.equal((await phone.page.getByTestId('countdown-hours').innerText()).trim(), '12');
    await phone.page.getByText('giorni').waitFor();

    const s = await waitForState(phone.page, (x) => ((x as St).news.list.length > 0 ? (x as St) : undefined));
    const visible = s.news.list.filter((n) => !n.is_zorbel);
    const first = [...visible.filter((n) => n.hot), ...visible.filter((n) => !n.hot)][0];
    await phone.page.getByTestId('news-strip').waitFor();
    assert.equal(await phone.page.locator('[data-testid="news-strip"] [data-testid^="news-card-"]').count(), 6);
    await phone.page.getByTestId(`news-card-${first.key}`).click();
    await phone.page.getByTestId('modal-info-news').waitFor({ timeout: 5000 });
    await phone.page.getByTestId('news-sheet-close').click();
    await phone.page.getByTestId('modal-info-news').waitFor({ state: 'detached', timeout: 5000 });

    assert.equal(await phone.page.locator('[data-testid="guests-strip"] [data-testid^="guest-card-"]').count(), 5);
    await phone.page.waitForTimeout(500);
    await screenshot(phone.page, 'home-before-it');
    assert.deepEqual(appErrors(phone), []);
    await phone.close();
  });

  it("shows the day's phrase while the festival runs (English)", async () => {
    const phone = await newPhone(stack, { locale: 'en-GB' });
    await phone.page.clock.setFixedTime(new Date('2025-10-30T09:00:00Z'));
    await openShell(stack, phone, 'en');
    await waitForState(phone.page, (x) => ((x as St).festival.status === 'CURRENT' ? true : undefined));
    await phone.page.getByTestId('countdown-phrase').waitFor({ timeout: 10000 });
    await phone.page.waitForTimeout(500);
    await screenshot(phone.page, 'home-during-en');
    assert.equal(await phone.page.getByTestId('countdown').count(), 0);
    await phone.close();
  });
});
