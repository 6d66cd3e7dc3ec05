// The festival clock of the development backend: what "now" is for the
// rules that depend on the festival's time (voting windows, check-in, server
// timestamps, the upkeep that marks ended events passed).
//
// `MVKA_DEMO_CLOCK` chooses it, and the app's build reads the same value
// (scripts/start.sh hands it over as EXPO_PUBLIC_DEMO_CLOCK), so both agree:
//   festival-day-2  the demo edition's second day at the town's current time
//                   of day, running on from there;
//   real            the machine's clock; ended events are marked passed, as
//                   the cloud's upkeep does;
//   an ISO time     that instant at start, running on from there;
//   unset or empty  the machine's clock with the seeded `passed` marks left
//                   alone (what the tests run on).
// The app works the same offsets out in services/Clock.ts.

import { isoInstant } from '../../services/utils/isoInstant.js';
import { localToUnix, unixToLocal, type LocalDate } from '../seed/time.js';

export type DemoClockMode = 'machine' | 'real' | 'festival-day' | 'instant';

export interface DemoClock {
  readonly mode: DemoClockMode;
  /** Milliseconds since 1970 by this clock. */
  now(): number;
  /** Whether the backend marks events passed once they end (the cloud's upkeep). */
  readonly marksPassed: boolean;
}

/** The second day of the demo edition (29/10 to 02/11 of the festival year). */
export function demoSecondDay(year: number): LocalDate {
  return { y: year, m: 10, d: 30 };
}


/**
 * Offset from the machine's clock of a `MVKA_DEMO_CLOCK` value, worked out
 * at `machineNow`; throws on a value it does not know.
 */
export function demoClockOffset(value: string, year: number, machineNow: number): { mode: DemoClockMode; offsetMs: number } {
  const v = value.trim();
  if (v === '') return { mode: 'machine', offsetMs: 0 };
  if (v === 'real') return { mode: 'real', offsetMs: 0 };
  if (v === 'festival-day-2') {
    const seconds = Math.floor(machineNow / 1000);
    const wall = unixToLocal(seconds);
    const shifted = localToUnix(demoSecondDay(year), wall.hour, wall.minute, wall.second);
    return { mode: 'festival-day', offsetMs: (shifted - seconds) * 1000 };
  }
  const instant = isoInstant(v);
  if (Number.isFinite(instant)) return { mode: 'instant', offsetMs: instant - machineNow };
  throw new Error(`MVKA_DEMO_CLOCK is "${value}": give festival-day-2, real or an ISO time such as 2025-10-30T11:00:00+01:00`);
}

export function makeDemoClock(value: string, year: number, machine: () => number = Date.now): DemoClock {
  const { mode, offsetMs } = demoClockOffset(value, year, machine());
  return { mode, now: () => machine() + offsetMs, marksPassed: mode === 'real' };
}
