import { log } from '../../log';
import type { BackendError, JSONValue, RealtimeQuery, RealtimeSnapshot } from '../types';

// The development backend's protocol as the local driver speaks it: the
// socket, the frames and the errors they carry.

/** The part of the WebSocket interface the driver uses (browsers and React Native have it as a global). */
export interface SocketLike {
  readonly readyState: number;
  send(data: string): void;
  close(code?: number, reason?: string): void;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
}

export type SocketFactory = (url: string) => SocketLike;

/** A frame of the protocol. */
export type Frame = Record<string, unknown>;

export type Reply = { type: 'reply'; re: number | string; success?: true; error?: true; details?: { code: string; message: string } } & Record<
  string,
  unknown
>;

export const OPEN = 1;

export function backendError(details: { code?: string; message?: string } | undefined, fallback = 'errore del backend'): BackendError {
  const error = new Error(details?.message || details?.code || fallback) as BackendError;
  error.code = details?.code ?? 'unknown';
  return error;
}

export const offlineError = () => backendError({ code: 'unavailable', message: 'Client is offline' });

/** The query in the form of the protocol. */
export function toWireQuery(query: RealtimeQuery): Record<string, unknown> | undefined {
  switch (query.kind) {
    case 'value':
      return undefined;
    case 'orderBy':
      return { orderBy: 'child', child: query.child };
    case 'equalTo':
      return { orderBy: 'child', child: query.child, equalTo: { value: query.value } };
    case 'startAt':
      return { orderBy: 'child', child: query.child, startAt: { value: query.value } };
    case 'endAt':
      return {
        orderBy: 'child',
        child: query.child,
        endAt: query.key === undefined ? { value: query.value } : { value: query.value, key: query.key },
      };
  }
}

export function snapshotOf(frame: Frame): RealtimeSnapshot {
  const value = (frame.value as JSONValue | undefined) ?? null;
  let keys: string[] = [];
  if (Array.isArray(frame.order)) keys = frame.order.map(String);
  else if (Array.isArray(value)) keys = value.flatMap((item, index) => (item === null ? [] : [String(index)]));
  else if (value && typeof value === 'object') keys = Object.keys(value);
  return { value, keys };
}

export const socketUrl = (url: string) => `${url.replace(/^http/, 'ws').replace(/\/+$/, '')}/ws`;

export function defaultSocketFactory(url: string): SocketLike {
  const Socket = (globalThis as { WebSocket?: new (url: string) => SocketLike }).WebSocket;
  if (!Socket) throw new Error('WebSocket non disponibile');
  return new Socket(url);
}

/** Runs a caller's callback; what it throws is logged, never handed back to the socket. */
export function safely(task: () => void) {
  try {
    task();
  } catch (error) {
    log.info('Errore nella callback del listener', error);
  }
}

/** One child operation of an `rt.delta` frame. */
type ChildOp =
  | { op: 'added'; key: string; prev: string | null; value: JSONValue }
  | { op: 'removed'; key: string }
  | { op: 'moved'; key: string; prev: string | null; value?: JSONValue }
  | { op: 'changed'; key: string; path: string; value: JSONValue };

type Rec = { [key: string]: JSONValue };
const isRec = (v: unknown): v is Rec => typeof v === 'object' && v !== null && !Array.isArray(v);

function setIn(v: JSONValue | undefined, segs: string[], leaf: JSONValue): JSONValue {
  if (segs.length === 0) return leaf;
  const out: Rec = isRec(v) ? { ...v } : {};
  const [head, ...rest] = segs;
  const next = setIn(out[head], rest, leaf);
  if (next === null) delete out[head];
  else out[head] = next;
  return out;
}

/**
 * The result a change frame makes of the previous one (a new snapshot; the
 * previous is left as it was), or undefined when the change does not fit it.
 */
export function applyChange(base: RealtimeSnapshot, ops: unknown): RealtimeSnapshot | undefined {
  if (!Array.isArray(ops) || !isRec(base.value)) return undefined;
  const value: Rec = { ...base.value };
  const keys = [...base.keys];
  const place = (key: string, prev: unknown) => {
    if (prev === null) keys.unshift(key);
    else {
      const at = keys.indexOf(String(prev));
      if (at < 0) return false;
      keys.splice(at + 1, 0, key);
    }
    return true;
  };
  for (const raw of ops as ChildOp[]) {
    if (!isRec(raw) || typeof raw.key !== 'string') return undefined;
    const at = keys.indexOf(raw.key);
    switch (raw.op) {
      case 'removed':
        if (at < 0) return undefined;
        keys.splice(at, 1);
        delete value[raw.key];
        break;
      case 'added':
        if (at >= 0 || !place(raw.key, raw.prev)) return undefined;
        value[raw.key] = raw.value;
        break;
      case 'moved':
        if (at < 0) return undefined;
        keys.splice(at, 1);
        if (!place(raw.key, raw.prev)) return undefined;
        if (raw.value !== undefined) value[raw.key] = raw.value;
        break;
      case 'changed':
        if (at < 0 || typeof raw.path !== 'string') return undefined;
        value[raw.key] = setIn(value[raw.key], raw.path === '' ? [] : raw.path.split('/'), raw.value);
        break;
      default:
        return undefined;
    }
  }
  return keys.length ? { value, keys } : { value: null, keys: [] };
}
