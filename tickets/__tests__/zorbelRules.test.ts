/*
 * Checks the voting, window and reservation rules by handing them plain records and explicit
 * instants in milliseconds, then comparing what comes back. The vote planners answer with a plan
 * (a write, a refusal or nothing) and the tests store none of it, so a sequence of taps has to
 * carry each planned count forward itself. Window and check-in cases sit on or one second beside a
 * boundary, because the rules differ there. Wall-clock times are turned into instants by
 * festivalInstant, so expectations do not depend on the zone of the machine.
 */
import { runInZone } from '../../services/testSupport/runInZone';
import { festivalInstant } from '../../services/utils/festivalTime';
import {
  assignedRows,
  checkInCountdown,
  convertSeconds,
  planAddCoins,
  planExtra,
  planRemoveCoins,
  timeLeft,
  windowStatus,
  yearVotes,
  type RowState,
  type Vote,
} from '../zorbel/zorbelRules';

const D1 = '11/10/2025';
const D2 = '12/10/2025';
/**
 * Sets all three flags to real booleans, because toEqual treats false and a missing flag as
 * different.
 */
const vote = (day: string, coins: number, boost?: 'mashroom' | 'flower' | 'star'): Vote => ({
  day,
  coins,
  mashroom: boost === 'mashroom',
  flower: boost === 'flower',
  star: boost === 'star',
});
/**
 * A row is a vote without its day; the planners get the day as a separate argument.
 */
const row = (coins: number, boost?: 'mashroom' | 'flower' | 'star'): RowState => {
  const v = vote(D1, coins, boost);
  return { coins: v.coins, mashroom: v.mashroom, flower: v.flower, star: v.star };
};

describe('voting rules', () => {
  // Budget 100; the day holds 95 points, 20 of them on event a.
  const votes = { a: vote(D1, 20), b: vote(D1, 75), c: vote(D2, 100) };

  it('a step is applied whole or not at all: +10 refused at 95, + five times then refused', () => {
    // 95 + 10 is 105, over 100. The 5 points that would still fit are not given as a partial step.
    expect(planAddCoins(row(20), 'a', D1, 10, votes, 100)).toEqual({ refuse: 'RESERVATION_POLL_NO_MONEY' });
    // The stored votes keep a at 20 while the shown count climbs, so the total has to use the
    // shown count for a: 75 + 25 = 100 is accepted and 75 + 26 is refused.
    let shown = row(20);
    const accepted: number[] = [];
    // Six rounds, one more than fit, so that the refusal is reached.
    for (let i = 0; i < 6; i += 1) {
      const plan = planAddCoins(shown, 'a', D1, 1, votes, 100);
      if (!('write' in plan)) {
        expect(plan).toEqual({ refuse: 'RESERVATION_POLL_NO_MONEY' });
        break;
      }
      accepted.push(plan.write.coins);
      shown = { ...shown, coins: plan.write.coins };
    }
    expect(accepted).toEqual([21, 22, 23, 24, 25]);
  });

  it.each([
    ['no budget: never refused', undefined, 'write'],
    ['another day keeps its own budget', 100, 'write'],
  ])('%s', (_name, budget, outcome) => {
    const plan = planAddCoins(row(0), 'd', '13/10/2025', 50, votes, budget);
    expect(Object.keys(plan)).toEqual([outcome]);
  });

  it.each([
    ['count 5: -10 does nothing', 5, 10, { nothing: true }],
    ['count 5: - leaves 4', 5, 1, { write: vote(D1, 4) }],
    ['count 0: - does nothing', 0, 1, { nothing: true }],
  ])('%s', (_name, coins, step, plan) => {
    // A step larger than the count is dropped, not cut down to zero: 5 - 10 gives nothing, while 5
    // - 1 writes 4.
    expect(planRemoveCoins(row(coins), D1, step)).toEqual(plan);
  });

  it.each([
    ['the kind on another event of the day', { a: vote(D1, 0, 'mashroom') }, 'b', row(0), 'mashroom', D1, { refuse: 'RESERVATION_POLL_BOOST_USED' }],
    ['the kind on another day', { a: vote(D1, 0, 'mashroom') }, 'e', row(0), 'mashroom', D2, { write: { ...vote(D2, 0, 'mashroom') } }],
    ['another kind on another event', { a: vote(D1, 0, 'mashroom') }, 'b', row(0), 'flower', D1, { write: vote(D1, 0, 'flower') }],
    ['a second kind on the event', { a: vote(D1, 3, 'flower') }, 'a', row(3, 'flower'), 'star', D1, { refuse: 'RESERVATION_POLL_NO_MULTI_BOOST' }],
    ['clearing keeps the points', { a: vote(D1, 3, 'flower') }, 'a', row(3, 'flower'), 'flower', D1, { write: vote(D1, 3) }],
    ['after clearing, another kind', { a: vote(D1, 3) }, 'a', row(3), 'star', D1, { write: vote(D1, 3, 'star') }],
  ])('booster: %s', (_name, stored, key, shown, kind, day, plan) => {
    // Passing the kind that is already on clears it. The cast only satisfies the parameter type,
    // since the table widens kind to string.
    expect(planExtra(shown, key, day, kind as 'star', stored, 100)).toEqual(plan);
  });

  it('a budget lowered below what was given: boosters and adding refused, removing works', () => {
    // The day holds 120 against 100. A booster adds no points and is still refused, while removing
    // 10 is allowed although 110 remains over the budget.
    const given = { a: vote(D1, 60), b: vote(D1, 60) };
    expect(planExtra(row(60), 'a', D1, 'star', given, 100)).toEqual({ refuse: 'RESERVATION_POLL_NO_MONEY' });
    expect(planAddCoins(row(60), 'a', D1, 1, given, 100)).toEqual({ refuse: 'RESERVATION_POLL_NO_MONEY' });
    expect(planRemoveCoins(row(60), D1, 10)).toEqual({ write: vote(D1, 50) });
  });

  it('votes of another year count for nothing', () => {
    // Both years hold key a with the same day text, so the choice must come from the year key and
    // not from the vote's day.
    const stored = { 2025: { votes: { a: vote(D1, 10) } }, 2024: { votes: { a: vote(D1, 100) } } };
    expect(yearVotes(stored, 2025)).toEqual({ a: vote(D1, 10) });
    expect(yearVotes(undefined, 2025)).toEqual({});
  });
});

