import { childPath, isPlainKey } from '../../platform/backend/paths';
import type { JSONRecord, JSONValue, QueryValue, RealtimeQuery, RealtimeSnapshot } from '../../platform/backend/types';
import { log } from '../../platform/log';
import { FB_USER_TYPE, REFERRAL_FIELD, userPath } from '../records/paths';
import {
  droppedChildLine,
  listDelivery,
  toKeyedList,
  valueOf,
  type BackendResult,
  type Delivery,
  type ListenerHandle,
  type OpenDriver,
} from './shared';

/**
 * The realtime database: one-shot reads, writes and listeners. Writes give
 * a `BackendResult` and never raise; reads raise when the backend refuses
 * them; listeners never raise and keep delivering.
 */
export function realtimeOperations(driver: OpenDriver) {
  // ---- realtime database: one-shot reads ------------------------------------

  async function simpleDatabaseRead<L extends boolean>(path: string, asList: L): Promise<Delivery<L> | undefined> {
    const snapshot = await (await driver()).realtime.read(path, { kind: 'value' });
    if (!asList) return valueOf(snapshot) as Delivery<L>;
    try {
      return toKeyedList(snapshot, (key) => log.info(droppedChildLine(path, key))) as Delivery<L>;
    } catch {
      return undefined;
    }
  }

  async function simpleDatabaseReadWithFilter<L extends boolean>(
    path: string,
    child: string,
    value: QueryValue,
    asList: L,
  ): Promise<Delivery<L> | undefined> {
    const snapshot = await (await driver()).realtime.read(path, { kind: 'equalTo', child, value });
    if (!asList) return valueOf(snapshot) as Delivery<L>;
    try {
      return toKeyedList(snapshot, (key) => log.info(droppedChildLine(path, key))) as Delivery<L>;
    } catch (error) {
      log.info(error);
      return undefined;
    }
  }

  async function simpleDatabaseReadWithCallback<L extends boolean>(
    path: string,
    asList: L,
    callback: (result: Delivery<L> | undefined) => void,
  ): Promise<void> {
    callback(await simpleDatabaseRead(path, asList));
  }

  /** The referral node of `code`: any value is a valid code, nothing an invalid one. */
  async function verifyZorbelCode(code: string): Promise<JSONValue | undefined> {
    // A code that is not a plain key names no referral (and must never name another node).
    if (!isPlainKey(code)) return undefined;
    return simpleDatabaseRead(childPath('referral_zorbel', code), false);
  }

  // ---- realtime database: writes ---------------------------------------------

  /**
   * Makes the user a Zorbel member by a referral code: the type goes with
   * the code in one write, so that the backend can check the code itself.
   */
  async function joinZorbelByReferral(uid: string, code: string): Promise<BackendResult> {
    if (!isPlainKey(code)) return { error: true, details: new Error('not a referral code') };
    return simpleDatabaseUpdate(userPath(uid), { userType: FB_USER_TYPE.ZORBEL, [REFERRAL_FIELD]: code });
  }

  async function simpleDatabaseSet(path: string, value?: JSONValue): Promise<BackendResult> {
    try {
      await (await driver()).realtime.set(path, value ?? null);
      return { success: true };
    } catch (error) {
      log.info(`Errore in scrittura su ${path}`, error);
      return { error: true, details: error };
    }
  }

  async function simpleDatabaseUpdate(path: string, changes: JSONRecord): Promise<BackendResult> {
    try {
      await (await driver()).realtime.update(path, changes);
      return { success: true };
    } catch (error) {
      log.info(`Errore in aggiornamento su ${path}`, error);
      return { error: true, details: error };
    }
  }

  // ---- realtime database: listeners ------------------------------------------

  let handleCounter = 0;
  const attached = new Map<number, { detach: (() => void) | null }>();

  /**
   * Attaches one listener and gives its handle at once (the driver may still
   * be opening: the listener joins it as soon as it is there).
   *
   * Deliveries: the value as it is without `asList`; with `asList` the
   * `KeyedList`, and an empty list when the node is missing or is not a list
   * of records. A callback that throws is logged and the store keeps what it
   * had: the callback is NOT called again with an empty list, which would
   * wipe a good list because of a fault in the caller.
   */
  function attach<L extends boolean>(
    path: string,
    query: RealtimeQuery,
    asList: L,
    callback: (data: Delivery<L>) => void,
  ): ListenerHandle {
    const handle: ListenerHandle = Object.freeze({ id: ++handleCounter, path });
    const entry: { detach: (() => void) | null } = { detach: null };
    attached.set(handle.id, entry);

    const run = (data: unknown) => {
      try {
        callback(data as Delivery<L>);
      } catch (error) {
        log.info(`ERRORE su path ${path}`, error);
      }
    };
    const dropped = new Set<string>();
    const onValue = (snapshot: RealtimeSnapshot) => {
      if (!asList) {
        run(valueOf(snapshot));
        return;
      }
      const { list, error } = listDelivery(path, snapshot, dropped);
      // A missing node in list form is an empty list, not a failure of the caller.
      if (error !== undefined && query.kind === 'value') log.info(`ERRORE su path ${path}`, error);
      run(list);
    };
    const onError = (error: unknown) => log.info(`ERRORE su path ${path}`, error);

    driver().then(
      (backend) => {
        if (!attached.has(handle.id)) return;
        try {
          entry.detach = backend.realtime.listen(path, query, onValue, onError);
        } catch (error) {
          onError(error);
        }
      },
      onError,
    );
    return handle;
  }

  function initListener<L extends boolean>(path: string, asList: L, callback: (data: Delivery<L>) => void): ListenerHandle {
    log.info(`Init listener ${path}`);
    return attach(path, { kind: 'value' }, asList, callback);
  }

  function initListenerWithFilter<L extends boolean>(
    path: string,
    child: string,
    value: QueryValue,
    asList: L,
    callback: (data: Delivery<L>) => void,
  ): ListenerHandle {
    log.info(`Init listener ${path}`);
    return attach(path, { kind: 'equalTo', child, value }, asList, callback);
  }

  function initListenerOrderBy<L extends boolean>(
    path: string,
    child: string,
    asList: L,
    callback: (data: Delivery<L>) => void,
  ): ListenerHandle {
    log.info(`Init listener ${path}`);
    return attach(path, { kind: 'orderBy', child }, asList, callback);
  }

  function initListenerOrderByStartAt<L extends boolean>(
    path: string,
    child: string,
    value: QueryValue,
    asList: L,
    callback: (data: Delivery<L>) => void,
  ): ListenerHandle {
    log.info(`Init listener ${path} con orderByKey ${child} e startAt ${value}`);
    return attach(path, { kind: 'startAt', child, value }, asList, callback);
  }

  function initListenerOrderByEndAt<L extends boolean>(
    path: string,
    child: string,
    value: QueryValue,
    asList: L,
    callback: (data: Delivery<L>) => void,
  ): ListenerHandle {
    log.info(`Init listener ${path} con orderByKey ${child} e endAt ${value}`);
    // Among the children equal to `value`, only those whose key sorts at or before the child's name.
    return attach(path, { kind: 'endAt', child, value, key: child }, asList, callback);
  }

  /** Detaches the listener of `handle`; an empty or already detached handle is ignored. */
  function stopListener(path: string, handle?: ListenerHandle | null): void {
    log.info(`Fermo listener su path ${path}`);
    if (!handle || typeof handle !== 'object') return;
    const entry = attached.get(handle.id);
    if (!entry) return;
    attached.delete(handle.id);
    try {
      entry.detach?.();
    } catch (error) {
      log.info(`Errore nel fermare il listener su ${path}`, error);
    }
  }

  return {
    simpleDatabaseRead,
    simpleDatabaseReadWithFilter,
    simpleDatabaseReadWithCallback,
    verifyZorbelCode,
    joinZorbelByReferral,
    simpleDatabaseSet,
    simpleDatabaseUpdate,
    initListener,
    initListenerWithFilter,
    initListenerOrderBy,
    initListenerOrderByStartAt,
    initListenerOrderByEndAt,
    stopListener,
  };
}
