/**
 * The checks themselves: a fault planted in the store is seen (a bad word
 * drawn, a notification no tap could give), and a damaged notification row
 * that the visitor opens is marked read but routed nowhere.
 */
import '../testSetup';

import { fireEvent } from '@testing-library/react-native';

import { setRemoteLabels } from '../../store/labelsSlice';
import { setListNotification, setUnreadNotificationCount } from '../../store/notificationSlice';
import { setRemoteConfig } from '../../store/remoteConfigSlice';
import { createAppStore } from '../../store/store';
import type { NotificationRecord } from '../../store/types';
import { BAD_TEXT } from '../generators';
import { runStore } from '../harness';

/**
 * The row starts unread, and its key ends the test id that the tests press, so `data` can be
 * damaged freely while the row stays reachable.
 */
const row = (key: string, data: Record<string, unknown>): NotificationRecord => ({ key, read: false, timestamp: 1760000000, data });

describe('the checks', () => {
  it('see a bad word drawn by the shell', async () => {
    // The maintenance flag goes in with the label, so that the planted text is really drawn.
    const store = createAppStore();
    store.dispatch(setRemoteConfig({ app_maintenance: true } as never));
    store.dispatch(setRemoteLabels({ maintenance: 'NaN' } as never));
    const { findings } = await runStore(store);
    expect(findings).toContainEqual({ kind: 'bad-text', detail: 'NaN' });
  });

  it('see a bad word drawn by the notification centre', async () => {
    const store = createAppStore();
    // The title is the nine-letter word itself, not a missing value: the check works on drawn
    // text.
    store.dispatch(setListNotification([row('1760000000', { nid: '1760000000', type: 'general', title: 'undefined' })]));
    const { badTexts } = await runStore(store);
    expect(badTexts).toContain('undefined');
  });

  // Guards against checks that report too much, or that look at nothing: `findings` must be empty
  // while `drawn` shows that some text was inspected.
  it('find nothing in a sound list', async () => {
    const store = createAppStore();
    store.dispatch(setListNotification([row('1760000000', { nid: '1760000000', type: 'news', title: 'Titolo', body: 'Testo', entity_id: 'n1' })]));
    store.dispatch(setUnreadNotificationCount(1));
    const { findings, drawn } = await runStore(store, async (view) => {
      await fireEvent.press(view.getByTestId('notification-row-1760000000'));
    });
    expect(findings).toEqual([]);
    expect(drawn).toBeGreaterThan(0);
    expect(BAD_TEXT.test('Titolo')).toBe(false);
  });
});

describe('a damaged notification row, opened', () => {
  // The damage sits in `data` only. An unusable row must still count as read, or the visitor could
  // never clear it from the unread count.
  it.each([
    ['without data fields', {}],
    ['without a type', { nid: '1760000000', entity_id: 'e1' }],
    ['with an unknown type', { nid: '1760000000', type: 'weather', entity_id: 'e1' }],
    ['with a path for a key', { nid: '1760000000', type: 'event', entity_id: '../users/u1' }],
    ['with an id that is no number', { nid: '17600/00', type: 'news', entity_id: 'n1' }],
  ])('%s: is marked read and routed nowhere', async (_name, data) => {
    const store = createAppStore();
    store.dispatch(setListNotification([row('1760000000', data)]));
    // Starting from 1 makes the final 0 evidence that the press marked the row read.
    store.dispatch(setUnreadNotificationCount(1));
    const { findings } = await runStore(store, async (view) => {
      await fireEvent.press(view.getByTestId('notification-row-1760000000'));
    });
    expect(findings).toEqual([]);
    // `current` is where a routed message would appear, as the last test shows, so `undefined`
    // means that nothing was routed.
    expect(store.getState().notification.current).toBeUndefined();
    expect(store.getState().notification.unread_count).toBe(0);
  });

  // Unlike the path used as a key above, which stops the routing, an object as `entity_id` is
  // replaced by an empty string and the guest message still goes through.
  it('with a key that is no text: is routed as a message without a key', async () => {
    const store = createAppStore();
    store.dispatch(setListNotification([row('1760000000', { nid: '1760000000', type: 'guest', entity_id: { a: 1 } })]));
    const { findings } = await runStore(store, async (view) => {
      await fireEvent.press(view.getByTestId('notification-row-1760000000'));
    });
    expect(findings).toEqual([]);
    expect(store.getState().notification.current).toMatchObject({ type: 'guest', entity_id: '' });
  });
});
