import dayjs from 'dayjs';
import { log } from '../../platform/log';

/** "DD/MM/YYYY HH:mm" in device local time of a time in seconds since 1970. */
export function convertiTimestampInData(seconds: number): string {
  return dayjs(seconds * 1000).format('DD/MM/YYYY HH:mm');
}

/**
 * The instant of a festival day "DD/MM/YYYY": midnight UTC of that date,
 * with the local hour set to `hour` unless it is 0 (an hour outside 0-23
 * rolls into the neighbouring day: -2 is 22:00 of the day before).
 * A day that is not a text gives nothing; a text of another shape gives an
 * invalid date.
 */
export function covertStringToDate(day: unknown, hour: number): Date | undefined {
  if (typeof day !== 'string') {
    log.info(`ERRORE CONVERSIONE ${String(day)} - ${hour}`);
    return undefined;
  }
  const parts = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(day.trim());
  if (!parts) return new Date(Number.NaN);
  const [, dd, mm, yyyy] = parts.map((p) => p.padStart(2, "0"));
  // An ISO date without a time is read as midnight UTC.
  const date = new Date(`${yyyy}-${mm}-${dd}`);
  if (hour !== 0) date.setHours(hour);
  return date;
}
