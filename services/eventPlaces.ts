import type { EventRecord, UserFBRecord } from '../store/types';
import { Clock } from './Clock';
import { isEventVisible as visibleByRule, isOnlineEvent as onlineByRule } from './eventRules';

/*
 * The rules of the programme that the map applies to events: who may see
 * an event, which events have a place on the map, and when an event ends.
 */

/** A Zorbel event is seen only by a signed-in Zorbel user (the programme's rule, for any record). */
export function isEventVisible(event: Record<string, unknown>, user: Pick<UserFBRecord, 'userType'> | null | undefined): boolean {
  return visibleByRule(event as Pick<EventRecord, 'is_zorbel'>, user);
}

/** "online" in any letter case marks an online event: no place on the map (the programme's rule). */
export function isOnlineEvent(event: Pick<EventRecord, 'location_name'>): boolean {
  return onlineByRule(event);
}

/** A decimal degree value as delivered (number or numeric text); nothing when unusable. */
export function readDegrees(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const n = Number(value);
  return Number.isFinite(n) ? n : undefined;
}

/** "DD/MM/YYYY" of a local date. */
export function formatDay(date: Date): string {
  const dd = String(date.getDate()).padStart(2, '0');
  const mm = String(date.getMonth() + 1).padStart(2, '0');
  return `${dd}/${mm}/${date.getFullYear()}`;
}

/** "DD/MM/YYYY" and "HH:mm" read together in local time; nothing when either is malformed. */
export function readMoment(day: unknown, time: unknown): Date | undefined {
  if (typeof day !== 'string' || typeof time !== 'string') return undefined;
  const d = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(day.trim());
  const t = /^(\d{1,2}):(\d{2})$/.exec(time.trim());
  if (!d || !t) return undefined;
  const moment = new Date(Number(d[3]), Number(d[2]) - 1, Number(d[1]), Number(t[1]), Number(t[2]));
  return Number.isNaN(moment.getTime()) ? undefined : moment;
}

/** The end of an event on its start day (`data_inizio` with `ora_fine`). */
export function eventEndOnStartDay(event: Pick<EventRecord, 'data_inizio' | 'ora_fine'>): Date | undefined {
  return readMoment(event.data_inizio, event.ora_fine);
}

/** Today's date as "DD/MM/YYYY" by the app's clock. */
export function todayText(now: Date = Clock.date()): string {
  return formatDay(now);
}
