/*
 * Checks the vote and check-in rules as plain functions, with no backend running. A vote case
 * builds a stored tree, describes one write as a list of changes and asks whether each vote in it
 * passes against the state the whole write would leave. Check-in cases hand the stored tree and
 * the new value straight to their rule. The current time is always passed in, so the results do
 * not depend on when or where the tests run.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import type { WriteContext } from '../src/ruleContext.js';
import { getAfter, type Change, type Value } from '../src/tree.js';
import { eventInstant, windowInstant, zorbelCheckInAllowed, zorbelVoteAllowed } from '../src/zorbelRules.js';
import { vote } from './helpers.js';

const UID = 'u1';
// 30/10/2025 12:00 in the festival town (UTC+1 after the clocks went back).
const NOW = Date.UTC(2025, 9, 30, 11, 0);
/**
 * The day and start time are texts in the programme's format; the 15:00 default is what the
 * check-in cases count back from.
 */
const event = (day: string, start = '15:00') => ({ data_inizio: day, ora_inizio: start, ora_fine: '16:00', uuid_event: 'uu' });

/**
 * The given votes become those of 2025. Events a and b share a day and so a budget, c is on the
 * next day, and old lies in a window that has ended. The 100 points under 2024 are on the same day
 * as a, so counting them by mistake would use up the budget. A null budget or user type leaves the
 * field out altogether.
 */
function tree(votes: Record<string, unknown>, budget: number | null = 100, userType: string | null = 'ZORBEL') {
  return {
    users: { [UID]: userType === null ? { username: 'Uno' } : { username: 'Uno', userType } },
    config: { app: { zorbel_vote: budget === null ? {} : { coins_per_day: budget }, remote_config: { minutes_before_check_in: 45 } } },
    tickets_zorbel: {
      open: { start: '2025/10/30 09:00', end: '2025/10/30 22:00', tickets: { a: event('30/10/2025'), b: event('30/10/2025'), c: event('31/10/2025') } },
      closed: { start: '2025/10/01 09:00', end: '2025/10/12 22:00', tickets: { old: event('11/10/2025') } },
    },
    zorbel_vote: { [UID]: { '2025': { votes }, '2024': { votes: { a: vote('30/10/2025', 100) } } } },
    tickets_zorbel_assigned: { [UID]: { as1: { event_id: 'a', check_in: false }, as2: { event_id: 'c', check_in: false } } },
  };
}
const path = (key: string, uid = UID, year = '2025') => ['zorbel_vote', uid, year, 'votes', key];

/** Whether every change of one write passes the vote rule, each weighed against what the whole write leaves. */
function votesAllowed(root: unknown, changes: [string[], unknown][], now = NOW): boolean {
  const items: Change[] = changes.map(([segs, value]) => ({ segs, value: value as Value | undefined }));
  // after() applies all the changes of the write before it looks up a path, while before stays the
  // stored tree. That lets a rule compare a vote with its old value and still add up the day as
  // the write leaves it.
  const w: WriteContext = { before: root as Value, after: (segs) => getAfter(root as Value, items, segs), ticketTypes: () => new Set(), now, year: '2025' };
  // Only vote changes are judged; others, such as a new userType, just shape the state after the
  // write. A list without any vote would pass, since every() is true for an empty list.
  return items.filter((c) => c.segs[0] === 'zorbel_vote').every((c) => zorbelVoteAllowed(UID, c.segs, c.value, w));
}

