import { CACHE_KEYS } from '../CacheKeys';
import { readCache, serializeOnKey, setCache } from './storage';
import { log } from '../../platform/log';

/** `SubscribedTopics`: festival year (four digits) to the topics followed. */
export type SubscribedTopics = Record<string, string[]>;

// The every-device topics, left out by getNoGeneralTopicFromYear.
const GENERAL_SUFFIXES = ['_events_android', '_general_android', '_news_android', '_guests_android', '_alert_android'];

const KEY = CACHE_KEYS.SUBSCRIBE_TOPICS;

/**
 * The stored record. A text that is not a JSON record (the app never writes
 * one) is dropped and bookkeeping starts again from an empty record; lists
 * keep only their texts.
 */
function parse(text: string | undefined): SubscribedTopics | undefined {
  if (text === undefined || text === '') return undefined;
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    log.warn('Registro dei topic illeggibile: ricomincio da vuoto');
    return {};
  }
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const record: SubscribedTopics = {};
  for (const [year, list] of Object.entries(value as Record<string, unknown>)) {
    record[year] = Array.isArray(list) ? list.filter((t): t is string => typeof t === 'string') : [];
  }
  return record;
}

const yearKey = (year: number | string) => String(year);

export function saveSubscribeTopic(year: number | string, topic: string): Promise<void> {
  return serializeOnKey(KEY, async () => {
    const record = parse(await readCache(KEY));
    if (record === undefined) {
      await setCache(KEY, JSON.stringify({ [yearKey(year)]: [topic] }));
      return;
    }
    const list = record[yearKey(year)];
    if (!list) record[yearKey(year)] = [topic];
    else if (!list.includes(topic)) list.push(topic);
    await setCache(KEY, JSON.stringify(record));
  });
}

export function saveUnsubscribeTopic(year: number | string, topic: string): Promise<void> {
  return serializeOnKey(KEY, async () => {
    const record = parse(await readCache(KEY));
    if (record === undefined) return;
    const list = record[yearKey(year)];
    const at = list ? list.indexOf(topic) : -1;
    if (list && at >= 0) list.splice(at, 1);
    await setCache(KEY, JSON.stringify(record));
  });
}

export function getAllSubscribeTopicFromYear(year: number | string): Promise<string[]> {
  return serializeOnKey(KEY, async () => {
    const record = parse(await readCache(KEY));
    return record?.[yearKey(year)] ?? [];
  });
}

/** The year's topics without the five topics that every device follows. */
export async function getNoGeneralTopicFromYear(year: number | string): Promise<string[]> {
  const topics = await getAllSubscribeTopicFromYear(year);
  return topics.filter((topic) => !GENERAL_SUFFIXES.some((suffix) => topic.includes(suffix)));
}

/** Removes every key that is not a four-digit year and gives the removed keys. */
export function getAllTopicError(): Promise<string[]> {
  return serializeOnKey(KEY, async () => {
    const record = parse(await readCache(KEY));
    if (record === undefined) return [];
    const removed = Object.keys(record).filter((key) => !/^\d{4}$/.test(key));
    for (const key of removed) delete record[key];
    await setCache(KEY, JSON.stringify(record));
    return removed;
  });
}
