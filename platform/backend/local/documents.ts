import type { OfflineCache } from '../offlineCache';
import { isRecord, splitPath } from '../paths';
import type { BackendError, DocumentFilter, DocumentRecord, JSONRecord, JSONValue } from '../types';
import type { Connection } from './connection';
import type { DocumentListener, Listeners } from './listeners';
import { safely, type Frame } from './wire';

const dbName = (name: string | null) => name ?? '(default)';
const docPath = (path: string) => splitPath(path).join('/');
const where = (filters: DocumentFilter[]) => filters.map((f) => ({ field: f.field, op: '==', value: f.value }));
const docsOf = (frame: Frame): DocumentRecord[] =>
  Array.isArray(frame.docs) ? (frame.docs as DocumentRecord[]).map((d) => ({ id: String(d.id), data: d.data ?? {} })) : [];

/**
 * First characters of the device cache's entries of document results. "#"
 * never starts a realtime path (it is reserved in keys), so these entries
 * never meet a realtime one.
 */
export const DOCUMENT_ENTRY = '#docs:';

/** The entry of one document, or of one query of a collection. */
const docEntry = (db: string, path: string) => `${DOCUMENT_ENTRY}${JSON.stringify([db, path])}`;
const queryEntry = (db: string, collection: string, conditions: unknown[]) =>
  `${DOCUMENT_ENTRY}${JSON.stringify([db, collection, conditions])}`;

/**
 * How one kind of result is kept on the device: as a record with one field,
 * so that an entry of another shape (damaged storage, an older build) is
 * recognised and skipped.
 */
interface Kept<T> {
  fromFrame(frame: Frame): T;
  toStored(result: T): JSONValue;
  /** The result an entry holds, or undefined when the entry is not of this kind. */
  fromStored(value: JSONValue): T | undefined;
}

const keptDoc: Kept<JSONRecord | null> = {
  fromFrame: (frame) => (frame.exists ? ((frame.data as JSONRecord) ?? {}) : null),
  toStored: (doc) => ({ doc }),
  fromStored(value) {
    if (!isRecord(value) || !('doc' in value)) return undefined;
    return value.doc === null || isRecord(value.doc) ? value.doc : undefined;
  },
};

const keptDocs: Kept<DocumentRecord[]> = {
  fromFrame: docsOf,
  toStored: (docs) => ({ docs: docs as unknown as JSONValue }),
  fromStored(value) {
    if (!isRecord(value) || !Array.isArray(value.docs)) return undefined;
    // A damaged document in the list is left out; the others stay.
    return value.docs.flatMap((d) => (isRecord(d) && typeof d.id === 'string' && isRecord(d.data) ? [{ id: d.id, data: d.data }] : []));
  },
};

export interface DocumentOptions {
  /** The device cache the realtime database uses too. */
  cache: OfflineCache;
  /** How long a one-shot read waits for a connection before it is answered from the cache. */
  readWait: number;
}

/**
 * The document databases over the socket: reads, writes, queries and their
 * listeners. The last result of every listener and read is kept in the
 * device cache: a listener delivers it at once while the backend has not
 * answered (after a restart without network too), a read gives it when the
 * backend cannot be reached. An entry is written only when its result
 * changed. Writes are not queued: offline they fail.
 */
