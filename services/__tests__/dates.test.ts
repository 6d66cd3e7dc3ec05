/*
 * Checks two conversions that depend on the device's time zone: seconds to a text, and a day text
 * with an hour to a Date. Constant tables are written into expressions, run once per zone in a
 * child process before the tests of a group, and the stored results are then compared by position.
 * Cases whose result does not depend on the zone call the function directly in the worker.
 */
import { runInZone } from '../testSupport/runInZone';
import { covertStringToDate } from '../utils/dates';

// Festival dates are device local time. A jest worker cannot change its own
// zone, so every zone-dependent case runs in a child process with TZ set:
// the festival's zone (Europe/Rome) and others. Each table is one child run.

type Parts = [number, number, number, number, number] | null;

/**
 * The last two rows fall in summer and winter time: 21:00 UTC in October is 23:00 in Rome (+2),
 * while 07:57 UTC in March is 08:57 (+1).
 */
const TIMESTAMPS: [number, string, string, string][] = [
  // seconds, Europe/Rome, UTC, America/New_York
  [0, '01/01/1970 01:00', '01/01/1970 00:00', '31/12/1969 19:00'],
  [1760130000, '10/10/2025 23:00', '10/10/2025 21:00', '10/10/2025 17:00'],
  [1741161420, '05/03/2025 08:57', '05/03/2025 07:57', '05/03/2025 02:57'],
];

/**
 * The tests below refer to these rows by index, so new rows belong at the end.
 */
const DAYS: [string, number][] = [
  ['10/10/2025', 23],
  ['10/10/2025', 0],
  ['10/10/2025', -2],
  ['10/10/2025', 25],
  ['01/02/2025', 0],
  ['01/02/2025', 9],
  ['5/3/2025', 12],
];

/**
 * This is source text for the child, where `m` is the loaded dates module. The days are embedded
 * as JSON because the child cannot see this file's variables, and each Date comes back as plain
 * values. The month gets +1 since `getMonth` counts from 0.
 */
const dayExpression = `${JSON.stringify(DAYS)}.map(([day, hour]) => {
  const d = m.covertStringToDate(day, hour);
  return {
    iso: d.toISOString(),
    parts: [d.getFullYear(), d.getMonth() + 1, d.getDate(), d.getHours(), d.getMinutes()],
  };
})`;

type DayResult = { iso: string; parts: Parts };

const run = <T,>(zone: string, expression: string) => runInZone<T>(zone, 'utils/dates.ts', expression);

describe('convertiTimestampInData', () => {
  const seconds = JSON.stringify(TIMESTAMPS.map((t) => t[0]));
  const results: Record<string, string[]> = {};
  beforeAll(() => {
    for (const zone of ['Europe/Rome', 'UTC', 'America/New_York']) {
      results[zone] = run<string[]>(zone, `${seconds}.map((s) => m.convertiTimestampInData(s))`);
    }
  });

  test.each(TIMESTAMPS)('%i seconds: %s in Italy, %s in UTC, %s in New York', (_s, rome, utc, ny) => {
    // The row is found again by its seconds, so these must be unique; a repeated value would point
    // at the first row.
    const i = TIMESTAMPS.findIndex((t) => t[0] === _s);
    expect(results['Europe/Rome'][i]).toBe(rome);
    expect(results.UTC[i]).toBe(utc);
    expect(results['America/New_York'][i]).toBe(ny);
  });
});

describe('covertStringToDate', () => {
  let rome: DayResult[] = [];
  let newYork: DayResult[] = [];
  let tokyo: DayResult[] = [];
  beforeAll(() => {
    rome = run<DayResult[]>('Europe/Rome', dayExpression);
    newYork = run<DayResult[]>('America/New_York', dayExpression);
    tokyo = run<DayResult[]>('Asia/Tokyo', dayExpression);
  });

  // The day is first read as midnight UTC, which is 02:00 in Rome on 10 October. A non-zero hour
  // then replaces the local hour: 23 gives 23:00, -2 rolls back to 22:00 on the 9th and 25 rolls
  // on to 01:00 on the 11th. Hour 0 leaves midnight UTC as it is, so it shows as 02:00 or, in
  // winter, 01:00.
  test.each([
    // index into DAYS, local [year, month, day, hour, minute] on Italian time
    [0, 'hour 23 on summer time gives 23:00 that day', [2025, 10, 10, 23, 0]],
    [1, 'hour 0 stays midnight UTC: 02:00 on summer time', [2025, 10, 10, 2, 0]],
    [2, 'hour -2 gives 22:00 of the day before', [2025, 10, 9, 22, 0]],
    [3, 'hour 25 rolls into the next day', [2025, 10, 11, 1, 0]],
    [4, 'hour 0 on winter time is 01:00', [2025, 2, 1, 1, 0]],
    [5, 'hour 9 on winter time', [2025, 2, 1, 9, 0]],
    [6, 'a day without leading zeros', [2025, 3, 5, 12, 0]],
  ])('Italy: DAYS[%i] %s', (i, _name, parts) => {
    expect(rome[i].parts).toEqual(parts);
  });

  test('hour 0 is midnight UTC in every zone', () => {
    for (const results of [rome, newYork, tokyo]) {
      expect(results[1].iso).toBe('2025-10-10T00:00:00.000Z');
    }
  });

  test('in New York the local date of midnight UTC is the day before', () => {
    // Midnight UTC on the 10th is 20:00 on the 9th in New York, and the hour is set on that local
    // day.
    expect(newYork[0].parts).toEqual([2025, 10, 9, 23, 0]);
    // -2 from 9 October (local) is 22:00 of 8 October.
    expect(newYork[2].parts).toEqual([2025, 10, 8, 22, 0]);
  });

  test('in Tokyo the local date is the same day', () => {
    // Midnight UTC is already 09:00 on the 10th in Tokyo, so setting hour 23 stays on that day.
    expect(tokyo[0].parts).toEqual([2025, 10, 10, 23, 0]);
  });

  test('a day that is not a text logs and gives nothing', () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    expect(covertStringToDate(undefined, 10)).toBeUndefined();
    expect(covertStringToDate(20251010, 10)).toBeUndefined();
    expect(log).toHaveBeenCalledWith('ERRORE CONVERSIONE undefined - 10');
    log.mockRestore();
  });

  // Callers meet two kinds of failure: a value that is not a text gives undefined, but a malformed
  // text gives a Date object whose time is NaN, which a plain check for undefined lets through.
  test.each(['2025-10-10', '', '10/10', 'aa/bb/cccc'])('a text of another shape (%j) gives an invalid date', (day) => {
    const d = covertStringToDate(day, 0);
    expect(d).toBeInstanceOf(Date);
    expect(Number.isNaN(d!.getTime())).toBe(true);
  });
});
