/**
 * The rules every screen applies alike to the festival's events: who may
 * see an event, the kinds of place, the texts in the visitor's language,
 * the booking link, favourites and the friends' favourites, start and end
 * moments, new and updated marks, and the hour window and text search of
 * the programme filter.
 */
import { developmentBackendOrigin } from './backendConfig';
import type { EventRecord, GroupFBRecord, NewMarks, UserFBRecord } from '../store/types';
import { NONE_VALUE } from './Constants';
import { isHttpsAddress, isPlainHttpPageOf } from './outsideAddress';

type UserLike = Pick<UserFBRecord, 'uid' | 'userType' | 'favorite_events' | 'groups'> | null | undefined;
type GroupLike = Pick<GroupFBRecord, 'events'> | null | undefined;

export const isZorbel = (user: Pick<UserFBRecord, 'userType'> | null | undefined): boolean => user?.userType === 'ZORBEL';

// ---- 1. visibility -------------------------------------------------------------

/** Zorbel-only events are seen by signed-in Zorbel members alone. */
export function isEventVisible(event: { readonly [field: string]: unknown }, user: Pick<UserFBRecord, 'userType'> | null | undefined): boolean {
  return event.is_zorbel !== true || isZorbel(user);
}

/** Categories (and their chips) flagged for the Zorbel programme are offered to Zorbel members alone. */
export function isCategoryOffered(category: { zorbel?: unknown }, user: Pick<UserFBRecord, 'userType'> | null | undefined): boolean {
  return category.zorbel !== true || isZorbel(user);
}

// ---- 2. kinds of place ---------------------------------------------------------

export const isOnlineEvent = (event: Pick<EventRecord, 'location_name'>): boolean =>
  typeof event.location_name === 'string' && event.location_name.toLowerCase() === 'online';

export const hasNoPlace = (event: Pick<EventRecord, 'location_name'>): boolean =>
  typeof event.location_name !== 'string' || event.location_name === NONE_VALUE;

