import { createFieldSlice } from './fieldSlice';
import type { NotificationRecord } from './types';

/** The kinds of item a notification can be about. */
export const NOTIFICATION_TYPES = [
  'alert',
  'general',
  'survey',
  'zorbel_referral',
  'event',
  'new_events',
  'news',
  'guest',
  'group_link',
  'ticket',
  'new_tickets',
] as const;

export type NotificationType = (typeof NOTIFICATION_TYPES)[number];

export function isNotificationType(value: unknown): value is NotificationType {
  return typeof value === 'string' && (NOTIFICATION_TYPES as readonly string[]).includes(value);
}

/**
 * A notification to act on: from a push message (with all its fields), a
 * row of the notification centre (the row's `data`) or a deep link (only the
 * first three fields). The screen that owns the type acts on it and clears
 * the slot.
 */
export type CurrentNotification = {
  type: NotificationType;
  /** Key of the item (event, news, guest, survey, group, reservation, referral code). */
  entity_id: string;
  /**
   * When set, the owner opens the item's sheet. Deep links set true; a push
   * message carries its own text, where any non-empty text counts as set.
   */
  open_pop_up?: boolean | string;
  /** Title and text of the alert for "alert" and "general". */
  title_pop_up?: string;
  body_pop_up?: string;
  [field: string]: unknown;
};

export type NotificationState = {
  current: CurrentNotification | undefined;
  /** Rows of the notification centre, newest first. */
  list: NotificationRecord[];
  /** Rows whose `read` is false; written together with `list`. */
  unread_count: number;
};

export const initialNotificationState = (): NotificationState => ({
  current: undefined,
  list: [],
  unread_count: 0,
});

export const notificationSlice = createFieldSlice('notification', initialNotificationState, {
  setCurrentNotification: 'current',
  setListNotification: 'list',
  setUnreadNotificationCount: 'unread_count',
});

export const { setCurrentNotification, setListNotification, setUnreadNotificationCount } = notificationSlice.actions;
