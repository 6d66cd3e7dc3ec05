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
 * overwritten). A missing node, a node that is not a record or a child that
 * is not a record cannot be converted: that throws.
 */
export function toKeyedList(snapshot: RealtimeSnapshot): KeyedList {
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
  return keys.map((key) => {
    const child = children[key];
    if (!isRecord(child)) throw new Error(`Il figlio ${key} non è un record`);
    return { ...child, key };
  });
}

export const valueOf = (snapshot: RealtimeSnapshot): JSONValue | undefined => (snapshot.value === null ? undefined : snapshot.value);

/** The code of an error for the log (never its message, which may repeat what was typed). */
export const codeOf = (error: unknown): string => {
  const code = (error as AuthError | null)?.code;
  return typeof code === 'string' ? code : error instanceof Error ? error.name : 'unknown';
};