/** A coordinate as a number; nothing for "none", blanks and texts that are no number. */
export function coordinate(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '' && value !== NONE_VALUE) {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

// ---- 3. texts in the visitor's language ----------------------------------------

function translated(event: Pick<EventRecord, 'translations'>, language: string, field: 'title' | 'details'): string | undefined {
  if (language === 'it') return undefined;
  const entry = event.translations?.[language];
  const text = entry && typeof entry === 'object' ? entry[field] : undefined;
  return typeof text === 'string' ? text : undefined;
}

export function localTitle(event: Pick<EventRecord, 'title' | 'translations'>, language: string): string {
  return translated(event, language, 'title') ?? (typeof event.title === 'string' ? event.title : '');
}

export function localDetails(event: Pick<EventRecord, 'details' | 'translations'>, language: string): string {
  return translated(event, language, 'details') ?? (typeof event.details === 'string' ? event.details : '');
}

// ---- 4. booking link -------------------------------------------------------------

/**
 * Whether a link from the backend may be opened outside the app: a secure
 * web address, or a page of the development backend itself (which serves
 * plain http on the machine). Script, data and other addresses never open.
 */
export function isOpenableWebLink(url: unknown, plainHttpOrigin: string | undefined = developmentBackendOrigin()): url is string {
  if (typeof url !== 'string' || /[\s\u0000-\u001f\u007f]/.test(url)) return false;
  return isHttpsAddress(url) || isPlainHttpPageOf(url, plainHttpOrigin);
}

/**
 * The booking page of an event for this visitor: a pass holder's own page
 * when the event names one ("none": no page, the general one is not
 * offered), else the general page; nothing for "none", an absent link or one
 * that may not be opened.
 */
export function bookingLink(
  event: Pick<EventRecord, 'eventbrite_url' | 'eventbrite_url_pass'>,
  user: Pick<UserFBRecord, 'userType'> | null | undefined,
  plainHttpOrigin: string | undefined = developmentBackendOrigin(),
): string | undefined {
  const pick = user?.userType === 'PASS' && event.eventbrite_url_pass !== undefined ? event.eventbrite_url_pass : event.eventbrite_url;
  if (pick === undefined || pick === NONE_VALUE) return undefined;
  return isOpenableWebLink(pick, plainHttpOrigin) ? pick : undefined;
}

// ---- 5. favourites -----------------------------------------------------------------

/** The user's favourite keys (event key to true); empty when absent or "none". */
export function favouriteMap(user: UserLike): Record<string, unknown> {
  const favourites = user?.favorite_events;
  return typeof favourites === 'object' && favourites !== null && !Array.isArray(favourites) ? favourites : {};
}

export function isFavourite(eventKey: string, user: UserLike): boolean {
  return favouriteMap(user)[eventKey] === true;
}

/** The group key named by the user record, or nothing ("none", blank, absent). */
export function userGroupKey(user: UserLike): string | undefined {
  const group = user?.groups;
  return typeof group === 'string' && group !== '' && group !== NONE_VALUE ? group : undefined;
}

// ---- 6. friends' favourites ----------------------------------------------------------

/** The names of the other group members who hold the event among their favourites, in key order. */
export function friendsOf(eventKey: string, user: UserLike, group: GroupLike): string[] {
  if (!user || !group) return [];
  const events = group.events;
  if (typeof events !== 'object' || events === null) return [];
  const entry = (events as Record<string, unknown>)[eventKey];
  if (typeof entry !== 'object' || entry === null) return [];
  const names: string[] = [];
  for (const [uid, name] of Object.entries(entry as Record<string, unknown>)) {
    if (uid === user.uid) continue;
    names.push(typeof name === 'string' ? name : '');
  }
  return names;
}

export const friendsLine = (names: readonly string[]): string => names.join(', ');

// ---- 7. moments ----------------------------------------------------------------------

/**
 * "DD/MM/YYYY" and "HH:mm" read together as a local moment, in
 * milliseconds; nothing when either text cannot be read.
 */
export function momentOf(date: unknown, time: unknown): number | undefined {
  if (typeof date !== 'string' || typeof time !== 'string') return undefined;
  const parts = `${date} ${time}`.split(/[/: ]+/).filter((p) => p !== '');
  if (parts.length < 5 || !parts.slice(0, 5).every((p) => /^\d+$/.test(p))) return undefined;
  const [day, month, year, hour, minute] = parts.map(Number);
  const at = new Date(year, month - 1, day, hour, minute, 0, 0);
  return Number.isNaN(at.getTime()) ? undefined : at.getTime();
}

// ---- 8. new and updated --------------------------------------------------------------

export const isNewEvent = (key: string, marks: Pick<NewMarks, 'keys'>): boolean => marks.keys.includes(key);
export const isUpdatedEvent = (key: string, updated: readonly string[]): boolean => updated.includes(key);

// ---- the hour window of the programme filter ------------------------------------------

/** Hours after 08:00 that the whole window spans: [0, 15] is 08:00 to 23:00. */
export const HOUR_WINDOW_START = 8;

/** Minutes after midnight of a clock text "HH:mm" (hour from characters 1-2, minute from 4-5). */
export function clockMinutes(time: unknown): number {
  if (typeof time !== 'string') return Number.NaN;
  const hour = time.slice(0, 2);
  const minute = time.slice(3, 5);
  if (!/^\d{2}$/.test(hour) || !/^\d{2}$/.test(minute)) return Number.NaN;
  return Number(hour) * 60 + Number(minute);
}

/** The clock label of a slider value: 0 is 08:00, 4.5 is 12:30, 15 is 23:00. */
export function hourLabel(value: number): string {
  const minutes = HOUR_WINDOW_START * 60 + Math.round(value * 2) * 30;
  const pad = (n: number) => (n < 10 ? `0${n}` : String(n));
  return `${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}`;
}

/**
 * Whether an event meets the hour window [from, to] (hours after 08:00,
 * bounds included): it starts in it, ends in it, or spans it. Only the clock
 * times count, on one and the same day; times that cannot be read never meet it.
 */
export function meetsHourWindow(event: Pick<EventRecord, 'ora_inizio' | 'ora_fine'>, hours: readonly [number, number]): boolean {
  const from = HOUR_WINDOW_START * 60 + hours[0] * 60;
  const to = HOUR_WINDOW_START * 60 + hours[1] * 60;
  const start = clockMinutes(event.ora_inizio);
  const end = clockMinutes(event.ora_fine);
  return (start >= from && start <= to) || (end >= from && end <= to) || (start <= from && end >= to);
}

export const isWholeDay = (hours: readonly number[]): boolean => hours.length === 2 && hours[0] === 0 && hours[1] === 15;

// ---- the text search of the programme filter -------------------------------------------

/** Folds accents and other marks away: "Città" and "citta" read alike. */
export function foldText(text: string): string {
  return text.normalize('NFD').replace(/\p{M}+/gu, '');
}

/**
 * A search is taken as plain text, never as a pattern: the folded title, or
 * the guests or details ignoring letter case, must contain it as typed.
 */
export function matchesSearch(event: Pick<EventRecord, 'title' | 'guests' | 'details'>, search: string): boolean {
  const lower = search.toLowerCase();
  const folded = foldText(search).toLowerCase();
  const title = typeof event.title === 'string' ? event.title : '';
  if (foldText(title).toLowerCase().includes(folded)) return true;
  if (typeof event.guests === 'string' && event.guests.toLowerCase().includes(lower)) return true;
  return typeof event.details === 'string' && event.details.toLowerCase().includes(lower);
}
