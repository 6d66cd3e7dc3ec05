/**
 * Push messages and the notification permission: what a message must look
 * like before the app acts on it, the local notification it becomes, the
 * current notification a tap produces, the read marks, the clean-up of old
 * topics and the permission flow.
 */
import { ACTIVE_FLAG_SET, CACHE_KEYS, isActiveFlagSet } from '../../services/CacheKeys';
import { YEAR_TOPICS } from '../../services/Constants';
import { readCache, serializeOnKey, setCache } from '../../services/utils/storage';
import { getAllSubscribeTopicFromYear, getAllTopicError } from '../../services/utils/topics';
import type { LocalNotification, NotificationsLayer, TapData } from '../../platform/notifications/types';
import {
  isNotificationType,
  setCurrentNotification,
  setListNotification,
  setUnreadNotificationCount,
  type CurrentNotification,
  type NotificationType,
} from '../../store/notificationSlice';
import { setPermissionNotify } from '../../store/permissionsSlice';
import type { AppStore } from '../../store/store';
import type { NotificationRecord } from '../../store/types';
import type { IncomingPushMessage, SyncBackend } from './backendSeams';
import { parseStoredKeys } from './contentHandlers';
import { isRecord } from './decode';
import { isPlainId } from '../../services/records/paths';
import { log } from '../../platform/log';

/** The data of a push message, every field a text. */
export type PushMessageData = {
  nid: string;
  type: NotificationType;
  title: string;
  body: string;
  title_pop_up: string;
  body_pop_up: string;
  entity_id: string;
  open_pop_up?: string;
};

/** Notification ids are Unix times in seconds, written in digits. */
const NID = /^\d{1,15}$/;
const TEXT_FIELDS = ['title', 'body', 'title_pop_up', 'body_pop_up'] as const;

/**
 * The data of a message (or of a tapped notification) as the app acts on
 * it, or nothing: without a known `type` or a digits-only `nid`, or with an
 * `entity_id` that is no plain key, the message is dropped. Texts of the
 * wrong type become empty, fields the app does not know are left out.
 */
export function decodePushData(data: unknown): PushMessageData | undefined {
  if (!isRecord(data)) return undefined;
  const { nid, type, entity_id, open_pop_up } = data;
  if (typeof nid !== 'string' || !NID.test(nid)) return undefined;
  if (!isNotificationType(type)) return undefined;
  const entity = typeof entity_id === 'string' ? entity_id : '';
  if (entity !== '' && !isPlainId(entity)) return undefined;
  const out: PushMessageData = { nid, type, entity_id: entity, title: '', body: '', title_pop_up: '', body_pop_up: '' };
  for (const field of TEXT_FIELDS) if (typeof data[field] === 'string') out[field] = data[field] as string;
  if (typeof open_pop_up === 'string' && open_pop_up !== '') out.open_pop_up = open_pop_up;
  return out;
}

/**
 * Whether a message comes from a topic this device follows: the backend
 * delivers topic messages only, so a message naming no topic, or another
 * one, is not ours to show.
 */
