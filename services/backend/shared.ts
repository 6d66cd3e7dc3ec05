import { log } from '../../platform/log';
import type { AuthError, BackendDriver, JSONRecord, JSONValue, RealtimeSnapshot } from '../../platform/backend/types';

// The types and helpers every part of BackendService shares.


/** One element of a `KeyedList`: the child's fields and its child key in `key`. */
export type KeyedItem = { [field: string]: JSONValue } & { key: string };

/** A realtime node read as a list: its children in delivery order, each with its key. */
export type KeyedList = KeyedItem[];

/** What a read or listener gives: the list form with `asList` true, the value (or nothing) without. */
export type Delivery<L extends boolean> = L extends true
  ? KeyedList
  : L extends false
    ? JSONValue | undefined
    : KeyedList | JSONValue | undefined;

/** Result of a realtime-database write. */
export type BackendResult = { success: true } | { error: true; details: unknown };

/** Names one attached realtime listener; give it back to `stopListener`. */
export interface ListenerHandle {
  readonly id: number;
  readonly path: string;
}

export type Detach = () => void;

/** A profile document or a ticket binding as the app reads it. */
export type DocumentFields = JSONRecord;

/** A ticket binding with its document id in `id`. */
export type AssociatedBarcodeDoc = JSONRecord & { id: string };

/** Where a service instance gets its driver: the driver, its promise, or a function opening it at the first call. */
export type DriverSource = BackendDriver | Promise<BackendDriver> | (() => Promise<BackendDriver>);

/** The driver of one service instance, opened at the first call. */
export type OpenDriver = () => Promise<BackendDriver>;

export const isRecord = (value: unknown): value is JSONRecord => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The list form of a snapshot: one element per child in delivery order, the
 * child's fields with `key` set to the child key (a child field `key` is
 * overwritten). A missing node, or a node that is not a record, cannot be
 * converted: that throws. A child that is not a record (a bare text or
 * number among the events) is left out and named to `onDropped`: one bad
 * record must not empty the whole list.
 */
export function toKeyedList(snapshot: RealtimeSnapshot, onDropped?: (key: string) => void): KeyedList {
  const { value } = snapshot;
  if (value === null || value === undefined) throw new Error('Nodo assente: nessuna lista');
  if (!isRecord(value) && !Array.isArray(value)) throw new Error('Il nodo non è una lista di record');
  const children = value as Record<string, JSONValue>;
  const keys =
    snapshot.keys.length > 0
      ? snapshot.keys
      : Array.isArray(value)
        ? value.flatMap((item, index) => (item === null ? [] : [String(index)]))
        : Object.keys(value);
  const list: KeyedList = [];
  for (const key of keys) {
    const child = children[key];
    if (isRecord(child)) list.push({ ...child, key });
    else onDropped?.(key);
  }
  return list;
}

/** The log line of a child left out of a list. */
export const droppedChildLine = (path: string, key: string) => `Figlio ${key} di ${path} scartato: non è un record`;

/**
 * The list a listener delivers for a snapshot: its `KeyedList`, an empty
 * list for a missing node or one that is not a list of records. Every
 * child left out is logged once per listener (`logged` remembers them),
 * not at every delivery.
 */
export function listDelivery(path: string, snapshot: RealtimeSnapshot, logged: Set<string> = new Set()): { list: KeyedList; error?: unknown } {
  try {
    const list = toKeyedList(snapshot, (key) => {
      if (logged.has(key)) return;
      logged.add(key);
      log.info(droppedChildLine(path, key));
    });
    return { list };
  } catch (error) {
    return { list: [], error };
  }
}

export const valueOf = (snapshot: RealtimeSnapshot): JSONValue | undefined => (snapshot.value === null ? undefined : snapshot.value);

/** The code of an error for the log (never its message, which may repeat what was typed). */
export const codeOf = (error: unknown): string => {
  const code = (error as AuthError | null)?.code;
  return typeof code === 'string' ? code : error instanceof Error ? error.name : 'unknown';
};
