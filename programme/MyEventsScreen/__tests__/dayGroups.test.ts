/*
 * Checks the rules of buildDayGroups without drawing anything: order, grouping by day, walking
 * minutes and warnings. Most cases go through the rows helper, which turns each row into a short
 * string, so one expected array covers distance and warning together.
 */
import type { EventRecord } from '../../../store/types';
import { buildDayGroups } from '../dayGroups';

// About 15 walking minutes apart (750 m at 3 km/h) near the festival centre.
const HERE = { location_lat: 39.5, location_lng: 12.5 };
/**
 * 0.0068 degrees is about 756 m, just over 15 minutes, so the whole minutes come out as 15 with a
 * little to spare.
 */
const THERE = { location_lat: 39.5 + 0.0068, location_lng: 12.5 };

const event = (key: string, start: string, end: string, fields: Partial<EventRecord> = {}): EventRecord => ({
  key,
  title: key,
  data_inizio: '29/10/2025',
  data_fine: '29/10/2025',
  ora_inizio: start,
  ora_fine: end,
  location_name: 'Palco',
  ...HERE,
  ...fields,
});

/**
 * Each row becomes key:minutes:warning, with "-" for no warning; the day borders are flattened
 * away.
 */
function rows(list: EventRecord[], keys = list.map((e) => e.key)) {
  return buildDayGroups(list, [], keys, { primary: '#E51C22' }).flatMap((g) =>
    g.list.map((r) => `${r.key}:${r.next_event_distance}:${r.error?.type ?? '-'}`),
  );
}

describe('my events by day', () => {
  it('groups by start date in programme order and skips missing favourites', () => {
    const list = [event('a', '10:00', '11:00'), event('b', '10:00', '11:00', { data_inizio: '30/10/2025' }), event('c', '15:00', '16:00')];
    // The keys come in another order and one has no event: the result follows the list, not the
    // keys.
    const groups = buildDayGroups(list, [], ['c', 'gone', 'b', 'a'], { primary: '#E51C22' });
    expect(groups.map((g) => [g.day, g.list.map((r) => r.key)])).toEqual([
      ['29/10/2025', ['a', 'c']],
      ['30/10/2025', ['b']],
    ]);
    expect(buildDayGroups(list, [], [], { primary: '#E51C22' })).toEqual([]);
  });

  // With a ending at 11:00 and a walk of 15 minutes, a start at 11:15 still fails because the
  // comparison includes equality, and 11:16 passes. Just neighbours in the list are compared, so
  // in the all-day case c is not checked against a, although a ends as c starts.
  it.each([
    ['touching times overlap both', [event('a', '10:00', '11:00'), event('b', '11:00', '12:00', THERE)], ['a:0:over_events', 'b:15:over_events']],
    ['a walk that does not fit marks the later one', [event('a', '10:00', '11:00'), event('b', '11:10', '12:00', THERE)], ['a:0:-', 'b:15:end_time']],
    ['arriving exactly at the start is too far', [event('a', '10:00', '11:00'), event('b', '11:15', '12:00', THERE)], ['a:0:-', 'b:15:end_time']],
    ['one minute more fits', [event('a', '10:00', '11:00'), event('b', '11:16', '12:00', THERE)], ['a:0:-', 'b:15:-']],
    ['same place: no walk', [event('a', '10:00', '11:00'), event('b', '11:05', '12:00')], ['a:0:-', 'b:0:-']],
    [
      'an all-day event neither gets nor causes warnings, and the walk from it still shows',
      [event('a', '10:00', '11:00'), event('all', '09:00', '19:00', THERE), event('c', '11:00', '12:00')],
      ['a:0:-', 'all:0:-', 'c:15:-'],
    ],
    [
      'an overlap with the next replaces a too-far warning',
      [event('a', '10:00', '11:00'), event('b', '11:10', '12:00', THERE), event('c', '11:30', '12:30', THERE)],
      ['a:0:-', 'b:15:over_events', 'c:0:over_events'],
    ],
    ['unreadable coordinates walk 0 minutes', [event('a', '10:00', '11:00'), event('b', '11:00', '12:00', { location_lat: 'none', location_lng: 'none' })], ['a:0:over_events', 'b:0:over_events']],
  ])('%s', (_name, list, expected) => {
    expect(rows(list)).toEqual(expected);
  });
});