describe('voting windows in the festival town', () => {
  // w2 and w3 overlap from 20 to 28 October. The entry with unreadable dates must never be picked,
  // though its key sorts before w1.
  const windows = {
    w1: { start: '2025/10/01 10:00', end: '2025/10/12 23:59' },
    w2: { start: '2025/10/13 10:00', end: '2025/10/28 23:59' },
    w3: { start: '2025/10/20 09:00', end: '2025/10/30 22:00' },
    bad: { start: '13/10/2025 10:00', end: 'never' },
  };
  const at = (h: number, m: number, s = 0, d = 13) => festivalInstant(2025, 10, d, h, m) + s * 1000;

  // The start is exclusive on both sides: at 10:00:00 w2 is no longer to come and not yet open, so
  // the next window reported is w3.
  it.each([
    ['before the second window', at(9, 59, 59), 'BEFORE', 'w2'],
    ['at the instant of the start: neither open nor to come', at(10, 0), 'BEFORE', 'w3'],
    ['a second later: open', at(10, 0, 1), 'CURRENT', 'w2'],
    ['two open: the first in key order', festivalInstant(2025, 10, 21, 12, 0), 'CURRENT', 'w2'],
    ['after the last', festivalInstant(2025, 11, 1, 0, 0), 'AFTER', undefined],
  ])('%s', (_name, now, status, key) => {
    const found = windowStatus(windows, now);
    expect([found.status, found.key]).toEqual([status, key]);
  });

  it('the same instant in any zone of the phone', () => {
    for (const zone of ['America/New_York', 'Asia/Tokyo']) {
      const seen = runInZone<number[]>(zone, 'utils/festivalTime', "[m.windowTime('2025/10/13 10:00'), m.programmeTime('30/10/2025', '15:00')]");
      expect(seen).toEqual([at(10, 0), festivalInstant(2025, 10, 30, 15, 0)]);
    }
    // Pins the result to an absolute instant: 10:00 in the town is 08:00 UTC on that date.
    // Date.UTC counts months from zero, so 9 is October, where festivalInstant takes 10.
    expect(at(10, 0)).toBe(Date.UTC(2025, 9, 13, 8, 0));
  });

  it('the status turns within a second of the opening (fake clock)', () => {
    // The ticks fall at 10:00:00, 10:00:01 and 10:00:02; the first still reads BEFORE because the
    // start itself is excluded.
    jest.useFakeTimers({ now: at(9, 59, 59) });
    const seen: string[] = [];
    const timer = setInterval(() => seen.push(windowStatus(windows, Date.now()).status), 1000);
    jest.advanceTimersByTime(3000);
    clearInterval(timer);
    jest.useRealTimers();
    expect(seen).toEqual(['BEFORE', 'CURRENT', 'CURRENT']);
  });

  it('time left', () => {
    expect(timeLeft(at(10, 5) + 86400000, at(10, 0))).toEqual({ days: 1, hours: 0, minutes: 5, seconds: 0 });
    // A target already passed gives zeros, not negative parts.
    expect(timeLeft(at(10, 0), at(10, 1))).toEqual({ days: 0, hours: 0, minutes: 0, seconds: 0 });
  });
});

