import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import type { UserFieldDefinition } from '../../store/types';
import { dateConfig, fieldName, fieldType, localText } from './fieldDefinitions';

dayjs.extend(customParseFormat);

/** The form in which date fields are stored. */
export const PROFILE_DATE_FORMAT = 'DD/MM/YYYY';

/** A stored date at the start of its day (local time); nothing for an empty or unreadable text. */
export function parseProfileDate(value: unknown): Date | undefined {
  if (typeof value !== 'string' || value.trim() === '') return undefined;
  const parsed = dayjs(value.trim(), PROFILE_DATE_FORMAT, true);
  return parsed.isValid() ? parsed.startOf('day').toDate() : undefined;
}

export function formatProfileDate(date: Date): string {
  return dayjs(date).format(PROFILE_DATE_FORMAT);
}

/** The moment `years` years before `now` (fractions of a year in whole months). */
export function yearsBefore(now: Date, years: number): Date {
  return Number.isInteger(years)
    ? dayjs(now).subtract(years, 'year').toDate()
    : dayjs(now).subtract(Math.round(years * 12), 'month').toDate();
}

export interface DateLimitFailure {
  name: string;
  definition: UserFieldDefinition;
  /** The visitor is younger than `minY`. */
  tooRecent: boolean;
  /** The visitor is older than `maxY`. */
  tooOld: boolean;
}

/**
 * The first date field, in map order, whose value breaks its `minY`/`maxY`
 * limits. An empty or unreadable date never fails.
 */
export function findDateLimitFailure(
  definitions: { name: string; definition: UserFieldDefinition }[],
  values: Record<string, unknown>,
  now: Date,
): DateLimitFailure | undefined {
  for (const { name, definition } of definitions) {
    if (fieldType(definition) !== 'date') continue;
    const config = dateConfig(definition);
    if (!config) continue;
    const date = parseProfileDate(values[name]);
    if (!date) continue;
    const tooRecent = config.minY !== undefined && date.getTime() > yearsBefore(now, config.minY).getTime();
    const tooOld = config.maxY !== undefined && date.getTime() < yearsBefore(now, config.maxY).getTime();
    if (tooRecent || tooOld) return { name: fieldName(definition, name), definition, tooRecent, tooOld };
  }
  return undefined;
}

/** The alert text of a refused date: the definition's own message, else `BIRTHDAY_ERROR`. */
export function dateLimitMessage(failure: DateLimitFailure, language: string, birthdayError: string): string {
  const config = dateConfig(failure.definition);
  if (failure.tooRecent && config?.error_msg_min) return localText(config.error_msg_min, language) || birthdayError;
  if (failure.tooOld && config?.error_msg_max) return localText(config.error_msg_max, language) || birthdayError;
  return birthdayError;
}

/** The range the date picker offers for a definition: no later than `minY` years ago, no earlier than `maxY`. */
export function pickerRange(definition: UserFieldDefinition, now: Date): { minimumDate?: Date; maximumDate?: Date } {
  const config = dateConfig(definition);
  return {
    maximumDate: config?.minY !== undefined ? yearsBefore(now, config.minY) : undefined,
    minimumDate: config?.maxY !== undefined ? yearsBefore(now, config.maxY) : undefined,
  };
}
