import { FB_Analytics, FB_ANALYTICS_EVENT } from '../../services/BackendService';
import { CACHE_KEYS } from '../../services/CacheKeys';
import { updateCache } from '../../services/utils/storage';
import {
  setCurrentNotification,
  setListNotification,
  setUnreadNotificationCount,
  type CurrentNotification,
} from '../../store/notificationSlice';
import type { AppDispatch, RootState } from '../../store/store';
import type { NotificationRecord } from '../../store/types';
import { decodePushData } from '../sync/pushMessages';
import { idText, parseIdList, withIds } from './notificationMarks';
import { log } from '../../platform/log';

// What the three buttons of the notification centre do. Each one changes the
// stored marks as one serialised read-and-write of its key, then writes the
// store: the marks take effect at once, and the backend sync applies them
// again on every delivery of the notification list.

type Thunk = (dispatch: AppDispatch, getState: () => RootState) => Promise<void>;

const unreadCount = (rows: readonly NotificationRecord[]) => rows.filter((row) => row.read !== true).length;

/** The field of a row's data as text ("" when absent). */
export function dataText(row: NotificationRecord, field: string): string {
  const value = row.data?.[field];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

/** Adds ids to one stored list (absent or unreadable: empty). */
function addToStoredList(key: string, ids: readonly unknown[]): Promise<void> {
  return updateCache(key, (stored) => JSON.stringify(withIds(parseIdList(stored), ids)));
}

/**
 * Opens one notification: logs the tap, marks it read on the device and in
 * the list, and hands its data to the shell as the current notification,
 * exactly as a tapped push message.
 */
export function onClick(row: NotificationRecord): Thunk {
  return async (dispatch, getState) => {
    const nid = row.data?.nid;
    const body = dataText(row, 'body_pop_up') || dataText(row, 'body');
    try {
      FB_Analytics(FB_ANALYTICS_EVENT.NOTIFICATION_CLICK, { id: idText(nid) ?? '', title: body.slice(0, 100) });
    } catch (error) {
      // Analytics never stops the notification from opening.
      log.info('Notifiche: evento analytics non registrato', error);
    }

    try {
      await addToStoredList(CACHE_KEYS.READ_NOTIFICATIONS, [nid]);
    } catch (error) {
      log.info('Notifiche: segno di lettura non salvato', error);
    }

    const key = idText(row.key);
    const rows = getState().notification.list.map((item) =>
      key !== undefined && idText(item.key) === key ? { ...item, read: true } : item,
    );
    dispatch(setUnreadNotificationCount(unreadCount(rows)));
    dispatch(setListNotification(rows));

    // Only data a push message could carry is routed (a known type, a digits id,
    // a plain key or none): a damaged row is marked read and opens nothing.
    const routed = decodePushData(row.data);
    if (routed) dispatch(setCurrentNotification({ ...row.data, ...routed } as CurrentNotification));
  };
}

/** Marks every listed notification read. */
export function segnaComeLette(): Thunk {
  return async (dispatch, getState) => {
    const marked = new Set(getState().notification.list.map((row) => idText(row.key)));
    await addToStoredList(CACHE_KEYS.READ_NOTIFICATIONS, [...marked]);
    // A delivery may have replaced the list meanwhile: only the rows that
    // were marked on the device turn read, so store and device agree.
    const rows = getState().notification.list.map((row) =>
      row.read === true || !marked.has(idText(row.key)) ? row : { ...row, read: true },
    );
    dispatch(setUnreadNotificationCount(unreadCount(rows)));
    dispatch(setListNotification(rows));
  };
}

/** Deletes every listed notification for good (read first, then hidden). */
export function deleteAllNotification(): Thunk {
  return async (dispatch, getState) => {
    const keys = getState().notification.list.map((row) => row.key);
    await segnaComeLette()(dispatch, getState);
    await addToStoredList(CACHE_KEYS.DELETED_NOTIFICATIONS, keys);
    dispatch(setListNotification([]));
    dispatch(setCurrentNotification(undefined));
  };
}
