/**
 * The one clock of the app. Every rule that depends on the current time
 * (countdowns, festival status, time slots, marks, timers, record times)
 * asks this clock, never `Date.now()` directly, so that tests can set "now".
 *
 * The default source is `Date.now`, which jest's modern fake timers also
 * control; `setClock` replaces the source outright (for a fixed instant or
 * a scripted sequence) and `resetClock` restores the default.
 */
export type TimeSource = () => number;

const systemTime: TimeSource = () => Date.now();
let source: TimeSource = systemTime;

export const Clock = {
  /** Milliseconds since 1970. */
  now(): number {
    return source();
  },
  /** The current instant as a `Date`. */
  date(): Date {
    return new Date(source());
  },
  /** Whole seconds since 1970 (the unit of the backend's content times). */
  nowSeconds(): number {
    return Math.floor(source() / 1000);
  },
};

/** Replaces the time source; give a number to freeze the clock at that instant. */
export function setClock(next: TimeSource | number): void {
  source = typeof next === 'number' ? () => next : next;
}

/** Back to the system time. */
export function resetClock(): void {
  source = systemTime;
}
