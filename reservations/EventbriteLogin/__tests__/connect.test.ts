/*
 * Checks `setCode` against a real app store and in-memory storage, with the exchange replaced by a
 * function passed in `deps`. The first two tests follow a code through to its outcome, the store
 * and the caches; the last one maps exchange replies to the texts shown to the visitor.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';


import { IT_LABELS } from '../../../languages/it';
import { CACHE_KEYS } from '../../../services/CacheKeys';
import { exchangeFailureText, resetSeenCodes, setCode } from '../../../services/ticketing/connect';
import type { LabelTable } from '../../../languages/types';
import { secureStorage } from '../../../platform/storage';
import { readCache } from '../../../services/utils/storage';
import { createAppStore } from '../../../store/store';

// The phone's keychain, kept in memory.
jest.mock('expo-secure-store', () => jest.requireActual('../../../platform/storage/testing/memoryKeychain').memoryKeychain());

const labels = IT_LABELS as unknown as LabelTable;
/**
 * The rate-limit case expects this remote text back, while the other failure texts come from
 * `IT_LABELS`.
 */
const remoteLabels = { translations: {}, eventbrite_token_hit_rate_limit: 'Troppe richieste.' } as never;

// Seen codes outlive a single test, so they are reset first. The token needs its own removal
// because it sits in secure storage, which `AsyncStorage.clear` does not reach.
beforeEach(async () => {
  resetSeenCodes();
  await AsyncStorage.clear();
  await secureStorage.removeItem(CACHE_KEYS.EVENTBRITE_CACHE_TOKEN);
});

describe('connecting with a code', () => {
  test('one exchange per code: a second capture waits for the first and keeps its token', async () => {
    const store = createAppStore();
    let release!: (v: unknown) => void;
    // Stays pending until `release` is called, which keeps the first exchange open while the
    // second capture of `C1` arrives.
    const exchange = jest.fn(() => new Promise((r) => (release = r)).then(() => ({ access_token: 'TOK' })));
    const deps = { dispatch: store.dispatch, labels, remoteLabels, language: 'it', exchange };
    const first = setCode('C1', 'r', deps);
    const second = setCode('C1', 'r', deps);
    // Lets pending work run until `setCode` has called the exchange; `release` is assigned only
    // inside that call, so using it earlier would fail.
    await new Promise((r) => setTimeout(r, 0));
    release(undefined);
    expect(await first).toEqual({ connected: true });
    expect(await second).toEqual({ connected: true });
    expect(exchange).toHaveBeenCalledTimes(1);
    expect(store.getState().eventbrite).toEqual({ code: 'C1', token: 'TOK' });
    expect(await AsyncStorage.getItem(CACHE_KEYS.EVENTBRITE_CACHE)).toBe('C1');
    // The token must not appear in plain storage, yet `readCache` under the same key has to find
    // it.
    expect(await AsyncStorage.getItem(CACHE_KEYS.EVENTBRITE_CACHE_TOKEN)).toBeNull();
    expect(await readCache(CACHE_KEYS.EVENTBRITE_CACHE_TOKEN)).toBe('TOK');
  });

  test('a failed exchange drops the code, keeps an earlier token and says what went wrong', async () => {
    const store = createAppStore();
    // An earlier token is put in place so the test can show that a failed exchange removes the new
    // code but leaves `OLD` alone.
    store.dispatch({ type: 'eventbrite/setEventbriteToken', payload: 'OLD' });
    const outcome = await setCode('C2', 'r', { dispatch: store.dispatch, labels, remoteLabels, language: 'it', exchange: async () => ({ error: 'invalid_grant', rate: 0 }) });
    expect(outcome).toEqual({ connected: false, message: IT_LABELS.EVENTBRITE_EXCHANGE_EXPIRED });
    expect(store.getState().eventbrite).toEqual({ code: undefined, token: 'OLD' });
    expect(await AsyncStorage.getItem(CACHE_KEYS.EVENTBRITE_CACHE)).toBeNull();
  });

  // A missing reply counts as a network failure, just like `unreachable`. `invalid_client` stands
  // for errors without a text of their own, which get the general failure message.
  test.each([
    [undefined, IT_LABELS.EVENTBRITE_EXCHANGE_NETWORK],
    [{ error: 'HIT_RATE_LIMIT', rate: 60 }, 'Troppe richieste.'],
    [{ error: 'invalid_grant', rate: 0 }, IT_LABELS.EVENTBRITE_EXCHANGE_EXPIRED],
    [{ error: 'unauthenticated', rate: 0 }, IT_LABELS.EVENTBRITE_EXCHANGE_NO_USER],
    [{ error: 'unreachable', rate: 0 }, IT_LABELS.EVENTBRITE_EXCHANGE_NETWORK],
    [{ error: 'invalid_client', rate: 0 }, IT_LABELS.EVENTBRITE_EXCHANGE_FAILED],
  ])('the failure text fits the reply %p', (reply, want) => {
    expect(exchangeFailureText(reply, { labels, remoteLabels, language: 'it' })).toBe(want);
  });
});
