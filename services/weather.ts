import type { ImageResource } from './Images';

/*
 * The weather record of the festival town (the one-call form the backend
 * keeps in `weather`) turned into the items the weather views draw, and the
 * condition pictures shipped with the app, one per condition code.
 */

export const WEATHER_TYPE = {
  NOW: 'NOW',
  DAYLY_LIST_HORIZZONTAL: 'DAYLY_LIST_HORIZZONTAL',
  DAYLY_LIST_VERTICICAL: 'DAYLY_LIST_VERTICAL',
  HOURLY_LIST_HORIZONTAL: 'HOURLY_LIST_HORIZZONTAL',
  HOURLY_LIST_VERTICICAL: 'HOURLY_LIST_VERTICAL',
} as const;
export type WeatherType = (typeof WEATHER_TYPE)[keyof typeof WEATHER_TYPE];

/** What a weather view draws for one moment or one day. */
export interface WeatherItem {
  /** The condition code ("01d" .. "50n"), only when it has that form. */
  icon: string | undefined;
  /** Whole degrees, cut toward zero; undefined when the record gives no number. */
  temp: number | undefined;
  temp_min?: number;
  temp_max?: number;
  description?: string;
  dt_day: string;
  dt_hour: string;
}

const PICTURES: Record<string, ImageResource> = {
  '01d': require('../assets/weather/01d.png'),
  '01n': require('../assets/weather/01n.png'),
  '02d': require('../assets/weather/02d.png'),
  '02n': require('../assets/weather/02n.png'),
  '03d': require('../assets/weather/03d.png'),
  '03n': require('../assets/weather/03n.png'),
  '04d': require('../assets/weather/04d.png'),
  '04n': require('../assets/weather/04n.png'),
  '09d': require('../assets/weather/09d.png'),
  '09n': require('../assets/weather/09n.png'),
  '10d': require('../assets/weather/10d.png'),
  '10n': require('../assets/weather/10n.png'),
  '11d': require('../assets/weather/11d.png'),
  '11n': require('../assets/weather/11n.png'),
  '13d': require('../assets/weather/13d.png'),
  '13n': require('../assets/weather/13n.png'),
  '50d': require('../assets/weather/50d.png'),
  '50n': require('../assets/weather/50n.png'),
};

/** A condition code: two digits of a known sky and "d" or "n". */
const CONDITION_CODE = /^(01|02|03|04|09|10|11|13|50)[dn]$/;

/** The code when the text has the condition-code form, else undefined. */
export function weatherIconCode(value: unknown): string | undefined {
  return typeof value === 'string' && CONDITION_CODE.test(value) ? value : undefined;
}

/** The shipped picture of a condition code; nothing for any other text. */
export function weatherPicture(code: unknown): ImageResource | undefined {
  const checked = weatherIconCode(code);
  return checked ? PICTURES[checked] : undefined;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whole degrees, the decimals cut off toward zero. */
export function wholeDegrees(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) + 0 : undefined;
}

/** The date text of a moment as the device's locale writes it. */
export function weatherDay(seconds: number): string {
  return new Date(seconds * 1000).toLocaleDateString();
}
/** The time text of a moment as the device's locale writes it. */
export function weatherHour(seconds: number): string {
  return new Date(seconds * 1000).toLocaleTimeString();
}

/** Hours and minutes of a time text ("14:00" of "14:00:00"); other locales' forms are written short. */
export function shortHour(item: Pick<WeatherItem, 'dt_hour'>, seconds?: number): string {
  if (/^\d\d[:.]\d\d/.test(item.dt_hour)) return item.dt_hour.slice(0, 5);
  if (seconds !== undefined) return new Date(seconds * 1000).toLocaleTimeString(undefined, { hour: '2-digit', minute: '2-digit' });
  return item.dt_hour;
}

function condition(entry: Record<string, unknown>): Record<string, unknown> | undefined {
  return Array.isArray(entry.weather) && isRecord(entry.weather[0]) ? entry.weather[0] : undefined;
}

function moment(entry: Record<string, unknown>): { dt_day: string; dt_hour: string } | undefined {
  const dt = entry.dt;
  if (typeof dt !== 'number' || !Number.isFinite(dt)) return undefined;
  return { dt_day: weatherDay(dt), dt_hour: weatherHour(dt) };
}

function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function hourlyDescription(entry: Record<string, unknown>, language: string): string | undefined {
  const italian = text(condition(entry)?.description);
  if (language === 'it' || !isRecord(entry.translations)) return italian;
  const translated = entry.translations[language];
  return isRecord(translated) && typeof translated.description === 'string' ? translated.description : italian;
}

const isDaily = (type: WeatherType) => type === WEATHER_TYPE.DAYLY_LIST_HORIZZONTAL || type === WEATHER_TYPE.DAYLY_LIST_VERTICICAL;

/**
 * The items of a layout from the weather record: the daily entries, the
 * hourly entries (both kept to `filterDay` when given) or the current
 * conditions. Entries without a usable time are skipped; no record gives none.
 */
export function weatherItems(record: unknown, type: WeatherType, language: string, filterDay?: string): WeatherItem[] {
  if (!isRecord(record)) return [];
  if (type === WEATHER_TYPE.NOW) {
    if (!isRecord(record.current)) return [];
    const when = moment(record.current);
    if (!when) return [];
    const c = condition(record.current);
    return [{ icon: weatherIconCode(c?.icon), temp: wholeDegrees(record.current.temp), description: text(c?.description), ...when }];
  }
  const list = isDaily(type) ? record.daily : record.hourly;
  if (!Array.isArray(list)) return [];
  const items: WeatherItem[] = [];
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    const when = moment(entry);
    if (!when || (filterDay !== undefined && when.dt_day !== filterDay)) continue;
    const icon = weatherIconCode(condition(entry)?.icon);
    if (isDaily(type)) {
      const temps = isRecord(entry.temp) ? entry.temp : {};
      items.push({ icon, temp: wholeDegrees(temps.day), temp_min: wholeDegrees(temps.min), temp_max: wholeDegrees(temps.max), ...when });
    } else {
      items.push({ icon, temp: wholeDegrees(entry.temp), description: hourlyDescription(entry, language), ...when });
    }
  }
  return items;
}

/** A temperature with its sign, or a dash when the record gives none. */
export function degreesText(value: number | undefined, unit = '°'): string {
  return value === undefined ? '–' : `${value}${unit}`;
}