describe('vote records', () => {
  // The columns are the title, the votes already stored, the event key, the new value, the
  // expected result and optionally a budget. A new value replaces the old one in the sum: with a
  // at 20 and b at 75, raising a to 25 gives 100, not 120. Lowering a from 80 to 70 beside b at 60
  // still leaves 130, but passes because it goes down.
  const cases: [string, Record<string, unknown>, string, unknown, boolean, number?][] = [
    ['within the budget (95 + 5 = 100)', { a: vote('30/10/2025', 20), b: vote('30/10/2025', 75) }, 'a', vote('30/10/2025', 25), true],
    ['over the budget (95 + 10)', { a: vote('30/10/2025', 20), b: vote('30/10/2025', 75) }, 'a', vote('30/10/2025', 30), false],
    ['another day has its own budget', { a: vote('30/10/2025', 100) }, 'c', vote('31/10/2025', 100), true],
    ['another year does not count', {}, 'a', vote('30/10/2025', 100), true],
    ['no budget: no limit', {}, 'a', vote('30/10/2025', 5000), true, -1],
    ['lowering is accepted even over a lowered budget', { a: vote('30/10/2025', 80), b: vote('30/10/2025', 60) }, 'a', vote('30/10/2025', 70), true],
    ['a booster kind used twice on a day', { a: vote('30/10/2025', 0, 'star') }, 'b', vote('30/10/2025', 0, 'star'), false],
    ['the same kind on another day', { a: vote('30/10/2025', 0, 'star') }, 'c', vote('31/10/2025', 0, 'star'), true],
    ['another kind on another event of the day', { a: vote('30/10/2025', 0, 'star') }, 'b', vote('30/10/2025', 0, 'flower'), true],
    ['two boosters on one event', { a: vote('30/10/2025', 0, 'star') }, 'a', { ...vote('30/10/2025', 0, 'star'), flower: true }, false],
    ['clearing a booster', { a: vote('30/10/2025', 0, 'star') }, 'a', vote('30/10/2025', 0), true],
    ['an event of a closed window', {}, 'old', vote('11/10/2025', 1), false],
    ['an event in no window', {}, 'zz', vote('30/10/2025', 1), false],
    ['a forged day', {}, 'a', vote('31/10/2025', 1), false],
    ['a removal', { a: vote('30/10/2025', 1) }, 'a', undefined, false],
    ['negative points', {}, 'a', vote('30/10/2025', -5), false],
    ['a malformed record', {}, 'a', { day: '30/10/2025', coins: '5' }, false],
  ];
  for (const [name, votes, key, value, ok, budget] of cases) {
    test(`${name}: ${ok ? 'accepted' : 'refused'}`, () => {
      // -1 marks a case without a budget. Leaving the column out gives undefined, which has to
      // mean the usual 100, so null cannot be the unmarked case.
      const root = tree(votes, budget === -1 ? null : 100);
      assert.equal(votesAllowed(root, [[path(key), value]]), ok);
    });
  }

  test('only at the record, and only the member', () => {
    const root = tree({});
    // A write at the member's node would replace all the years in one go, so it is refused even
    // though it is the member's own. The next check uses a proper record path under another uid.
    assert.equal(votesAllowed(root, [[['zorbel_vote', UID], {}]]), false);
    assert.equal(votesAllowed(root, [[path('a', 'u2'), vote('30/10/2025', 1)]]), false);
  });

  test('the window opens at its start in the festival town, not on the host clock', () => {
    const root = tree({});
    // The start itself is still outside: at exactly 09:00 the vote is refused, one second later it
    // is accepted.
    const nine = Date.UTC(2025, 9, 30, 8, 0); // 09:00 in the town
    assert.equal(votesAllowed(root, [[path('a'), vote('30/10/2025', 1)]], nine), false);
    assert.equal(votesAllowed(root, [[path('a'), vote('30/10/2025', 1)]], nine + 1000), true);
  });
});

describe('a vote is five fields under the running year', () => {
  const day = '30/10/2025';
  // The star key is missing altogether, which is not the same as star: false; a record must name
  // all three boosters.
  const noStar = { day, coins: 5, mashroom: false, flower: false };
  // The columns are the title, the year in the path, the value and the expected result. Under 2024
  // event a holds 100 points, so 50 would be a lowering there, yet it is refused because the
  // running year is 2025. A lowering does not excuse an extra key either.
  const cases: [string, string, unknown, boolean][] = [
    ['the record as the app writes it', '2025', vote(day, 5, 'flower'), true],
    ['another year', '2026', vote(day, 5), false],
    ['a year that is no year', 'zz', vote(day, 5), false],
    ['a lowering under another year', '2024', vote(day, 50), false],
    ['an extra key', '2025', { ...vote(day, 5), blob: 'x'.repeat(4096) }, false],
    ['a lowering with an extra key', '2025', { ...vote(day, 10), note: 'x' }, false],
    ['a booster left out', '2025', noStar, false],
    ['a booster that is not a boolean', '2025', { ...vote(day, 5), star: 1 }, false],
    ['points that are not whole', '2025', vote(day, 1.5), false],
  ];
  for (const [name, year, value, ok] of cases) {
    test(`${name}: ${ok ? 'accepted' : 'refused'}`, () => {
      // Event a holds 20 points in 2025 (100 in 2024).
      assert.equal(votesAllowed(tree({ a: vote(day, 20) }), [[path('a', UID, year), value]]), ok);
    });
  }
});

describe('votes of one write are weighed together', () => {
  const day = '30/10/2025';
  // The sums are those after the whole write. From 20 and 75, the new 60 and 35 make 95 and pass,
  // although 60 beside the old 75 would be 135. With 60 and 60 the sum is 120 and both fail. The
  // mushroom can move in one write because its old place is already cleared in that state.
  const cases: [string, Record<string, unknown>, [string, unknown][], boolean][] = [
    ['two events at 100 each against a budget of 100', {}, [['a', vote(day, 100)], ['b', vote(day, 100)]], false],
    ['two events at 50 each', {}, [['a', vote(day, 50)], ['b', vote(day, 50)]], true],
    ['one event raised while another is lowered, within the budget', { a: vote(day, 20), b: vote(day, 75) }, [['a', vote(day, 60)], ['b', vote(day, 35)]], true],
    ['one event raised while another is lowered, over the budget', { a: vote(day, 20), b: vote(day, 75) }, [['a', vote(day, 60)], ['b', vote(day, 60)]], false],
    ['the mushroom on two events of one day', {}, [['a', vote(day, 0, 'mashroom')], ['b', vote(day, 0, 'mashroom')]], false],
    ['the mushroom moved from one event to another', { a: vote(day, 0, 'mashroom') }, [['a', vote(day, 0)], ['b', vote(day, 0, 'mashroom')]], true],
    ['the mushroom on events of two days', {}, [['a', vote(day, 0, 'mashroom')], ['c', vote('31/10/2025', 0, 'mashroom')]], true],
  ];
  for (const [name, votes, changes, ok] of cases) {
    test(`${name}: ${ok ? 'accepted' : 'refused'}`, () => {
      assert.equal(votesAllowed(tree(votes), changes.map(([key, value]) => [path(key), value])), ok);
    });
  }
});

