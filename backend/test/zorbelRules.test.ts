import assert from 'node:assert/strict';
import { describe, test } from 'node:test';

import { eventInstant, windowInstant, zorbelCheckInAllowed, zorbelVoteAllowed } from '../src/zorbelRules.js';

const UID = 'u1';
// 30/10/2025 12:00 in the festival town (UTC+1 after the clocks went back).
const NOW = Date.UTC(2025, 9, 30, 11, 0);
const vote = (day: string, coins: number, boost?: 'mashroom' | 'flower' | 'star') => ({
  day,
  coins,
  mashroom: boost === 'mashroom',
  flower: boost === 'flower',
  star: boost === 'star',
});
const event = (day: string, start = '15:00') => ({ data_inizio: day, ora_inizio: start, ora_fine: '16:00', uuid_event: 'uu' });

function tree(votes: Record<string, unknown>, budget: number | null = 100) {
  return {
    config: { app: { zorbel_vote: budget === null ? {} : { coins_per_day: budget }, remote_config: { minutes_before_check_in: 45 } } },
    tickets_zorbel: {
      open: { start: '2025/10/30 09:00', end: '2025/10/30 22:00', tickets: { a: event('30/10/2025'), b: event('30/10/2025'), c: event('31/10/2025') } },
      closed: { start: '2025/10/01 09:00', end: '2025/10/12 22:00', tickets: { old: event('11/10/2025') } },
    },
    zorbel_vote: { [UID]: { '2025': { votes }, '2024': { votes: { a: vote('30/10/2025', 100) } } } },
    tickets_zorbel_assigned: { [UID]: { as1: { event_id: 'a', check_in: false }, as2: { event_id: 'c', check_in: false } } },
  };
}
const path = (key: string, uid = UID) => ['zorbel_vote', uid, '2025', 'votes', key];

describe('vote records', () => {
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
      const root = tree(votes, budget === -1 ? null : 100);
      assert.equal(zorbelVoteAllowed(UID, path(key), root as never, value as never, NOW), ok);
    });
  }

  test('only at the record, and only the member', () => {
    const root = tree({});
    assert.equal(zorbelVoteAllowed(UID, ['zorbel_vote', UID], root as never, {} as never, NOW), false);
    assert.equal(zorbelVoteAllowed(UID, path('a', 'u2'), root as never, vote('30/10/2025', 1) as never, NOW), false);
  });

  test('the window opens at its start in the festival town, not on the host clock', () => {
    const root = tree({});
    const nine = Date.UTC(2025, 9, 30, 8, 0); // 09:00 in the town
    assert.equal(zorbelVoteAllowed(UID, path('a'), root as never, vote('30/10/2025', 1) as never, nine), false);
    assert.equal(zorbelVoteAllowed(UID, path('a'), root as never, vote('30/10/2025', 1) as never, nine + 1000), true);
  });
});

describe('check-in marks', () => {
  const at = (uid: string, key: string) => ['tickets_zorbel_assigned', uid, key, 'check_in'];
  // Event a starts at 15:00 (14:00 UTC); the check-in opens 45 minutes before.
  const opening = Date.UTC(2025, 9, 30, 13, 15);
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
  assert.equal(windowInstant('2025/10/30 09:00'), Date.UTC(2025, 9, 30, 8, 0));
  assert.equal(windowInstant('2025/07/30 09:00'), Date.UTC(2025, 6, 30, 7, 0));
  assert.equal(eventInstant('30/10/2025', '15:00'), Date.UTC(2025, 9, 30, 14, 0));
  assert.equal(windowInstant('30/10/2025 09:00'), undefined);
});