export async function isFromFollowedTopic(message: IncomingPushMessage): Promise<boolean> {
  const topic = typeof message.topic === 'string' ? message.topic.replace(/^\/topics\//, '') : '';
  if (topic === '') return false;
  const followed = await getAllSubscribeTopicFromYear(YEAR_TOPICS);
  return followed.includes(topic);
}

/** The local notification shown for a message; its data travels unchanged. */
export function localNotificationOf(data: PushMessageData): LocalNotification {
  const carried: Record<string, string> = {};
  for (const [field, value] of Object.entries(data)) if (typeof value === 'string') carried[field] = value;
  return { title: data.title, body: data.body, data: carried };
}

/** The current notification of a tapped message: its data with the read marks added. */
export function currentNotificationOf(data: PushMessageData): CurrentNotification {
  return { ...data, read: true, save: true, id: data.nid, sentTime: data.nid };
}

// ---- read marks ---------------------------------------------------------------------

function markRows(list: readonly NotificationRecord[], ids: readonly string[]) {
  const wanted = new Set(ids);
  const rows = list.map((row) => (wanted.has(row.key) && row.read !== true ? { ...row, read: true } : row));
  return { rows, unread: rows.filter((row) => row.read !== true).length };
}

/**
 * `setReadNotification` with its waiting ids: an id tapped before the
 * notification list has rows is marked as soon as the rows arrive.
 */
export function createReadMarks(store: Pick<AppStore, 'dispatch' | 'getState' | 'subscribe'>) {
  let waiting: string[] = [];

  const apply = (ids: string[]) => {
    const { rows, unread } = markRows(store.getState().notification.list, ids);
    store.dispatch(setUnreadNotificationCount(unread));
    store.dispatch(setListNotification(rows));
  };

  const unsubscribe = store.subscribe(() => {
    if (waiting.length === 0 || store.getState().notification.list.length === 0) return;
    const ids = waiting;
    waiting = [];
    apply(ids);
  });

  async function setReadNotification(id: string): Promise<void> {
    await serializeOnKey(CACHE_KEYS.READ_NOTIFICATIONS, async () => {
      const ids = parseStoredKeys(await readCache(CACHE_KEYS.READ_NOTIFICATIONS));
      if (!ids.includes(id)) ids.push(id);
      await setCache(CACHE_KEYS.READ_NOTIFICATIONS, JSON.stringify(ids));
    });
    if (store.getState().notification.list.length > 0) apply([id]);
    else if (!waiting.includes(id)) waiting.push(id);
  }

  return { setReadNotification, stop: unsubscribe };
}

// ---- old topics ------------------------------------------------------------------------

/**
 * Unsubscribes the stored error topics and the topics recorded for `year`,
 * one after the other. The year's record stays, so this repeats at every run.
 */
export async function unsubscribeOldTopic(backend: Pick<SyncBackend, 'unsubscribeFromTopic'>, year: number): Promise<void> {
  const errors = await getAllTopicError();
  const old = await getAllSubscribeTopicFromYear(year);
  for (const topic of [...errors, ...old]) {
    try {
      await backend.unsubscribeFromTopic(topic);
    } catch (error) {
      log.info('Errore nella disiscrizione dal topic', error);
    }
  }
}

// ---- permission flow --------------------------------------------------------------------

/** The permission flow: asks where it must and records a grant in the store. */
export async function requestUserPermission(layer: NotificationsLayer, store: Pick<AppStore, 'dispatch'>): Promise<void> {
  try {
    layer.requestRuntimePermission();
    let status = await layer.getAuthorizationStatus();
    const askedBefore = (await readCache(CACHE_KEYS.INIT_PERMISSION_NOTIFICATION)) !== undefined;
    if (!askedBefore && status === 'DENIED') {
      status = await layer.requestAuthorization();
      await setCache(CACHE_KEYS.INIT_PERMISSION_NOTIFICATION, ACTIVE_FLAG_SET);
    }
    if (status === 'NOT_DETERMINED' || status === 'PROVISIONAL' || status === 'EPHEMERAL') {
      status = await layer.requestAuthorization();
    }
    if (status === 'AUTHORIZED') {
      store.dispatch(setPermissionNotify(true));
      await layer.createDefaultChannel();
    }
  } catch (error) {
    // The flag stays as it is; the flow runs again at its next trigger.
    log.info('Errore nella richiesta del permesso di notifica', error);
  }
}

/** At mount: when the permission was asked on an earlier run, the flow runs again at once. */
export async function checkMVKA_Notify_Permission(layer: NotificationsLayer, store: Pick<AppStore, 'dispatch'>): Promise<void> {
  if (!isActiveFlagSet(await readCache(CACHE_KEYS.INIT_PERMISSION_NOTIFICATION))) return;
  await setCache(CACHE_KEYS.INIT_PERMISSION_NOTIFICATION, ACTIVE_FLAG_SET);
  await layer.createDefaultChannel().catch(() => undefined);
  await requestUserPermission(layer, store);
}

// ---- push handling ------------------------------------------------------------------------

/** How long the old-topic clean-up may hold back the push handlers (offline it may never end). */
export const OLD_TOPICS_WAIT_MS = 5000;

export interface PushHandling {
  /** A tap on a notification: acts on valid data only. */
  onTap(data: TapData): void;
  /** Once the permission is granted: clean-up, opening message, and the handlers of arriving messages. */
  notificationSet(): Promise<void>;
  stop(): void;
}

export function createPushHandling(
  layer: NotificationsLayer,
  backend: Pick<SyncBackend, 'unsubscribeFromTopic' | 'onPushMessage' | 'getInitialPushMessage'>,
  store: Pick<AppStore, 'dispatch' | 'getState' | 'subscribe'>,
): PushHandling {
  const marks = createReadMarks(store);
  let detachMessages: (() => void) | undefined;
  let set = false;
  const routed = new Set<string>();

  const route = (data: unknown, once = false) => {
    const decoded = decodePushData(data);
    if (!decoded) {
      log.info('Notifica ignorata: dati non validi');
      return;
    }
    // The notification that opened the app may also reach the tap handler: act on it once.
    if (once && routed.has(decoded.nid)) return;
    routed.add(decoded.nid);
    store.dispatch(setCurrentNotification(currentNotificationOf(decoded)));
    void marks.setReadNotification(decoded.nid).catch((error) => log.info('Errore nel segnare la notifica', error));
  };

  /** Shows a message as a local notification; nothing is routed until it is tapped. */
  async function onMessageReceived(message: IncomingPushMessage): Promise<void> {
    const data = decodePushData(message.data);
    if (!data || !(await isFromFollowedTopic(message))) {
      log.info('Messaggio push ignorato');
      return;
    }
    await layer.show(localNotificationOf(data));
  }

  return {
    onTap: (data) => route(data),
    async notificationSet() {
      if (set) return;
      set = true;
      await layer.createDefaultChannel().catch(() => undefined);
      let timer: ReturnType<typeof setTimeout> | undefined;
      await Promise.race([
        unsubscribeOldTopic(backend, YEAR_TOPICS - 1).catch((error) => log.info('Errore nella pulizia dei topic', error)),
        new Promise<void>((resolve) => {
          timer = setTimeout(resolve, OLD_TOPICS_WAIT_MS);
        }),
      ]);
      if (timer) clearTimeout(timer);
      try {
        const opening = await backend.getInitialPushMessage();
        if (opening && (await isFromFollowedTopic(opening))) route(opening.data, true);
        const tapped = await layer.getLaunchTapData();
        if (tapped) route(tapped, true);
      } catch (error) {
        log.info("Errore nella notifica d'apertura", error);
      }
      detachMessages = backend.onPushMessage((message) => {
        onMessageReceived(message).catch((error) => log.info('Errore nel mostrare la notifica', error));
      });
    },
    stop() {
      marks.stop();
      detachMessages?.();
    },
  };
}
