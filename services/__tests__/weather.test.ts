/*
 * Checks how a raw weather record becomes display items, together with the helpers for icon codes,
 * whole degrees, day texts and short hours. One shared record mixes good entries with malformed
 * ones, and each list type is derived from it, so the tests show both what is kept and what is
 * dropped. Day filtering relies on the date text of a daily item matching that of the hourly
 * items.
 */
import { WEATHER_TYPE, shortHour, weatherDay, weatherIconCode, weatherItems, weatherPicture, wholeDegrees } from '../weather';

// 14/03/2026 10:00 and 14:00, 15/03/2026 10:00 in Rome (TZ of the test run).
const T1 = Date.UTC(2026, 2, 14, 9) / 1000;
/**
 * Times are in seconds: T2 is four hours after T1 on the same day, and T3 is exactly one day after
 * T1.
 */
const T2 = T1 + 4 * 3600;
const T3 = T1 + 86400;

const hour = (dt: number, temp: unknown, icon: unknown, extra: object = {}) => ({
  dt,
  temp,
  weather: [{ icon, description: 'cielo sereno' }],
  ...extra,
});

const RECORD = {
  current: { dt: T1, temp: 12.7, weather: [{ icon: '01d', description: 'cielo sereno' }] },
  hourly: [
    hour(T1, 12.7, '01d', { translations: { en: { description: 'clear sky' } } }),
    hour(T2, -3.6, '10n'),
    hour(T3, 8.2, '../../evil'),
    'not an entry',
    { temp: 4, weather: [] },
  ],
  daily: [
    { dt: T1, temp: { day: 14.9, min: -0.4, max: 18.99 }, weather: [{ icon: '02d' }] },
    { dt: T3, temp: { day: 'warm' }, weather: [] },
  ],
};

describe('condition pictures', () => {
  // 05d has the right shape and is still refused, so the number must be an accepted one too.
  // Paths, addresses and file names around a valid code are refused as well.
  it.each([
    ['01d', '01d'],
    ['50n', '50n'],
    ['13d', '13d'],
    ['05d', undefined],
    ['01x', undefined],
    ['01d.png', undefined],
    ['../01d', undefined],
    ['https://example.invalid/01d', undefined],
    [12, undefined],
    [undefined, undefined],
  ])('accepts only the condition-code form: %p', (value, expected) => {
    expect(weatherIconCode(value)).toBe(expected);
    expect(weatherPicture(value) !== undefined).toBe(expected !== undefined);
  });
});

describe('weather items', () => {
  // Degrees are cut towards zero, not rounded: 12.7 gives 12 and -3.6 gives -3. Numeric text is
  // not converted.
  it.each([
    [12.7, 12],
    [-3.6, -3],
    [-0.4, 0],
    [20, 20],
    [Number.NaN, undefined],
    ['12', undefined],
    [undefined, undefined],
  ])('whole degrees of %p', (value, expected) => {
    // toBe tells 0 from -0, so for -0.4 a plain cut, which gives -0, would fail.
    expect(wholeDegrees(value)).toBe(expected);
    if (expected === 0) expect(Object.is(wholeDegrees(value), -0)).toBe(false);
  });

  it('gives nothing without a record and skips entries without a time', () => {
    for (const type of Object.values(WEATHER_TYPE)) expect(weatherItems(undefined, type, 'it')).toEqual([]);
    expect(weatherItems({ current: 'x', hourly: {}, daily: null }, WEATHER_TYPE.NOW, 'it')).toEqual([]);
    // Of the five hourly entries, the text and the one without dt are skipped, which leaves three.
    expect(weatherItems(RECORD, WEATHER_TYPE.HOURLY_LIST_VERTICICAL, 'it')).toHaveLength(3);
  });

  it('derives the current, daily and hourly items, cutting degrees and dropping unknown codes', () => {
    const [now] = weatherItems(RECORD, WEATHER_TYPE.NOW, 'en');
    // The current entry has no English translation, so its description stays Italian although "en"
    // is asked for.
    expect(now).toMatchObject({ icon: '01d', temp: 12, description: 'cielo sereno', dt_day: weatherDay(T1) });
    const daily = weatherItems(RECORD, WEATHER_TYPE.DAYLY_LIST_HORIZZONTAL, 'it');
    // The second day has a text as its temperature and no weather entry: its values become
    // undefined, but the day itself stays in the list.
    expect(daily.map((d) => [d.icon, d.temp, d.temp_min, d.temp_max])).toEqual([
      ['02d', 14, 0, 18],
      [undefined, undefined, undefined, undefined],
    ]);
    const hourly = weatherItems(RECORD, WEATHER_TYPE.HOURLY_LIST_VERTICICAL, 'it');
    // The third hour loses its unusable icon and keeps its temperature, 8.2 cut to 8.
    expect(hourly.map((h) => [h.icon, h.temp])).toEqual([
      ['01d', 12],
      ['10n', -3],
      [undefined, 8],
    ]);
  });

  it('keeps a day by its date text and falls back to the Italian description', () => {
    // Taking the day text from a daily item avoids fixing its format here. It selects the T1 and
    // T2 hours and leaves out T3, the next day.
    const day = weatherItems(RECORD, WEATHER_TYPE.DAYLY_LIST_HORIZZONTAL, 'it')[0].dt_day;
    const hours = weatherItems(RECORD, WEATHER_TYPE.HOURLY_LIST_VERTICICAL, 'en', day);
    // Only the T1 hour carries an English text; T2 falls back on its own.
    expect(hours.map((h) => h.description)).toEqual(['clear sky', 'cielo sereno']);
    expect(weatherItems(RECORD, WEATHER_TYPE.HOURLY_LIST_VERTICICAL, 'it', day).map((h) => h.description)).toEqual(['cielo sereno', 'cielo sereno']);
    expect(weatherItems(RECORD, WEATHER_TYPE.HOURLY_LIST_VERTICICAL, 'it', 'no such day')).toEqual([]);
  });

  it('writes hours and minutes of a time text', () => {
    expect(shortHour({ dt_hour: '14:00:00' })).toBe('14:00');
    // For a 12-hour text the exact result is left open; the test only demands that no missing part
    // shows up as "undefined".
    expect(shortHour({ dt_hour: '2:00:00 PM' }, T2)).not.toContain('undefined');
  });
});
