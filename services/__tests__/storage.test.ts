/*
 * Checks the cache functions and the yearly topic record that is kept through them. Plain keys end
 * up in AsyncStorage, while the token key goes through secure storage, here backed by an in-memory
 * map. The topic tests either build the record through the save functions or write its JSON
 * directly, then read it back through the getters or straight from storage. Several tests start
 * changes together, because updates of one key must run one after another to keep all results.
 * Both stores are emptied before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { secureStorage } from '../../platform/storage';
import { CACHE_KEYS } from '../CacheKeys';
import { readCache, removeFromCache, serializeOnKey, setCache, updateCache } from '../utils/storage';
import {
  getAllSubscribeTopicFromYear,
  getAllTopicError,
  getNoGeneralTopicFromYear,
  saveSubscribeTopic,
  saveUnsubscribeTopic,
} from '../utils/topics';

// The phone keychain, in memory.
jest.mock('expo-secure-store', () => {
  // The map lives inside the factory because Jest moves the mock above the imports, where the
  // file's own variables aren't ready yet. It lasts for the whole file, so a token stays in it
  // until it is removed.
  const items = new Map<string, string>();
  return {
    // An absent item gives null, which the cache is expected to turn into undefined.
    getItemAsync: async (k: string) => items.get(k) ?? null,
    setItemAsync: async (k: string, v: string) => {
      items.set(k, v);
    },
    deleteItemAsync: async (k: string) => {
      items.delete(k);
    },
  };
});

const TOPICS = CACHE_KEYS.SUBSCRIBE_TOPICS;
/**
 * Reads past the functions under test. The text "null" stands in when nothing is stored, so the
 * parse gives null instead of throwing.
 */
const stored = async () => JSON.parse((await AsyncStorage.getItem(TOPICS)) ?? 'null');

beforeEach(async () => {
  await AsyncStorage.clear();
  // Clearing AsyncStorage doesn't reach the secure map, so the token needs its own removal.
  await secureStorage.removeItem(CACHE_KEYS.EVENTBRITE_CACHE_TOKEN);
});

describe('readCache, setCache, removeFromCache', () => {
  test('store and return plain texts; nothing stored gives nothing', async () => {
    expect(await readCache(CACHE_KEYS.LANG)).toBeUndefined();
    await setCache(CACHE_KEYS.LANG, 'en');
    expect(await readCache(CACHE_KEYS.LANG)).toBe('en');
    await removeFromCache(CACHE_KEYS.LANG);
    expect(await readCache(CACHE_KEYS.LANG)).toBeUndefined();
  });

  test('the ticketing-service token goes to secure storage, never to plain storage', async () => {
    await setCache(CACHE_KEYS.EVENTBRITE_CACHE_TOKEN, 'tok-secret');
    // Asks plain storage directly, since readCache would find the token in either place and hide a
    // wrong destination.
    expect(await AsyncStorage.getItem(CACHE_KEYS.EVENTBRITE_CACHE_TOKEN)).toBeNull();
    expect(await readCache(CACHE_KEYS.EVENTBRITE_CACHE_TOKEN)).toBe('tok-secret');
    await removeFromCache(CACHE_KEYS.EVENTBRITE_CACHE_TOKEN);
    expect(await readCache(CACHE_KEYS.EVENTBRITE_CACHE_TOKEN)).toBeUndefined();
  });

  test('updateCache changes of one key, started together, are all kept', async () => {
    const key = CACHE_KEYS.READ_NOTIFICATIONS;
    // Each change reads the present list and writes it back with one more id. If the four
    // overlapped, each could start from the same empty list and the last write would leave a
    // single id.
    const add = (id: string) =>
      updateCache(key, (text) => JSON.stringify([...(text ? (JSON.parse(text) as string[]) : []), id]));
    await Promise.all(['a', 'b', 'c', 'd'].map(add));
    // The order matters too: changes are applied in the order in which they were started.
    expect(JSON.parse((await readCache(key))!)).toEqual(['a', 'b', 'c', 'd']);
  });

  test('a failing task does not block the next one on the key', async () => {
    // Both tasks are queued before the first one rejects, so the second really has to get past a
    // failure on its key.
    const failing = serializeOnKey('k', async () => {
      throw new Error('x');
    });
    const next = serializeOnKey('k', async () => 'ok');
    await expect(failing).rejects.toThrow('x');
    await expect(next).resolves.toBe('ok');
  });
});

