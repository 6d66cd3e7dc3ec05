import { splitPath } from '../paths';
import type { BackendError, DocumentFilter, DocumentRecord, JSONRecord } from '../types';
import type { Connection } from './connection';
import type { DocumentListener, Listeners } from './listeners';
import { safely, type Frame } from './wire';

const dbName = (name: string | null) => name ?? '(default)';
const docPath = (path: string) => splitPath(path).join('/');
const where = (filters: DocumentFilter[]) => filters.map((f) => ({ field: f.field, op: '==', value: f.value }));
const docsOf = (frame: Frame): DocumentRecord[] =>
  Array.isArray(frame.docs) ? (frame.docs as DocumentRecord[]).map((d) => ({ id: String(d.id), data: d.data ?? {} })) : [];

/** The document databases over the socket: reads, writes, queries and their listeners. */
export function createDocuments(conn: Connection, listeners: Listeners, readWait: number) {
  function listenDocuments(frame: Frame, onSnapshot: (frame: Frame) => void, onError: (error: BackendError) => void) {
    const listener: DocumentListener = { kind: 'doc', lid: listeners.nextLid(), frame, onSnapshot, onError };
    return listeners.add(listener);
  }

  const documents = {
    async getDoc(database: string | null, path: string): Promise<JSONRecord | null> {
      const reply = await conn.request({ op: 'doc.get', db: dbName(database), path: docPath(path) }, readWait);
      return reply.exists ? ((reply.data as JSONRecord) ?? {}) : null;
    },
    async setDoc(database: string | null, path: string, data: JSONRecord): Promise<void> {
      await conn.request({ op: 'doc.set', db: dbName(database), path: docPath(path), data }, readWait);
    },
    async deleteDoc(database: string | null, path: string): Promise<void> {
      await conn.request({ op: 'doc.delete', db: dbName(database), path: docPath(path) }, readWait);
    },
    async queryDocs(database: string | null, collection: string, filters: DocumentFilter[]): Promise<DocumentRecord[]> {
      const reply = await conn.request(
        { op: 'doc.query', db: dbName(database), collection: docPath(collection), where: where(filters) },
        readWait,
      );
      return docsOf(reply);
    },
    listenDoc(database: string | null, path: string, onNext: (data: JSONRecord | null) => void, onError: (error: BackendError) => void) {
      return listenDocuments(
        { op: 'doc.listen', db: dbName(database), path: docPath(path) },
        (frame) => onNext(frame.exists ? ((frame.data as JSONRecord) ?? {}) : null),
        onError,
      );
    },
    listenQuery(
      database: string | null,
      collection: string,
      filters: DocumentFilter[],
      onNext: (documents: DocumentRecord[]) => void,
      onError: (error: BackendError) => void,
    ) {
      return listenDocuments(
        { op: 'doc.listenQuery', db: dbName(database), collection: docPath(collection), where: where(filters) },
        (frame) => onNext(docsOf(frame)),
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
  };
}
