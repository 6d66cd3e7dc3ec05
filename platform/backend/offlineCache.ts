import AsyncStorage from '@react-native-async-storage/async-storage';

import { utf8Length } from './paths';
import type { JSONValue, RealtimeSnapshot } from './types';

/**
 * The device's copy of what the realtime database delivered: the last value
 * of every listened or read path and query, kept in device storage so that
 * it survives a restart and serves the app while it is offline.
 *
 * Every entry is one stored text; an index (sizes and last use) sits beside
 * them. When the entries together grow past the cap the least recently used
 * ones are dropped. Storage failures never reach the caller: the cache then
 * simply knows less.
 */

/** The part of AsyncStorage the cache uses (tests give an in-memory one). */
export interface CacheStorage {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

interface IndexEntry {
  bytes: number;
  used: number;
}

type Index = Record<string, IndexEntry>;

export interface OfflineCacheOptions {
  /** Name of the realtime instance: the caches of two instances never mix. */
  instance: string;
  capBytes: number;
  storage?: CacheStorage;
  /** Source of "last used" times (tests pass a counter). */
  now?: () => number;
  /**
   * How long a new value waits before it is written to the device, in ms.
   * The values written in that time are written once, the last one: a large
   * result (the programme is over a megabyte) is not written again at every
   * change, and the start does not write while the first results arrive.
   * Reads are answered from memory meanwhile. 0 writes at once.
   */
  writeDelayMs?: number;
}

interface PendingWrite {
  snapshot: RealtimeSnapshot;
  timer: ReturnType<typeof setTimeout>;
  done: Promise<void>;
  settle: () => void;
}

export class OfflineCache {
  private readonly storage: CacheStorage;
  private readonly prefix: string;
  private readonly capBytes: number;
  private readonly now: () => number;
  private index: Index = {};
  private memory = new Map<string, RealtimeSnapshot>();
  private loaded: Promise<void> | null = null;
  private chain: Promise<unknown> = Promise.resolve();
  private readonly writeDelayMs: number;
  private pending = new Map<string, PendingWrite>();

  constructor(options: OfflineCacheOptions) {
    this.storage = options.storage ?? AsyncStorage;
    this.prefix = `@MVKA_RTDB_CACHE:${options.instance}:`;
    this.capBytes = options.capBytes;
    let tick = 0;
    this.now = options.now ?? (() => Math.max(Date.now(), ++tick));
    this.writeDelayMs = options.writeDelayMs ?? 0;
  }

  /** The entry key of a path and its query (the query in a stable text form). */
  static keyOf(path: string, queryText: string): string {
    return `${path}|${queryText}`;
  }

  private get indexKey() {
    return `${this.prefix}#index`;
  }

  private load(): Promise<void> {
    if (!this.loaded) {
      this.loaded = (async () => {
        try {
          const text = await this.storage.getItem(this.indexKey);
          const parsed = text ? (JSON.parse(text) as unknown) : {};
          if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) this.index = parsed as Index;
        } catch {
          this.index = {};
        }
      })();
    }
    return this.loaded;
  }

  /** Runs storage work one piece after another, so that index writes never overtake each other. */
  private serial<T>(task: () => Promise<T>): Promise<T> {
    const next = this.chain.then(task, task);
    this.chain = next.catch(() => undefined);
    return next;
  }

  /** Total bytes held (as counted in the index). */
  async size(): Promise<number> {
    await this.load();
    return Object.values(this.index).reduce((sum, entry) => sum + entry.bytes, 0);
  }

  async get(key: string): Promise<RealtimeSnapshot | undefined> {
    await this.load();
    const inMemory = this.memory.get(key);
    if (inMemory) return inMemory;
    if (!this.index[key]) return undefined;
    try {
      const text = await this.storage.getItem(this.prefix + key);
      if (text == null) return undefined;
      const parsed = JSON.parse(text) as { value: JSONValue; keys: string[] };
      const snapshot: RealtimeSnapshot = { value: parsed.value ?? null, keys: Array.isArray(parsed.keys) ? parsed.keys : [] };
      this.memory.set(key, snapshot);
      return snapshot;
    } catch {
      return undefined;
    }
  }

