import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CacheStorage } from './offlineCache';
import type { JSONRecord, JSONValue } from './types';

/**
 * Realtime-database writes that have not been confirmed by the backend yet,
 * kept in device storage so that a write made offline still reaches the
 * backend after the app was closed. Writes leave the queue when the backend
 * accepts or refuses them, and are replayed in their order on every
 * (re)connection.
 */

export type PendingWrite =
  | { id: string; kind: 'set'; path: string; value: JSONValue }
  | { id: string; kind: 'update'; path: string; value: JSONRecord };

export class WriteQueue {
  private readonly storage: CacheStorage;
  private readonly key: string;
  private items: PendingWrite[] = [];
  private loaded: Promise<void> | null = null;
  private chain: Promise<unknown> = Promise.resolve();

  constructor(instance: string, storage: CacheStorage = AsyncStorage) {
    this.storage = storage;
    this.key = `@MVKA_RTDB_QUEUE:${instance}`;
  }

  /** Reads what an earlier run left in the queue (once). */
  load(): Promise<void> {
    if (!this.loaded) {
      this.loaded = (async () => {
        try {
          const text = await this.storage.getItem(this.key);
          const parsed = text ? (JSON.parse(text) as unknown) : [];
          const stored = Array.isArray(parsed) ? (parsed as PendingWrite[]) : [];
          // Writes queued in this run before the load finished stay after the stored ones.
          const known = new Set(stored.map((item) => item.id));
          this.items = [...stored, ...this.items.filter((item) => !known.has(item.id))];
        } catch {
          // unreadable: nothing to replay
        }
      })();
    }
    return this.loaded;
  }

  /** The pending writes, oldest first. */
  list(): PendingWrite[] {
    return [...this.items];
  }

  get length(): number {
    return this.items.length;
  }

  add(write: PendingWrite): Promise<void> {
    this.items.push(write);
    return this.persist();
  }

  remove(id: string): Promise<void> {
    this.items = this.items.filter((item) => item.id !== id);
    return this.persist();
  }

  private persist(): Promise<void> {
    const task = async () => {
      await this.load();
      try {
        if (this.items.length === 0) await this.storage.removeItem(this.key);
        else await this.storage.setItem(this.key, JSON.stringify(this.items));
      } catch {
        // kept in memory for this run
      }
    };
    const next = this.chain.then(task, task);
    this.chain = next.catch(() => undefined);
    return next;
  }
}
