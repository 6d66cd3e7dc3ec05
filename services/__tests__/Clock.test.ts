import { Clock, resetClock, setClock } from '../Clock';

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
    setClock(0);
    resetClock();
    expect(Math.abs(Clock.now() - Date.now())).toBeLessThan(1000);
  });
});