describe('boosters on a day over a lowered budget', () => {
  const day = '30/10/2025';
  // 140 points given, then the budget went down to 100.
  const given = { a: vote(day, 80), b: vote(day, 60, 'star') };
  // Nothing that adds is accepted while the day stands at 140 of 100: a booster on a is refused
  // although its 80 points stay the same. What takes away passes even if the day remains over, as
  // with 70 + 60 = 130.
  const cases: [string, unknown, boolean][] = [
    ['setting a booster', { ...vote(day, 80), mashroom: true }, false],
    ['clearing a booster', vote(day, 60), true],
    ['lowering the points', vote(day, 70), true],
    ['raising the points', vote(day, 81), false],
  ];
  for (const [name, value, ok] of cases) {
    test(`${name}: ${ok ? 'accepted' : 'refused'}`, () => {
      // Only b holds a star to clear. The key is chosen by the title of the case, so the two texts
      // must be changed together; otherwise the case would run on a, as a drop from 80 to 60
      // points.
      const key = name === 'clearing a booster' ? 'b' : 'a';
      assert.equal(votesAllowed(tree(given), [[path(key), value]]), ok);
    });
  }
});

describe('only members vote', () => {
  // null builds a user without a userType, who is refused like one of another type.
  for (const type of ['USER', 'PASS', null]) {
    test(`a visitor of type ${type ?? '(none)'} is refused`, () => {
      assert.equal(votesAllowed(tree({}, 100, type), [[path('a'), vote('30/10/2025', 1)]]), false);
    });
  }
  test('the type the same write leaves counts', () => {
    // The stored type is overruled in both directions: a USER who becomes ZORBEL in the same write
    // may vote, a ZORBEL who becomes USER may not. The type change itself is not judged here.
    const root = tree({}, 100, 'USER');
    assert.equal(votesAllowed(root, [[['users', UID, 'userType'], 'ZORBEL'], [path('a'), vote('30/10/2025', 1)]]), true);
    assert.equal(votesAllowed(tree({}), [[['users', UID, 'userType'], 'USER'], [path('a'), vote('30/10/2025', 1)]]), false);
  });
});

describe('check-in marks', () => {
  const at = (uid: string, key: string) => ['tickets_zorbel_assigned', uid, key, 'check_in'];
  // Event a starts at 15:00 (14:00 UTC); the check-in opens 45 minutes before.
  const opening = Date.UTC(2025, 9, 30, 13, 15);
  // The columns are the title, the path, the value, the current time and the expected result. A
  // mark can be written at check_in itself or as the whole assignment. In the second form the
  // other fields must equal the stored ones: event_id a passes for as1, c does not.
  const cases: [string, string[], unknown, number, boolean][] = [
    ['once the check-in has opened', at(UID, 'as1'), true, opening, true],
    ['before it opens', at(UID, 'as1'), true, opening - 1000, false],
    ['another member', at('u2', 'as1'), true, opening, false],
    ['an assignment that does not exist', at(UID, 'zz'), true, opening, false],
    ['anything but true', at(UID, 'as1'), false, opening, false],
    ['another field', ['tickets_zorbel_assigned', UID, 'as1', 'event_id'], 'c', opening, false],
    ['a merge of the assignment that changes only check_in', ['tickets_zorbel_assigned', UID, 'as1'], { event_id: 'a', check_in: true }, opening, true],
    ['a merge that changes the event', ['tickets_zorbel_assigned', UID, 'as1'], { event_id: 'c', check_in: true }, opening, false],
  ];
  for (const [name, segs, value, now, ok] of cases) {
    test(`${name}: ${ok ? 'accepted' : 'refused'}`, () => {
      assert.equal(zorbelCheckInAllowed(UID, segs, tree({}) as never, value as never, now), ok);
    });
  }
});

test('times of the programme are read in the festival town', () => {
  // The offset follows the date: 09:00 is 08:00 UTC in late October and 07:00 in July, when summer
  // time applies. Months in Date.UTC count from zero, so 9 is October. Windows are written year
  // first, and a day-first text gives undefined instead of a wrong date.
  assert.equal(windowInstant('2025/10/30 09:00'), Date.UTC(2025, 9, 30, 8, 0));
  assert.equal(windowInstant('2025/07/30 09:00'), Date.UTC(2025, 6, 30, 7, 0));
  assert.equal(eventInstant('30/10/2025', '15:00'), Date.UTC(2025, 9, 30, 14, 0));
  assert.equal(windowInstant('30/10/2025 09:00'), undefined);
});