export function createDocuments(conn: Connection, listeners: Listeners, { cache, readWait }: DocumentOptions) {
  /** The text last written for each entry in this run: an unchanged result is not written again. */
  const written = new Map<string, string>();
  /**
   * Counts sign-outs: what a listener or read of an earlier sign-in brings
   * afterwards is delivered, but never kept for the next account.
   */
  let generation = 0;

  function keep<T>(key: string, kept: Kept<T>, result: T, since: number) {
    if (since !== generation) return;
    const value = kept.toStored(result);
    const text = JSON.stringify(value);
    if (written.get(key) === text) return;
    written.set(key, text);
    void cache.put(key, { value, keys: [] });
  }

  async function stored<T>(key: string, kept: Kept<T>): Promise<T | undefined> {
    const entry = await cache.get(key);
    return entry ? kept.fromStored(entry.value) : undefined;
  }

  async function read<T>(key: string, kept: Kept<T>, frame: Frame): Promise<T> {
    const since = generation;
    try {
      const result = kept.fromFrame(await conn.request(frame, readWait));
      keep(key, kept, result, since);
      return result;
    } catch (error) {
      if ((error as BackendError).code !== 'unavailable') throw error;
      const known = since === generation ? await stored(key, kept) : undefined;
      if (known === undefined) throw error;
      return known;
    }
  }

  function listen<T>(key: string, kept: Kept<T>, frame: Frame, onNext: (result: T) => void, onError: (error: BackendError) => void) {
    const since = generation;
    let fromBackend = false;
    let lastDelivered: string | undefined;
    const deliver = (result: T) => {
      if (!listeners.has(listener.lid)) return;
      const text = JSON.stringify(result);
      if (text === lastDelivered) return;
      lastDelivered = text;
      safely(() => onNext(result));
    };
    const listener: DocumentListener = {
      kind: 'doc',
      lid: listeners.nextLid(),
      frame,
      onSnapshot(snapshot) {
        fromBackend = true;
        const result = kept.fromFrame(snapshot);
        keep(key, kept, result, since);
        deliver(result);
      },
      onError(error) {
        // Refused by the backend: what the device kept of it is not shown any more either.
        if (error.code === 'permission-denied') {
          written.delete(key);
          void cache.remove(key);
        }
        onError(error);
      },
    };
    void stored(key, kept).then((known) => {
      if (known === undefined || fromBackend || since !== generation) return;
      // What is already on the device is not written again for the same result.
      if (!written.has(key)) written.set(key, JSON.stringify(kept.toStored(known)));
      deliver(known);
    });
    return listeners.add(listener);
  }

  const documents = {
    async getDoc(database: string | null, path: string): Promise<JSONRecord | null> {
      const db = dbName(database);
      const normalized = docPath(path);
      return read(docEntry(db, normalized), keptDoc, { op: 'doc.get', db, path: normalized });
    },
    async setDoc(database: string | null, path: string, data: JSONRecord): Promise<void> {
      await conn.request({ op: 'doc.set', db: dbName(database), path: docPath(path), data }, readWait);
    },
    async deleteDoc(database: string | null, path: string): Promise<void> {
      await conn.request({ op: 'doc.delete', db: dbName(database), path: docPath(path) }, readWait);
    },
    async queryDocs(database: string | null, collection: string, filters: DocumentFilter[]): Promise<DocumentRecord[]> {
      const db = dbName(database);
      const normalized = docPath(collection);
      const conditions = where(filters);
      return read(queryEntry(db, normalized, conditions), keptDocs, { op: 'doc.query', db, collection: normalized, where: conditions });
    },
    listenDoc(database: string | null, path: string, onNext: (data: JSONRecord | null) => void, onError: (error: BackendError) => void) {
      const db = dbName(database);
      const normalized = docPath(path);
      return listen(docEntry(db, normalized), keptDoc, { op: 'doc.listen', db, path: normalized }, onNext, onError);
    },
    listenQuery(
      database: string | null,
      collection: string,
      filters: DocumentFilter[],
      onNext: (documents: DocumentRecord[]) => void,
      onError: (error: BackendError) => void,
    ) {
      const db = dbName(database);
      const normalized = docPath(collection);
      const conditions = where(filters);
      return listen(
        queryEntry(db, normalized, conditions),
        keptDocs,
        { op: 'doc.listenQuery', db, collection: normalized, where: conditions },
        onNext,
        onError,
      );
    },
  };

  return {
    documents,
    /** A snapshot the backend sent for a document or query listener. */
    receiveSnapshot(frame: Frame) {
      const listener = listeners.get(String(frame.lid));
      if (listener?.kind === 'doc') safely(() => listener.onSnapshot(frame));
    },
    /**
     * A sign-out: the results of the listeners and reads started before it
     * are no longer kept (their entries are dropped with the account's).
     */
    forget() {
      generation += 1;
      written.clear();
    },
  };
}
