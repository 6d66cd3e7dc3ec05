import { festivalInstant, festivalOffsetHours } from './utils/festivalTime';
import { isoInstant } from './utils/isoInstant';

/**
 * The one clock of the app. Every rule that depends on the current time
 * (countdowns, festival status, time slots, marks, timers, record times)
 * asks this clock, never `Date.now()` directly, so that tests can set "now".
 *
 * The default source is `Date.now`, which jest's modern fake timers also
 * control, moved by the build's demo clock (`EXPO_PUBLIC_DEMO_CLOCK`, the
 * value of the demo's `MVKA_DEMO_CLOCK` that the development backend runs
 * on too): `festival-day-2` is the demo edition's second day at the
 * festival town's current time of day, an ISO time is that instant at the
 * app's start, running on from there; unset, empty or `real`, the phone's
 * clock. `setClock` replaces the source outright (for a fixed instant or a
 * scripted sequence) and `resetClock` restores the default.
 */
export type TimeSource = () => number;

/** The second day of the demo edition, the one `festival-day-2` runs on. */
const DEMO_SECOND_DAY = { y: 2025, m: 10, d: 30 } as const;

/**
 * How far the demo clock `value` runs ahead of (or behind) the phone's
 * clock, worked out at `machineNow`; 0 for the phone's own clock and for a
 * value it does not know (the development backend refuses such a value).
 */
export function demoClockOffset(value: string | undefined, machineNow: number): number {
  const v = (value ?? '').trim();
  if (v === 'festival-day-2') {
    const wall = new Date(machineNow + festivalOffsetHours(machineNow) * 3_600_000);
    const sameTimeOfDay =
      festivalInstant(DEMO_SECOND_DAY.y, DEMO_SECOND_DAY.m, DEMO_SECOND_DAY.d, wall.getUTCHours(), wall.getUTCMinutes()) +
      wall.getUTCSeconds() * 1000;
    return sameTimeOfDay - (machineNow - wall.getUTCMilliseconds());
  }
  const instant = isoInstant(v);
  if (Number.isFinite(instant)) return instant - machineNow;
  return 0;
}

/** The offset of this build's demo clock, taken once at start so that the clock runs on evenly. */
const demoOffset = demoClockOffset(process.env.EXPO_PUBLIC_DEMO_CLOCK, Date.now());
const systemTime: TimeSource = demoOffset === 0 ? () => Date.now() : () => Date.now() + demoOffset;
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

/** Back to the system time (moved by the build's demo clock). */
export function resetClock(): void {
  source = systemTime;
}
