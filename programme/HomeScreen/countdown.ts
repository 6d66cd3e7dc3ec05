/** The countdown to the festival and the phrase of the day. */
import type { FestivalDay } from '../../store/types';

export interface TimeLeft {
  days: number;
  hours: number;
  minutes: number;
  seconds: number;
}

export interface DayPhrase {
  title?: string;
  description?: string;
  color?: string;
  backgroundColor?: string;
}

const DAY = 86400000;

/** 00:00 local time of the festival day with the lowest index; nothing without a readable day. */
export function countdownTarget(days: readonly FestivalDay[]): number | undefined {
  let first: FestivalDay | undefined;
  for (const day of days) if (typeof day.index === 'number' && (first === undefined || day.index < (first.index as number))) first = day;
  const at = first ? dateOf(first.day) : undefined;
  return at?.getTime();
}

function dateOf(text: unknown): Date | undefined {
  if (typeof text !== 'string') return undefined;
  const m = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/.exec(text.trim());
  if (!m) return undefined;
  const at = new Date(Number(m[3]), Number(m[2]) - 1, Number(m[1]), 0, 0, 0, 0);
  return Number.isNaN(at.getTime()) ? undefined : at;
}

export function timeLeft(target: number, now: number): TimeLeft {
  const t = target - now;
  if (t <= 0) return { days: 0, hours: 0, minutes: 0, seconds: 0 };
  return {
    days: Math.floor(t / DAY),
    hours: Math.floor((t % DAY) / 3600000),
    minutes: Math.floor((t % 3600000) / 60000),
    seconds: Math.floor((t % 60000) / 1000),
  };
}

const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : undefined);

/** The phrase of the festival day that is today (local date), in the visitor's language. */
export function todaysPhrase(days: readonly FestivalDay[], now: number, language: string): DayPhrase | undefined {
  const today = new Date(now);
  const day = days.find((d) => {
    const at = dateOf(d.day);
    return at !== undefined && at.getFullYear() === today.getFullYear() && at.getMonth() === today.getMonth() && at.getDate() === today.getDate();
  });
  const phrase = day?.phrase as Record<string, unknown> | undefined;
  if (!phrase || typeof phrase !== 'object') return undefined;
  const translations = phrase.translations as Record<string, Record<string, unknown> | undefined> | undefined;
  const own = language !== 'it' && translations && typeof translations[language] === 'object' ? translations[language] : undefined;
  const source = own ?? phrase;
  return { title: text(source?.title), description: text(source?.description), color: text(phrase.color), backgroundColor: text(phrase.backgroundColor) };
}

/** The local date of an instant as a key, to notice midnight. */
export const dateKey = (now: number): string => {
  const d = new Date(now);
  return `${d.getFullYear()}-${d.getMonth()}-${d.getDate()}`;
};
