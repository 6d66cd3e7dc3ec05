/*
 * Checks in a real browser page how the running app reacts to a lost connection and to a pushed
 * message. Both tests share one stack, open their own phone and wait for the store to fill before
 * they disturb anything. The first compares the store before and during the outage; the second
 * follows a message from the operator's push through the shown notification and its tap to the
 * opened sheet.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { newPhone, operator, recordNotifications, skipIntro, startStack, waitForState, type Phone, type Stack } from './harness';

/**
 * Slices by name, then fields by name. The values are unknown, so each read casts to the shape it
 * needs.
 */
type State = Record<string, Record<string, unknown>>;

async function openShell(stack: Stack, phone: Phone) {
  await skipIntro(phone.page);
  await phone.page.goto(stack.webUrl);
  await phone.page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
  await waitForState(phone.page, (s) => ((s as State).loader.status === 'Hidden' ? true : undefined), 20000);
}

describe('start-up services in the browser', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.stop();
  });

  it('tells the visitor when the connection goes and comes back, and keeps the content meanwhile', async () => {
    const phone = await newPhone(stack);
    await openShell(stack, phone);
    // While the list is absent the length is undefined, which keeps the wait going. The number is
    // the baseline for the offline check.
    const before = await waitForState(phone.page, (s) => ((s as State).events.list as unknown[] | undefined)?.length);

    await phone.context.setOffline(true);
    await phone.page.getByText('Connessione assente! Modalità visualizzazione').waitFor({ timeout: 10000 });
    // Returns the whole state, so the list counted below belongs to the same snapshot that
    // reported the lost connection.
    const offline = await waitForState(phone.page, (s) => ((s as State).infoDevice.isConnected === false ? s : undefined));
    assert.equal(((offline as State).events.list as unknown[]).length, before);

    await phone.context.setOffline(false);
    await phone.page.getByText('Sei di nuovo online!').waitFor({ timeout: 10000 });
    await phone.close();
  });

  it('shows a data message of a followed topic as a notification, and its tap becomes the current notification', async () => {
    const phone = await newPhone(stack);
    // Has to come before openShell, which loads the page, so that the recorder is in place from
    // the start.
    await recordNotifications(phone.page);
    await openShell(stack, phone);
    await waitForState(phone.page, (s) => ((s as State).permissions.permissonNotify === true ? true : undefined), 20000);

    // The key of a news item the app already holds becomes the message's entity_id, so the tap has
    // something to open.
    const news = await waitForState(phone.page, (s) => ((s as State).news.list as { key: string }[])[0]?.key);
    // Give the device a moment to subscribe its topics, then send.
    let delivered = 0;
    // Makes up to 20 attempts with half a second after each miss, about 10 seconds plus the calls.
    // It stops at the first delivery, so the message is not sent again after it has arrived.
    for (let attempt = 0; attempt < 20 && delivered === 0; attempt++) {
      const reply = await operator<{ delivered: number }>(stack, 'POST', 'push', {
        topic: '2025_news_android',
        data: { nid: '777001', type: 'news', title: 'Novità', body: 'Una notizia dal festival', entity_id: news, open_pop_up: 'true' },
      });
      delivered = reply.delivered;
      if (delivered === 0) await phone.page.waitForTimeout(500);
    }
    assert.ok(delivered > 0, 'the phone never subscribed to the news topic');

    // The undefined fills the argument slot; the options are the third parameter.
    await phone.page.waitForFunction('window.__shown.length > 0', undefined, { timeout: 10000 });
    assert.equal(await phone.page.evaluate('window.__shown[0].title'), 'Novità');
    await phone.page.evaluate('window.__shown[0].fire()');
    // The tap becomes the current notification, which the news screen acts on
    // at once: it opens the item's sheet and clears the notification.
    const sheet = await waitForState(phone.page, (s) => {
      const shown = (s as { modals: { viewModal?: { name: string; data?: { key?: string } } } }).modals.viewModal;
      return shown?.name === 'modal_info_news' ? shown : undefined;
    });
    assert.equal(sheet.data?.key, news);
    // Read without waiting, since the sheet is already open by now and the notification should be
    // gone with it.
    assert.equal(await phone.page.evaluate('window.__MVKA__.store.getState().notification.current'), undefined);
    await phone.close();
  });
});
