/*
 * Covers the race between a language choice and the late arrival of its label table, using the
 * real store and watchLanguage. settle lets the pending load finish between the steps.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { IT_LABELS } from '../../../languages';
import { ENG_LABELS } from '../../../languages/en';
import { setLanguage } from '../../../store/labelsSlice';
import { createAppStore } from '../../../store/store';
import { watchLanguage } from '../deviceServices';
import { settle } from '../testing/fakeSyncBackend';

// A file of its own: the English table's code has not been fetched before.
beforeEach(async () => {
  await AsyncStorage.clear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

test('English chosen and left again before its table came keeps Italian; chosen again, English comes', async () => {
  const store = createAppStore();
  const stop = watchLanguage(store);
  await settle();
  expect(store.getState().labels.value).toBe(IT_LABELS);

  store.dispatch(setLanguage('en'));
  // No await separates the two choices, so Italian is current again before the English table can
  // arrive; that late table must not replace the Italian one.
  store.dispatch(setLanguage('it'));
  await settle();
  expect(store.getState().labels.language).toBe('it');
  expect(store.getState().labels.value).toBe(IT_LABELS);

  // The abandoned load must not block this second choice of English.
  store.dispatch(setLanguage('en'));
  await settle();
  expect(store.getState().labels.value).toBe(ENG_LABELS);
  stop();
});