describe('assigned reservations', () => {
  const ticket = { data_inizio: '30/10/2025', ora_inizio: '15:00', ora_fine: '16:00', timestamp: 2, title: 'A' };
  // e1 lies in both windows and e2 only in w2 with the smaller timestamp, which puts as2_w2 ahead
  // of the two as1 rows.
  const windows = { w1: { tickets: { e1: ticket } }, w2: { tickets: { e1: ticket, e2: { ...ticket, ora_inizio: '10:00', ora_fine: '11:00', timestamp: 1 } } } };
  const assigned = [
    { key: 'as1', event_id: 'e1', check_in: false },
    { key: 'as2', event_id: 'e2' },
    { key: 'as3', event_id: 'nowhere' },
  ];
  const at = (h: number, m: number, s = 0) => festivalInstant(2025, 10, 30, h, m) + s * 1000;

  // With a 15:00 start the default opens after 14:30:00: at that second 0 remain and it is still
  // closed, one second later it is open with -1. A configured 0 counts as absent.
  it.each([
    ['absent: 30 minutes', undefined, at(14, 30), false, 0],
    ['0: 30 minutes', { minutes_before_check_in: 0 }, at(14, 30, 1), true, -1],
    ['45 minutes', { minutes_before_check_in: 45 }, at(14, 14, 59), false, 1],
  ])('check-in opens before the start: %s', (_name, config, now, open, seconds) => {
    const rows = assignedRows(assigned, windows, config, now);
    const row = rows.find((r) => r.key === 'as1')!;
    expect(row.can_check_in).toBe(open);
    expect(row.can_check_in_seconds).toBe(seconds);
  });

  it('an event in two windows gives two rows with their own keys; sorted by timestamp; unmatched and ended ones left out', () => {
    const rows = assignedRows(assigned, windows, undefined, at(9, 0));
    expect(rows.map((r) => r.rowKey)).toEqual(['as2_w2', 'as1_w1', 'as1_w2']);
    // One second past the 11:00 end of e2, so its row is gone while e1 stays.
    expect(assignedRows(assigned, windows, undefined, at(11, 0, 1)).map((r) => r.rowKey)).toEqual(['as1_w1', 'as1_w2']);
    expect(assignedRows(assigned, undefined, undefined, at(9, 0))).toEqual([]);
  });

  it.each([
    [9 * 86400 + 4 * 3600 + 5 * 60 + 6, '09g 04h 05m 06s'],
    [12 * 86400, '12g 00h 00m 00s'],
    [0, '00g 00h 00m 00s'],
  ])('countdown of %i seconds: %s', (seconds, text) => {
    expect(checkInCountdown(seconds)).toBe(text);
  });

  it('convertSeconds', () => {
    // 90061 is 86400 + 3600 + 60 + 1, one of each unit.
    expect(convertSeconds(90061)).toEqual({ days: 1, hours: 1, minutes: 1, seconds: 1 });
  });
});