describe('topic bookkeeping', () => {
  test('the first topic writes a new record under the year', async () => {
    await saveSubscribeTopic(2025, '2025_general_android');
    // The year is passed as a number but becomes a text key in the stored JSON.
    expect(await stored()).toEqual({ '2025': ['2025_general_android'] });
  });

  test('topics keep their first order and are recorded once', async () => {
    // The general topic comes again in third place; it must neither be added twice nor move behind
    // the events topic.
    for (const t of ['2025_general_android', '2025_events_android', '2025_general_android', '2025_news_android']) {
      await saveSubscribeTopic(2025, t);
    }
    expect(await getAllSubscribeTopicFromYear(2025)).toEqual([
      '2025_general_android',
      '2025_events_android',
      '2025_news_android',
    ]);
  });

  test('another year gets its own list', async () => {
    await saveSubscribeTopic(2024, '2024_general_android');
    // A year given as text and one given as a number lead to the same kind of key.
    await saveSubscribeTopic('2025', '2025_general_android');
    expect(await stored()).toEqual({ '2024': ['2024_general_android'], '2025': ['2025_general_android'] });
  });

  test('concurrent subscriptions lose nothing', async () => {
    // Twelve distinct topics in a known order reveal a lost write as well as a changed order.
    const topics = Array.from({ length: 12 }, (_, i) => `2025_event_e${i}_android`);
    await Promise.all(topics.map((t) => saveSubscribeTopic(2025, t)));
    expect(await getAllSubscribeTopicFromYear(2025)).toEqual(topics);
  });

  test('unsubscribe drops the first occurrence and writes back', async () => {
    // Written directly, because saveSubscribeTopic records a topic once and would never produce
    // the duplicate. Only the first "a" goes, so a, b, a becomes b, a.
    await AsyncStorage.setItem(TOPICS, JSON.stringify({ '2025': ['a', 'b', 'a'] }));
    await saveUnsubscribeTopic(2025, 'a');
    expect(await stored()).toEqual({ '2025': ['b', 'a'] });
  });

  test('unsubscribing a topic that is not recorded writes the record back unchanged', async () => {
    await AsyncStorage.setItem(TOPICS, JSON.stringify({ '2025': ['a'] }));
    // The package's mock storage records its calls.
    const setItem = AsyncStorage.setItem as jest.Mock;
    // The mock's history already holds the seeding write above, so only the calls after this count
    // are compared.
    const before = setItem.mock.calls.length;
    await saveUnsubscribeTopic(2025, 'zzz');
    expect(setItem.mock.calls.slice(before)).toEqual([[TOPICS, JSON.stringify({ '2025': ['a'] })]]);
  });

  test('unsubscribing with nothing stored writes nothing', async () => {
    await saveUnsubscribeTopic(2025, 'a');
    // Null means that no empty record was created for the year.
    expect(await AsyncStorage.getItem(TOPICS)).toBeNull();
  });

  test('a year without a list gives an empty list', async () => {
    // Covers two cases: no record at all here, and a record that holds only another year below.
    expect(await getAllSubscribeTopicFromYear(2025)).toEqual([]);
    await saveSubscribeTopic(2024, 'x');
    expect(await getAllSubscribeTopicFromYear(2025)).toEqual([]);
  });

  test.each([
    ['production', ''],
    ['development', 'test_'],
  ])('getNoGeneralTopicFromYear leaves out the every-device topics (%s)', async (_mode, prefix) => {
    // These five names, with or without the prefix, are the ones left out.
    // 2025_general_zorbel_android in the other list must stay, so a match on the beginning of the
    // name would not do.
    const general = ['general', 'events', 'news', 'guests', 'alert'].map((k) => `${prefix}2025_${k}_android`);
    const account = [
      `${prefix}2025_tickets_android`,
      `${prefix}2025_general_zorbel_android`,
      `${prefix}2025_event_abc_android`,
      `${prefix}2025_ticket_pass_77_android`,
    ];
    // Saved one at a time, so that the recorded order is certain when the result is compared.
    for (const t of [...general, ...account]) await saveSubscribeTopic(2025, t);
    expect(await getNoGeneralTopicFromYear(2025)).toEqual(account);
  });

  test('getAllTopicError removes the keys that are not four-digit years', async () => {
    await AsyncStorage.setItem(
      TOPICS,
      JSON.stringify({ '2024': ['x'], '2025_event_k_android': ['y'], '2025': ['z'], '20250': [] }),
    );
    // JavaScript lists integer-like keys first, in ascending order. That is why 20250 comes before
    // the topic-like key, although it was written last. The removed keys are returned, and their
    // lists are dropped with them.
    expect(await getAllTopicError()).toEqual(['20250', '2025_event_k_android']);
    expect(await stored()).toEqual({ '2024': ['x'], '2025': ['z'] });
  });

  test('getAllTopicError with nothing stored gives an empty list', async () => {
    expect(await getAllTopicError()).toEqual([]);
  });

  test('a stored text that is not JSON starts a new record', async () => {
    await AsyncStorage.setItem(TOPICS, '{not json');
    // Keeps a warning about the unreadable text out of the test output.
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await saveSubscribeTopic(2025, 'a');
    expect(await stored()).toEqual({ '2025': ['a'] });
    jest.restoreAllMocks();
  });

  test('the key string has no "@" and ends in TOPIC', () => {
    // Pins the literal key: with another string, records already stored on a device would no
    // longer be found.
    expect(TOPICS).toBe('MVKA_SUBSCRIBE_TOPIC');
  });
});
