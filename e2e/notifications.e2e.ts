/*
 * Drives the notification centre through one long scenario: three notifications arrive, one is
 * tapped, the page reloads, all are marked read, all are deleted, and a fourth arrives.
 * Notifications are written on the backend through the operator call, and the results are read
 * both from the app's state and from the rows on the page. Each step starts from what the step
 * before left, so the order cannot be changed without changing the expected lists.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { INSTANCE, openShell, takeAlert, type State } from './flows';
import { newPhone, operator, recordNotifications, screenshot, startStack, waitForState, type Phone, type Stack } from './harness';

type Row = { key: string; read: boolean };

/**
 * Gives each row as "990002:read" or "990001:new" in the order of the state's list, so one
 * comparison covers order and read marks together.
 */
const rowsOf = (s: unknown) => ((s as State).notification.list as Row[]).map((r) => `${r.key}:${r.read ? 'read' : 'new'}`);

async function send(stack: Stack, nid: string, timestamp: number, title: string) {
  // The id serves as path, nid and entity_id alike. The timestamp is in seconds, and open_pop_up
  // is the text 'true', not a boolean.
  await operator(stack, 'POST', 'rt/set', {
    instance: INSTANCE,
    path: `notifications/2025_general/${nid}`,
    value: { timestamp, data: { nid, type: 'general', title, body: 'Dal festival', title_pop_up: title, body_pop_up: 'Dal festival', entity_id: nid, open_pop_up: 'true' } },
  });
}

async function rowOrder(phone: Phone): Promise<string[]> {
  // Reads the order in the document, not in the state: "notification-row-990003" becomes "990003".
  return (await phone.page.evaluate(
    `[...document.querySelectorAll('[data-testid^="notification-row-"]')].map((e) => e.getAttribute('data-testid').slice('notification-row-'.length))`,
  )) as string[];
}

describe('notification centre', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack?.stop();
  });

  it('lists newest first, marks a tapped row read across a reload, marks all read, deletes all, and shows what comes after', async () => {
    const phone = await newPhone(stack);
    await recordNotifications(phone.page);
    await openShell(stack, phone);
    await waitForState(phone.page, (s) => ((s as State).permissions.permissonNotify ? true : undefined), 20000);

    // Notifications older than the install are never listed: these are new.
    const t = Math.floor(Date.now() / 1000) + 5;
    // The timestamps are one second apart, so "newest first" has just one right answer: the
    // reverse of the order of sending.
    await send(stack, '990001', t, 'Primo avviso');
    await send(stack, '990002', t + 1, 'Secondo avviso');
    await send(stack, '990003', t + 2, 'Terzo avviso');
    await waitForState(phone.page, (s) => ((s as State).notification.unread_count === 3 ? true : undefined));

    await phone.page.getByTestId('header-bell').first().click();
    await phone.page.getByTestId('notification-center').waitFor();
    await phone.page.getByTestId('notification-row-990001').waitFor();
    assert.deepEqual(await rowOrder(phone), ['990003', '990002', '990001']);
    await screenshot(phone.page, 'notifications-list');

    // A tap hands the row to the shell, which shows a "general" notification as an alert.
    await phone.page.getByTestId('notification-row-990002').click();
    const alert = await takeAlert(phone);
    assert.equal(alert.title, 'Secondo avviso');
    await waitForState(phone.page, (s) => (rowsOf(s).includes('990002:read') ? true : undefined));

    // The reload discards the page's memory, so the read mark can only come back from something
    // kept outside it.
    await phone.page.reload();
    await phone.page.getByTestId('tab-bar').waitFor({ timeout: 20000 });
    const afterReload = await waitForState(phone.page, (s) => (rowsOf(s).length === 3 ? rowsOf(s) : undefined), 20000);
    assert.deepEqual(afterReload, ['990003:new', '990002:read', '990001:new']);

    await phone.page.getByTestId('header-bell').first().click();
    await phone.page.getByTestId('notification-read-all').click();
    await waitForState(phone.page, (s) => ((s as State).notification.unread_count === 0 ? true : undefined));
    await phone.page.getByTestId('notification-delete-all').click();
    await waitForState(phone.page, (s) => (rowsOf(s).length === 0 ? true : undefined));

    // The next delivery keeps the deleted rows away, and a new notification shows up.
    await send(stack, '990004', t + 3, 'Quarto avviso');
    // Takes the first list that is not empty, so a deleted row returning along with the new one
    // would fail the comparison.
    const rows = await waitForState(phone.page, (s) => (rowsOf(s).length > 0 ? rowsOf(s) : undefined));
    assert.deepEqual(rows, ['990004:new']);
    await phone.page.getByTestId('notification-row-990004').waitFor();
    await phone.close();
  });
});
