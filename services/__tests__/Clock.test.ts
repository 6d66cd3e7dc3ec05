/*
 * Checks the replaceable time source and the offset that moves a machine's time into the demo
 * period. Clock reads the system time until setClock puts an instant or a function in its place,
 * and that state is shared by the module, so it is reset after each test. demoClockOffset only
 * returns a difference in milliseconds, which the tests add to a machine time they choose.
 */
import { Clock, demoClockOffset, resetClock, setClock } from '../Clock';

afterEach(() => {
  resetClock();
  jest.useRealTimers();
});

describe('Clock', () => {
  test('follows jest fake timers by default', () => {
    jest.useFakeTimers({ now: new Date('2025-10-10T08:00:00Z') });
    expect(Clock.now()).toBe(Date.UTC(2025, 9, 10, 8));
    jest.advanceTimersByTime(1500);
    expect(Clock.now()).toBe(Date.UTC(2025, 9, 10, 8) + 1500);
    // 1500 ms past the hour reads as one second more, not two: seconds are rounded down.
    expect(Clock.nowSeconds()).toBe(Date.UTC(2025, 9, 10, 8) / 1000 + 1);
  });

  test.each([
    ['a fixed instant', 1760083200000, 1760083200000],
    ['a source function', () => 42_000, 42_000],
  ])('setClock with %s', (_name, source, now) => {
    setClock(source);
    expect(Clock.now()).toBe(now);
    expect(Clock.date().getTime()).toBe(now);
    expect(Clock.nowSeconds()).toBe(Math.floor(now / 1000));
  });

  test('resetClock goes back to the system time', () => {
    // Instant 0 lies decades away from today, so a reading close to Date.now() proves that the
    // pinned value is gone.
    setClock(0);
    resetClock();
    expect(Math.abs(Clock.now() - Date.now())).toBeLessThan(1000);
  });
});

describe('demo clock', () => {
  test.each([
    // machine time (UTC), the instant it maps to: the demo's second day at the festival town's time of day
    ['summer afternoon (UTC+2)', Date.UTC(2026, 6, 14, 13, 25, 7, 400), Date.UTC(2025, 9, 30, 14, 25, 7, 400)],
    ['winter morning (UTC+1)', Date.UTC(2026, 11, 30, 8, 5, 0), Date.UTC(2025, 9, 30, 8, 5, 0)],
    ['just before midnight in town', Date.UTC(2027, 1, 3, 22, 59, 30), Date.UTC(2025, 9, 30, 22, 59, 30)],
  ])('festival-day-2 on a %s', (_name, machine, expected) => {
    // The town's wall clock is kept, not the UTC time. In the summer row 13:25:07.400 UTC is
    // 15:25:07.400 in town at UTC+2; on 30 October 2025 the town is at UTC+1, so that wall time is
    // 14:25:07.400 UTC.
    expect(machine + demoClockOffset('festival-day-2', machine)).toBe(expected);
  });

  test.each([
    ['an ISO time', '2025-11-01T10:00:00+01:00', Date.UTC(2025, 10, 1, 9, 0)],
    ['real', 'real', Date.UTC(2026, 11, 30, 9, 0)],
    ['nothing', undefined, Date.UTC(2026, 11, 30, 9, 0)],
    ['a leap day', '2024-02-29T10:00:00Z', Date.UTC(2024, 1, 29, 10)],
    ['a value it does not know', 'festival-day-9', Date.UTC(2026, 11, 30, 9, 0)],
    // Dates that do not exist are no instant, not the day Date.parse rolls them over to.
    ['30 February', '2025-02-30T10:00:00Z', Date.UTC(2026, 11, 30, 9, 0)],
    ['31 April', '2025-04-31T10:00:00+02:00', Date.UTC(2026, 11, 30, 9, 0)],
    ['29 February of a common year', '2025-02-29T10:00:00Z', Date.UTC(2026, 11, 30, 9, 0)],
    ['hour 24', '2025-10-30T24:00:00Z', Date.UTC(2026, 11, 30, 9, 0)],
  ])('%s', (_name, value, expected) => {
    const machine = Date.UTC(2026, 11, 30, 9, 0);
    // Rows that expect 09:00 on 30 December 2026 expect the machine time itself, that is an offset
    // of 0. Unknown and impossible values fall back to this instead of throwing.
    expect(machine + demoClockOffset(value, machine)).toBe(expected);
  });
});
