/**
 * Times of the festival's own records ("YYYY/MM/DD HH:mm" voting windows,
 * "DD/MM/YYYY" + "HH:mm" programme times) are the civil time of the
 * festival town (Europe/Rome), whatever zone the phone is set to: a phone
 * abroad opens a window at the same instant as one in the town. Italian
 * civil time is UTC+1, or UTC+2 from the last Sunday of March 01:00 UTC to
 * the last Sunday of October 01:00 UTC.
 */

function lastSundayUtc(year: number, month: number): number {
  const last = new Date(Date.UTC(year, month, 0));
  return Date.UTC(year, month - 1, last.getUTCDate() - last.getUTCDay(), 1, 0, 0);
}

/** Offset of the festival town's time from UTC at a UTC instant, in hours. */
export function festivalOffsetHours(utcMs: number): number {
  const year = new Date(utcMs).getUTCFullYear();
  return utcMs >= lastSundayUtc(year, 3) && utcMs < lastSundayUtc(year, 10) ? 2 : 1;
}

/** Unix milliseconds of a wall-clock time in the festival town. */
export function festivalInstant(year: number, month: number, day: number, hour: number, minute: number): number {
  const naive = Date.UTC(year, month - 1, day, hour, minute);
  const winter = naive - 3600_000;
  return festivalOffsetHours(winter) === 2 ? naive - 7200_000 : winter;
}

/** "YYYY/MM/DD HH:mm" in the festival town; undefined for any other shape. */
export function windowTime(text: unknown): number | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^(\d{4})\/(\d{2})\/(\d{2}) (\d{2}):(\d{2})$/.exec(text.trim());
  return m ? festivalInstant(+m[1], +m[2], +m[3], +m[4], +m[5]) : undefined;
}

/** "DD/MM/YYYY" and "HH:mm" in the festival town; undefined for any other shape. */
export function programmeTime(day: unknown, time: unknown): number | undefined {
  if (typeof day !== 'string' || typeof time !== 'string') return undefined;
  const d = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(day.trim());
  const t = /^(\d{1,2}):(\d{2})$/.exec(time.trim());
  return d && t ? festivalInstant(+d[3], +d[2], +d[1], +t[1], +t[2]) : undefined;
}
