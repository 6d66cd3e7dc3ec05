import { Clock } from '../../services/Clock';
import type { MapCategory, MarkerTimeSlot } from '../../store/types';
import { isRecordLike } from '../records/values';

/** "HH:mm" as minutes of the day; nothing when the text is no such time. */
export function timeToMinutes(time: unknown): number | undefined {
  if (typeof time !== 'string') return undefined;
  const match = /^(\d{1,2}):(\d{2})$/.exec(time.trim());
  if (!match) return undefined;
  const hours = Number(match[1]);
  const minutes = Number(match[2]);
  if (hours > 23 || minutes > 59) return undefined;
  return hours * 60 + minutes;
}

/**
 * Whether a slot applies now: both times given, start <= now <= end to the
 * minute in local time (both ends included). The date plays no part, and a
 * window whose end lies before its start (over midnight) never applies.
 */
export function isCurrentTimeInRange(slot: MarkerTimeSlot | undefined, now: Date = Clock.date()): boolean {
  if (!isRecordLike(slot)) return false;
  const start = timeToMinutes(slot.time_start);
  const end = timeToMinutes(slot.time_end);
  if (start === undefined || end === undefined) return false;
  const current = now.getHours() * 60 + now.getMinutes();
  return start <= current && current <= end;
}

/** The first slot key, in the record's key order, whose slot applies now. */
export function currentSlotKey(slots: Record<string, MarkerTimeSlot> | undefined, now: Date = Clock.date()): string | undefined {
  if (!isRecordLike(slots)) return undefined;
  return Object.keys(slots).find((key) => isCurrentTimeInRange(slots[key], now));
}

/** The slot's category entries (`markers`), or none. */
export function slotEntries(slot: MarkerTimeSlot | undefined): Record<string, MapCategory> {
  if (!isRecordLike(slot) || !isRecordLike(slot.markers)) return {};
  const out: Record<string, MapCategory> = {};
  for (const [key, entry] of Object.entries(slot.markers)) if (isRecordLike(entry)) out[key] = entry;
  return out;
}

/** Each category with an entry in the slot gets the entry's fields over its own. */
export function overrideWithSlot(list: readonly MapCategory[], slot: MarkerTimeSlot | undefined): MapCategory[] {
  const entries = slotEntries(slot);
  return list.map((category) => {
    const entry = typeof category.key === 'string' ? entries[category.key] : undefined;
    return entry ? { ...category, ...entry } : category;
  });
}

/** The keys the magic button shows during the slot: entries with `magic_button` true, in entry order. */
export function magicKeysOfSlot(slot: MarkerTimeSlot | undefined): string[] {
  return Object.entries(slotEntries(slot))
    .filter(([, entry]) => entry.magic_button === true)
    .map(([key]) => key);
}
