/*
 * Checks which event keys the programme computation lets through, and in what order, on a fixed
 * list of five events. The table sends one case per row through a helper that fills in neutral
 * filters and a signed-out visitor, then compares the resulting keys with the expected ones. Two
 * more tests call the functions directly: one looks at the colours given to an event's categories,
 * the other at the date check for the last festival day.
 */
import { createInitialEventFilters, type EventFilters } from '../../../store/eventsSlice';
import type { EventRecord } from '../../../store/types';
import { computeProgramme, lastDayStarted, type ProgrammeInput } from '../programme';

/**
 * The overrides are spread last, so an explicit `category: undefined` replaces the default list;
 * event c relies on this to have no categories.
 */
const event = (key: string, fields: Partial<EventRecord> = {}): EventRecord => ({
  key,
  title: `Evento ${key}`,
  guests: 'Nessuno',
  details: '',
  data_inizio: '29/10/2025',
  ora_inizio: '10:00',
  ora_fine: '11:00',
  location_name: 'Palco Noce',
  category: ['Fumetti'],
  eventbrite_url: 'none',
  ...fields,
});

/**
 * The events differ in the fields the filters read: c is over before 08:00, d starts at 22:45 and
 * z is for Zorbel members.
 */
const LIST: EventRecord[] = [
  event('a'),
  event('b', { category: ['Musica'], data_inizio: '30/10/2025', location_name: 'Sala Ametista', eventbrite_url: 'https://b.example/b' }),
  event('c', { category: undefined, ora_inizio: '06:30', ora_fine: '07:30', reservation: true }),
  event('d', { title: 'Città di carta', guests: 'Anna Berti', ora_inizio: '22:45', ora_fine: '23:30' }),
  event('z', { is_zorbel: true }),
];

const user = { uid: 'u1', username: 'Mario', favorite_events: { b: true, d: true } };
/**
 * Seen from u1, event a has a friend (u2) while b holds nobody but u1, so the friends filter keeps
 * a alone.
 */
const group = { events: { a: { u1: 'Mario', u2: 'Giulia' }, b: { u1: 'Mario' } } };

/**
 * `change` replaces whole top-level filter fields, so a case that sets `period` must give both
 * `days` and `hours`. `extra` is spread last and can override the signed-out defaults.
 */
function run(change: Partial<EventFilters>, extra: Partial<ProgrammeInput> = {}): string[] {
  return computeProgramme({
    list: LIST,
    categories: [{ key_category: 'Fumetti', color: '#e53935' }],
    filters: { ...createInitialEventFilters(), ...change },
    newKeys: ['a', 'c'],
    updatedKeys: ['d'],
    user: undefined,
    group: undefined,
    allLocations: 'TUTTE',
    theme: { primary: '#E51C22' },
    ...extra,
  }).map((e) => e.key);
}

describe('programme computation', () => {
  // Hours are offsets from 08:00, so [0, 14.5] is 08:00 to 22:30: c ends at 07:30 and d starts at
  // 22:45, and both drop out.
  it.each<[string, Partial<EventFilters>, Partial<ProgrammeInput>, string[]]>([
    ['neutral filters keep every visible event in order', {}, {}, ['a', 'b', 'c', 'd']],
    ['a Zorbel member also sees the Zorbel events', {}, { user: { uid: 'z', userType: 'ZORBEL' } }, ['a', 'b', 'c', 'd', 'z']],
    ['new', { new: true }, {}, ['a', 'c']],
    ['updated', { updated: true }, {}, ['d']],
    ['friends', { group_prefer: true }, { user, group }, ['a']],
    ['friends without a group record keep nothing', { group_prefer: true }, { user }, []],
    ['friends signed out keep everything', { group_prefer: true }, { group }, ['a', 'b', 'c', 'd']],
    ['mine', { my_prefer: true }, { user }, ['b', 'd']],
    ['mine with "none" keeps nothing', { my_prefer: true }, { user: { uid: 'u1', favorite_events: 'none' } }, []],
    ['bookable', { buy: true }, {}, ['b', 'c']],
    ['area drops events without categories', { area: ['Musica', 'Fumetti'] }, {}, ['a', 'b', 'd']],
    ['days', { period: { days: ['30/10/2025'], hours: [0, 15] } }, {}, ['b']],
    ['hours 08:00-22:30', { period: { days: [], hours: [0, 14.5] } }, {}, ['a', 'b']],
    ['place', { locations: ['Sala Ametista'] }, {}, ['b']],
    ['the all-places entry filters nothing', { locations: ['TUTTE'] }, {}, ['a', 'b', 'c', 'd']],
    ['search folds the title', { search: 'citta' }, {}, ['d']],
    ['search in guests', { search: 'anna' }, {}, ['d']],
    ['a blank search filters nothing', { search: '   ' }, {}, ['a', 'b', 'c', 'd']],
    ['filters combine', { new: true, area: ['Fumetti'] }, {}, ['a']],
  ])('%s', (_name, change, extra, expected) => {
    expect(run(change, extra)).toEqual(expected);
  });

  it('decorates events also before the categories arrive', () => {
    const [first] = computeProgramme({
      list: [event('x', { category: ['Fumetti', 'Ignota'] })],
      categories: [],
      filters: createInitialEventFilters(),
      newKeys: [],
      updatedKeys: [],
      user: undefined,
      group: undefined,
      allLocations: 'ALL',
      theme: { primary: '#E51C22' },
    });
    // With no categories loaded, a known and an unknown name both fall back to the theme's primary
    // colour, one entry per category.
    expect(first.categories_list).toEqual([
      { color: '#E51C22', label: 'General' },
      { color: '#E51C22', label: 'General' },
    ]);
  });

  it('knows when the last festival day has begun', () => {
    const days = [
      { index: 1, day: '02/11/2025' },
      { index: 0, day: '29/10/2025' },
    ];
    // `Date` counts months from 0, so 10 is November. The day with index 1 is the last although it
    // is listed first, and its start at 00:00 is still one minute ahead.
    expect(lastDayStarted(days, new Date(2025, 10, 1, 23, 59).getTime())).toBe(false);
    expect(lastDayStarted(days, new Date(2025, 10, 2, 0, 1).getTime())).toBe(true);
    // "none" does not split into day, month and year, so the answer is false whatever the time.
    expect(lastDayStarted([{ index: 0, day: 'none' }], Date.now())).toBe(false);
  });
});
