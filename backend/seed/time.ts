// Date and time helpers for the festival town (Italian civil time).
//
// All backend times are whole seconds of Unix time; the programme writes
// dates as "DD/MM/YYYY" and clock times as "HH:mm" in local time. Local time
// is computed here without the host's time zone, so the output is the same on
// every machine: UTC+1, or UTC+2 from the last Sunday of March 01:00 UTC to
// the last Sunday of October 01:00 UTC.

export interface LocalDate {
  y: number;
  m: number; // 1..12
  d: number;
}

function lastSundayUtc(year: number, month: number): number {
  // month 1..12; the last day of the month, then back to Sunday.
  const last = new Date(Date.UTC(year, month, 0));
  const back = last.getUTCDay();
  return Date.UTC(year, month - 1, last.getUTCDate() - back, 1, 0, 0);
}

/** Offset of Italian civil time from UTC, in hours, at a UTC instant (ms). */
export function romeOffsetHours(utcMs: number): number {
  const y = new Date(utcMs).getUTCFullYear();
  const start = lastSundayUtc(y, 3);
  const end = lastSundayUtc(y, 10);
  return utcMs >= start && utcMs < end ? 2 : 1;
}

/** Unix seconds of a local date and time in the festival town. */
export function localToUnix(date: LocalDate, hour: number, minute: number, second = 0): number {
  const naive = Date.UTC(date.y, date.m - 1, date.d, hour, minute, second);
  // Try the winter offset first, then check it against the resulting instant.
  let ms = naive - 3600_000;
  if (romeOffsetHours(ms) === 2) ms = naive - 7200_000;
  return Math.floor(ms / 1000);
}

/** Local calendar parts of a Unix time (seconds). */
export function unixToLocal(seconds: number): { date: LocalDate; hour: number; minute: number; second: number } {
  const ms = seconds * 1000;
  const shifted = new Date(ms + romeOffsetHours(ms) * 3600_000);
  return {
    date: { y: shifted.getUTCFullYear(), m: shifted.getUTCMonth() + 1, d: shifted.getUTCDate() },
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
  };
}

export const pad2 = (n: number): string => String(n).padStart(2, '0');

/** "DD/MM/YYYY" */
export const fmtDay = (d: LocalDate): string => `${pad2(d.d)}/${pad2(d.m)}/${d.y}`;
/** "YYYY-MM-DD" */
export const fmtIsoDay = (d: LocalDate): string => `${d.y}-${pad2(d.m)}-${pad2(d.d)}`;
/** "HH:mm" */
export const fmtTime = (hour: number, minute: number): string => `${pad2(hour)}:${pad2(minute)}`;
/** "YYYY/MM/DD HH:mm", the form of the voting windows. */
export const fmtWindow = (d: LocalDate, hour: number, minute: number): string =>
  `${d.y}/${pad2(d.m)}/${pad2(d.d)} ${fmtTime(hour, minute)}`;

/** Calendar day `n` days after `d` (n may be negative). */
export function addDays(d: LocalDate, n: number): LocalDate {
  const t = new Date(Date.UTC(d.y, d.m - 1, d.d + n));
  return { y: t.getUTCFullYear(), m: t.getUTCMonth() + 1, d: t.getUTCDate() };
}

/** "DD/MM/YYYY" back to parts; throws on another shape. */
export function parseDay(text: string): LocalDate {
  const m = /^(\d{2})\/(\d{2})\/(\d{4})$/.exec(text);
  if (!m) throw new Error(`not a DD/MM/YYYY day: ${text}`);
  return { d: Number(m[1]), m: Number(m[2]), y: Number(m[3]) };
}
