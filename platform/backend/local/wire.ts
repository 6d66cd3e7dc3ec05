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
