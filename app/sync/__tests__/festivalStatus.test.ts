/*
 * Pins down how the festival status follows from the day list and an instant, first at the exact
 * milliseconds where it changes and then through the store. The boundary cases go through
 * runInZone, because the closing moment depends on the zone in which the last day's date is read.
 * The delivery cases set the injected clock before they call updateFestivalDays, then read days
 * and status back from the festival slice.
 */
import { resetClock, setClock } from '../../../services/Clock';
import { runInZone } from '../../../services/testSupport/runInZone';
import { setFestivalStatus } from '../../../store/festivalSlice';
import { createAppStore } from '../../../store/store';
import { updateFestivalDays } from '../contentHandlers';

/**
 * Out of index order: a handler that stored the list as delivered would give d3, d1, d4, d2 and
 * fail the order check.
 */
const DAYS = [
  { key: 'd3', index: 3, day: '12/10/2025' },
  { key: 'd1', index: 1, day: '10/10/2025' },
  { key: 'd4', index: 4, day: '13/10/2025' },
  { key: 'd2', index: 2, day: '11/10/2025' },
];
/**
 * Array sort works in place, so without the copy DAYS itself would be sorted and the delivery test
 * could no longer prove any ordering.
 */
const SORTED = [...DAYS].sort((a, b) => a.index - b.index);

type Case = [instant: string, status: string];

/**
 * The days and instants travel as JSON literals inside a source text, so they must survive JSON.
 * Statuses come back in the order of the cases and are compared by position.
 */
function statusesIn(zone: string, cases: Case[]): string[] {
  const instants = JSON.stringify(cases.map(([at]) => at));
  return runInZone<string[]>(
    zone,
    '../app/sync/festivalStatus.ts',
    `${instants}.map((at) => m.festivalStatus(${JSON.stringify(SORTED)}, Date.parse(at)))`,
  );
}

describe('festival status at its boundaries', () => {
  // Italian summer time (UTC+2): the festival starts at midnight UTC, 02:00 local,
  // and ends at 23:00 local time of the last day.
  const rome: Case[] = [
    ['2025-10-09T23:59:59.999Z', 'BEFORE'],
    ['2025-10-10T00:00:00.000Z', 'CURRENT'],
    ['2025-10-13T21:00:00.000Z', 'CURRENT'],
    ['2025-10-13T21:00:00.001Z', 'AFTER'],
  ];
  // New York (UTC-4): the same start instant; the last day's date read as
  // midnight UTC falls on 12 October local, whose 23:00 is 03:00 UTC on the 13th.
  const newYork: Case[] = [
    ['2025-10-09T23:59:59.999Z', 'BEFORE'],
    ['2025-10-10T00:00:00.000Z', 'CURRENT'],
    ['2025-10-13T03:00:00.000Z', 'CURRENT'],
    ['2025-10-13T03:00:00.001Z', 'AFTER'],
  ];

  it.each([
    ['Europe/Rome', rome],
    ['America/New_York', newYork],
  ])('in %s', (zone, cases) => {
    expect(statusesIn(zone, cases)).toEqual(cases.map(([, status]) => status));
  });
});

describe('festival days delivery', () => {
  // A clock set by one test would otherwise stay in force for the next.
  afterEach(resetClock);

  it('stores the days by index and sets the status from the injected clock', () => {
    const store = createAppStore();
    setClock(Date.parse('2025-10-11T12:00:00Z'));
    updateFestivalDays(store, DAYS);
    expect(store.getState().festival.days.map((d) => d.key)).toEqual(['d1', 'd2', 'd3', 'd4']);
    expect(store.getState().festival.status).toBe('CURRENT');
  });

  it('keeps the previous status without days or with an unreadable date', () => {
    const store = createAppStore();
    store.dispatch(setFestivalStatus('BEFORE'));
    // 20 October lies after the last day, so a status worked out from DAYS would be AFTER. BEFORE
    // surviving the empty list and 'domani' shows that neither led to a new status.
    setClock(Date.parse('2025-10-20T12:00:00Z'));
    updateFestivalDays(store, []);
    expect(store.getState().festival).toEqual({ days: [], status: 'BEFORE' });
    updateFestivalDays(store, [{ key: 'x', index: 1, day: 'domani' }]);
    expect(store.getState().festival.status).toBe('BEFORE');
    updateFestivalDays(store, DAYS);
    expect(store.getState().festival.status).toBe('AFTER');
  });
});
