import { deviceStorage, secureStorage } from '../../platform/storage';
import { CACHE_KEYS } from '../CacheKeys';
import { log } from '../../platform/log';

// The ticketing service's access token is the one credential on the
// device: it lives in the platform's secure storage under the same key.
const secureKeys = new Set<string>([CACHE_KEYS.EVENTBRITE_CACHE_TOKEN]);
const storeFor = (key: string) => (secureKeys.has(key) ? secureStorage : deviceStorage);

/** The stored text, or nothing. */
export async function readCache(key: string): Promise<string | undefined> {
  const value = await storeFor(key).getItem(key);
  return value ?? undefined;
}

/** Stores a text (callers turn records into JSON themselves). */
export async function setCache(key: string, text: string): Promise<void> {
  await storeFor(key).setItem(key, text);
}

export async function removeFromCache(key: string): Promise<void> {
  await storeFor(key).removeItem(key);
}

/**
 * A secret an older build left in plain storage: taken over into the secure
 * storage (unless the secure storage already holds one) and removed from the
 * plain one. Gives the secret in force, or nothing.
 */
export async function takeOverPlainSecret(key: string): Promise<string | undefined> {
  let value = await readCache(key);
  const plain = await deviceStorage.getItem(key);
  if (plain) {
    if (!value) value = plain;
    try {
      await secureStorage.setItem(key, value);
      await deviceStorage.removeItem(key);
    } catch (error) {
      log.info('Spostamento del token non riuscito', error);
    }
  }
  return value;
}

const queues = new Map<string, Promise<unknown>>();

/**
 * Runs `task` after every earlier task of the same key has finished, so
 * that read-change-write sequences on one stored text never drop each
 * other's changes. A failing task does not block the ones after it.
 */
export function serializeOnKey<T>(key: string, task: () => Promise<T>): Promise<T> {
  const previous = queues.get(key) ?? Promise.resolve();
  const next = previous.then(task, task);
  const settled = next.then(
    () => undefined,
    () => undefined,
  );
  queues.set(key, settled);
  void settled.then(() => {
    if (queues.get(key) === settled) queues.delete(key);
  });
  return next;
}

/**
 * Read, change and write one stored text as one serialised step. `change`
 * gets the stored text (or nothing) and gives the text to store, or
 * nothing to leave the key as it is.
 */
export function updateCache(
  key: string,
  change: (current: string | undefined) => string | undefined,
): Promise<void> {
  return serializeOnKey(key, async () => {
    const next = change(await readCache(key));
    if (next !== undefined) await setCache(key, next);
  });
}