  /** Keys of every entry held. */
  async keys(): Promise<string[]> {
    await this.load();
    return Object.keys(this.index);
  }

  /** Keeps `snapshot` for `key`: in memory at once, on the device after the write delay. */
  put(key: string, snapshot: RealtimeSnapshot): Promise<void> {
    this.memory.set(key, snapshot);
    if (this.writeDelayMs <= 0) return this.write(key, snapshot);
    const waiting = this.pending.get(key);
    if (waiting) {
      waiting.snapshot = snapshot;
      return waiting.done;
    }
    let settle: () => void = () => undefined;
    const done = new Promise<void>((resolve) => (settle = resolve));
    const entry: PendingWrite = {
      snapshot,
      done,
      settle,
      timer: setTimeout(() => {
        this.pending.delete(key);
        void this.write(key, entry.snapshot).then(entry.settle, entry.settle);
      }, this.writeDelayMs),
    };
    this.pending.set(key, entry);
    return done;
  }

  /** Forgets the waiting writes of the keys that pass the test (their entries are being dropped). */
  private cancelPending(test: (key: string) => boolean) {
    for (const [key, entry] of this.pending) {
      if (!test(key)) continue;
      clearTimeout(entry.timer);
      this.pending.delete(key);
      entry.settle();
    }
  }

  private write(key: string, snapshot: RealtimeSnapshot): Promise<void> {
    return this.serial(async () => {
      await this.load();
      const text = JSON.stringify({ value: snapshot.value, keys: snapshot.keys });
      const bytes = utf8Length(text) + utf8Length(key);
      if (bytes > this.capBytes) {
        // Larger than the whole cache: it is served from memory in this run only.
        await this.dropEntry(key);
        await this.writeIndex();
        return;
      }
      this.index[key] = { bytes, used: this.now() };
      try {
        await this.storage.setItem(this.prefix + key, text);
      } catch {
        delete this.index[key];
      }
      await this.evict(key);
      await this.writeIndex();
    });
  }

  remove(key: string): Promise<void> {
    this.memory.delete(key);
    this.cancelPending((k) => k === key);
    return this.serial(async () => {
      await this.load();
      await this.dropEntry(key);
      await this.writeIndex();
    });
  }

  /** Drops the entries whose keys pass the test (the signed-out account's paths). */
  removeWhere(test: (key: string) => boolean): Promise<void> {
    for (const key of [...this.memory.keys()]) if (test(key)) this.memory.delete(key);
    this.cancelPending(test);
    return this.serial(async () => {
      await this.load();
      for (const key of Object.keys(this.index)) if (test(key)) await this.dropEntry(key);
      await this.writeIndex();
    });
  }

  /** Drops every entry (sign-out of a device, tests). */
  clear(): Promise<void> {
    this.memory.clear();
    this.cancelPending(() => true);
    return this.serial(async () => {
      await this.load();
      for (const key of Object.keys(this.index)) await this.dropEntry(key);
      await this.writeIndex();
    });
  }

  private async dropEntry(key: string) {
    delete this.index[key];
    this.memory.delete(key);
    try {
      await this.storage.removeItem(this.prefix + key);
    } catch {
      // already gone
    }
  }

  /** Drops the least recently used entries (never `keep`) until the total fits the cap. */
  private async evict(keep: string) {
    let total = Object.values(this.index).reduce((sum, entry) => sum + entry.bytes, 0);
    if (total <= this.capBytes) return;
    const byAge = Object.entries(this.index)
      .filter(([key]) => key !== keep)
      .sort((a, b) => a[1].used - b[1].used);
    for (const [key, entry] of byAge) {
      if (total <= this.capBytes) break;
      total -= entry.bytes;
      await this.dropEntry(key);
    }
  }

  private async writeIndex() {
    try {
      await this.storage.setItem(this.indexKey, JSON.stringify(this.index));
    } catch {
      // the index is rebuilt from what is used next
    }
  }
}
