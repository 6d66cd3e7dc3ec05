/*
 * Checks the functions that turn stored places, categories, queue entries and events into the
 * markers and lines of the map. Place records go through toMapMarker and then finishMarkers, while
 * loadCategories prepares the category lists that the slot check and the selections take as input.
 * Time is passed in as `now` wherever a result here depends on it, so the cases do not depend on
 * the clock. Lists are compared in order, so the order of places, lines and bar entries is part of
 * what is checked.
 */
import { finishMarkers, pictureName, toMapMarker } from '../records/mapRecords';
import {
  buildEventPlaces,
  categoryView,
  loadCategories,
  magicSelection,
  searchMarkers,
  userCheck,
  verifyMarkerTimeBased,
  type LayersInput,
} from '../selection/selection';
import { currentSlotKey, isCurrentTimeInRange } from '../selection/timeSlots';

/**
 * Date counts months from zero, so this is 30 October 2025 in local time, the same day as
 * data_inizio in the event cases.
 */
const at = (hh: number, mm: number) => new Date(2025, 9, 30, hh, mm);
/**
 * `extra` is spread last and replaces whole fields: a case that passes its own position gets
 * nothing of the default one.
 */
const place = (key: string, config_key: string, extra: Record<string, unknown> = {}) => ({
  key,
  config_key,
  title: `Place ${key}`,
  position: { lat: 39.5, lng: 12.5 },
  icon: { url: `http://x/${config_key}.png`, size: { width: 30, height: 40 } },
  ...extra,
});
const cat = (key: string, index: number, extra: Record<string, unknown> = {}) => ({
  key,
  label: key,
  img: `http://x/${key}.png`,
  index,
  active: true,
  filter: true,
  filter_type: 'generic',
  ...extra,
});

describe('records', () => {
  // Only the first hyphen and the first colon go: 'a-b-c:d:e' loses one of each and becomes
  // 'ab-cd:e'.
  it.each([
    ['a-b-c:d:e', 'ab-cd:e'],
    ['mk-0001', 'mk0001'],
    ['plain', 'plain'],
  ])('picture name of %s is %s', (key, name) => {
    expect(pictureName(key)).toBe(name);
  });

  it('keeps places with "none" or non-numeric coordinates off the map, never at 0,0', () => {
    const markers = [
      toMapMarker(place('a', 'c', { position: { lat: 'none', lng: 12 } }), false),
      toMapMarker(place('b', 'c', { position: { lat: 'x', lng: 12 } }), false),
      toMapMarker(place('c', 'c', { position: {} }), false),
      toMapMarker(place('d', 'c', { position: { lat: '39.51', lng: 12.5 } }), false),
    ];
    // The three places without two usable numbers are dropped here, while the numeric string
    // '39.51' passes and comes out as the number 39.51.
    expect(finishMarkers(markers, [], false).map((m) => [m.key, m.latitude])).toEqual([['d', 39.51]]);
  });

  it('merges only the waiting time and unit of the first queue entry of a key', () => {
    const markers = [toMapMarker(place('q', 'food', { is_zorbel: true }), false), toMapMarker(place('r', 'food'), false)];
    // The first entry also carries is_zorbel and a latitude of 0. Neither may reach the marker:
    // the flag would show a hidden place to everyone, and the latitude would move it.
    const queue = [
      { key: 'q', wait_time: '10', unit: 'min', is_zorbel: false, latitude: 0 },
      { key: 'q', wait_time: '99', unit: 'h' },
      { key: 'unknown', wait_time: '5', unit: 'min' },
    ];
    // With false as the last argument q stays hidden by its own flag, whatever the queue says, and
    // the queue entry of an unknown key adds no marker.
    expect(finishMarkers(markers, queue, false).map((m) => m.key)).toEqual(['r']);
    const [q] = finishMarkers(markers, queue, true);
    expect([q.wait_time, q.unit, q.latitude, q.is_zorbel]).toEqual(['10', 'min', 39.5, true]);
  });
});

describe('time slots', () => {
  const slots = {
    a: { time_start: '10:00', time_end: '12:00', markers: {} },
    b: { time_start: '12:00', time_end: '14:00', markers: {} },
    night: { time_start: '22:00', time_end: '02:00', markers: {} },
    empty: { markers: {} },
  };
  // Both ends belong to a slot, so 12:00 lies in a and in b and the one listed first wins; b
  // starts to show at 12:01. At 23:00 and 1:00 nothing applies, because the end of night is
  // earlier than its start.
  it.each([
    [at(9, 59), undefined],
    [at(10, 0), 'a'],
    [at(12, 0), 'a'],
    [at(12, 1), 'b'],
    [at(14, 0), 'b'],
    [at(14, 1), undefined],
    [at(23, 0), undefined],
    [at(1, 0), undefined],
  ])('at %s the slot is %s', (now, key) => {
    expect(currentSlotKey(slots, now)).toBe(key);
  });
  it('a slot applies on every day, and one without times or over midnight never', () => {
    // The date is in another year and month: only the time of day is compared.
    expect(isCurrentTimeInRange(slots.a, new Date(2031, 1, 3, 11, 0))).toBe(true);
    expect(isCurrentTimeInRange(slots.empty, at(11, 0))).toBe(false);
    expect(isCurrentTimeInRange({ time_start: '10:00' }, at(11, 0))).toBe(false);
    // '1O:00' holds a letter O in place of a zero, so it is no valid time and the slot does not
    // apply.
    expect(isCurrentTimeInRange({ time_start: '1O:00', time_end: '12:00' }, at(11, 0))).toBe(false);
  });
});

describe('slot check', () => {
  const stored = [cat('comics', 2, { first_loading: true }), cat('food', 3), cat('entrances', 10, { 'always-on': true, filter: false })];
  // Lunch changes the label of food but no index. Evening moves food from index 3 to 1, ahead of
  // comics at 2.
  const slots = {
    lunch: { time_start: '12:00', time_end: '14:29', markers: { food: { magic_button: true, label: 'Pranzo' } } },
    evening: { time_start: '19:00', time_end: '23:59', markers: { food: { index: 1 } } },
  };
  const { list } = loadCategories(stored, undefined, undefined);
  it('takes the slot overrides into the bar when the slot starts, and the stored bar at its end', () => {
    const start = verifyMarkerTimeBased({ list, slots, activeSlotKey: undefined, storedCategories: stored, user: undefined, now: at(12, 0) });
    expect(start.activeSlotKey).toBe('lunch');
    expect(start.slotChanged).toBe(true);
    expect(start.barCategories?.map((c) => c.label)).toEqual(['Eventi', 'comics', 'Pranzo']);
    // The slot is the same as before and lunch overrides no index, so no barCategories come back
    // and the bar on screen can stay as it is.
    const same = verifyMarkerTimeBased({ list, slots, activeSlotKey: 'lunch', storedCategories: stored, user: undefined, now: at(13, 0) });
    expect(same).toEqual({ activeSlotKey: 'lunch', slotChanged: false });
    // 14:30 is the first minute after the slot, whose end of 14:29 still belongs to it. The bar
    // then follows storedCategories, so the event entry shown at the start is not in it.
    const end = verifyMarkerTimeBased({ list, slots, activeSlotKey: 'lunch', storedCategories: stored, user: undefined, now: at(14, 30) });
    expect(end.activeSlotKey).toBeUndefined();
    expect(end.barCategories?.map((c) => c.key)).toEqual(['comics', 'food']);
  });
  it('shows the overrides of an applying slot again only when they change an index', () => {
    // The active key is already evening, so this is not a slot start; the bar is returned because
    // the override changes an index.
    const evening = verifyMarkerTimeBased({ list, slots, activeSlotKey: 'evening', storedCategories: stored, user: undefined, now: at(20, 0) });
    expect(evening.barCategories?.map((c) => c.key)).toEqual(['food', 'event_location', 'comics']);
  });
});

describe('user check', () => {
  // Being signed out counts as USER once some user has been seen. Leaving ZORBEL is therefore a
  // change of type and asks for the magic selection, while a USER who signs out and in again
  // changes nothing.
  it.each([
    ['first user seen', undefined, { userType: 'USER' }, 'USER', true],
    ['sign-out of a USER', 'USER', undefined, 'USER', false],
    ['USER back in', 'USER', { userType: 'USER' }, 'USER', false],
    ['Zorbel sign-in', 'USER', { userType: 'ZORBEL' }, 'ZORBEL', true],
    ['sign-out of a Zorbel', 'ZORBEL', undefined, 'USER', true],
    ['never signed in', undefined, undefined, undefined, false],
  ])('%s', (_, last, user, next, magic) => {
    expect(userCheck(last as string | undefined, user)).toEqual({ lastUserType: next, magic });
  });
});

describe('selections', () => {
  // One place for each rule: two ordinary categories, an always-on one, the security plan, and z1,
  // which must stay out of the results because no user is signed in.
  const markers = [
    place('c1', 'comics'),
    place('f1', 'food'),
    place('e1', 'entrances'),
    place('s1', 'security_plan'),
    place('z1', 'comics', { is_zorbel: true }),
  ];
  // Most lists are empty on purpose of the comparison: lines are chosen by config_key, and one
  // without points is still returned.
  const polylines = [
    { key: 'l-comics', config_key: 'comics', list: [{ latitude: 1, longitude: 2 }] },
    { key: 'l-ent', config_key: 'entrances', list: [] },
    { key: 'l-sec', config_key: 'security_plan', list: [] },
    { key: 'l-food', config_key: 'food', list: [] },
  ];
  const stored = [cat('comics', 2, { first_loading: true }), cat('food', 3), cat('entrances', 10, { 'always-on': true, filter: false })];
  const { barCategories, alwaysOnCategories } = loadCategories(stored, undefined, undefined);
  const base: LayersInput = {
    markers,
    polylines,
    queue: [],
    alwaysOnCategories,
    eventLocationMarkers: [],
    securityPlanOn: false,
    currentPolylines: undefined,
    routeColor: 'red',
    user: undefined,
  };
  const slots = { lunch: { time_start: '12:00', time_end: '14:29', markers: { food: { magic_button: true } } } };
  // Writes each marker as key:flat, so a missing flag reads 'undefined'. That tells always-on
  // places, which carry no flag, from selected ones, which carry false.
  const keys = (l?: { markers: { key: string; flat?: boolean }[]; lines: { key: string }[] }) => ({
    markers: l?.markers.map((m) => `${m.key}:${m.flat}`),
    lines: l?.lines.map((x) => x.key),
  });

  it('magic: the slot categories over the always-on ones, else the first-loading category', () => {
    const input = { ...base, slots, barCategories, events: undefined };
    // 12:30 lies in the lunch slot, whose magic_button picks food. At 9:00 no slot applies and
    // comics is taken for its first_loading flag. The always-on entrances come first both times.
    expect(keys(magicSelection({ ...input, now: at(12, 30) }))).toEqual({ markers: ['e1:undefined', 'f1:false'], lines: ['l-ent', 'l-food'] });
    expect(keys(magicSelection({ ...input, now: at(9, 0) }))).toEqual({ markers: ['e1:undefined', 'c1:false'], lines: ['l-ent', 'l-comics'] });
    // Without bar categories the result is undefined, not an empty selection, so a caller can tell
    // "not loaded" from "nothing to show".
    expect(magicSelection({ ...input, barCategories: undefined })).toBeUndefined();
  });

  it('security plan: only its places, flat, with the lines of always-on, magic and plan', () => {
    const on = { ...base, securityPlanOn: true };
    // The two functions differ in their markers while the plan is on: magicSelection returns the
    // plan's places alone, whereas categoryView keeps the always-on and category places and adds
    // the plan's after them. The lines are added up in both.
    expect(keys(magicSelection({ ...on, slots, barCategories, events: undefined, now: at(12, 30) }))).toEqual({
      markers: ['s1:true'],
      lines: ['l-ent', 'l-food', 'l-sec'],
    });
    expect(keys(categoryView(stored[0], on))).toEqual({
      markers: ['e1:undefined', 'c1:false', 's1:true'],
      lines: ['l-ent', 'l-comics', 'l-sec'],
    });
  });

  it('adds the server route as a dashed line', () => {
    // Route points arrive as [longitude, latitude] and must be swapped. The first argument can be
    // a category key as well as a category record.
    const view = categoryView('security_plan', { ...base, currentPolylines: [[12.5, 39.5]] });
    expect(view.lines.at(-1)).toEqual({ key: 'navigation_start', list: [{ latitude: 39.5, longitude: 12.5 }], color: 'red', width: 5, lineDash: [5, 2] });
  });

  it('search: event places first, then places by title or exhibitor, never the plan or hidden ones', () => {
    const found = searchMarkers({
      text: 'B7',
      markers: [
        place('p1', 'comics', { title: 'Hall', exhibitors: { x: { code: 'B7', name: 'Ink' } } }),
        place('p2', 'security_plan', { title: 'Post b7' }),
        place('p3', 'comics', { title: 'Shop b7', is_zorbel: true }),
        place('p4', 'comics', { title: 'Shop b7', position: { lat: 'none', lng: 'none' } }),
      ],
      eventLocationMarkers: [place('0Room B7', 'event_location', { title: 'Room B7' })],
      queue: [],
      user: undefined,
    });
    expect(found.map((m) => [m.key, m.category, m.flat])).toEqual([
      ['0Room B7', undefined, false],
      ['p1', 'comics', false],
    ]);
  });

  it('event places: distinct, visible, not online or cancelled, today and not ended', () => {
    const ev = (key: string, extra: Record<string, unknown>) => ({
      key,
      location_name: 'Sala A',
      location_lat: 39.5,
      location_lng: 12.5,
      data_inizio: '30/10/2025',
      ora_fine: '18:00',
      ...extra,
    });
    // Events 1 and 2 share name and position and give one place; 3 has another longitude and gives
    // a second. The rest drop out for one reason each: online, cancelled, ended at 10:00, hidden
    // from this user, or no numeric latitude.
    const events = [
      ev('1', {}),
      ev('2', {}),
      ev('3', { location_lng: 12.6 }),
      ev('4', { location_name: 'ONLINE' }),
      ev('5', { location_name: 'Sala C', cancelled: true }),
      ev('6', { location_name: 'Sala D', ora_fine: '10:00' }),
      ev('7', { location_name: 'Sala Z', is_zorbel: true }),
      ev('8', { location_name: 'Sala E', location_lat: 'x' }),
    ];
    const places = buildEventPlaces({ events, user: undefined, festivalStatus: 'CURRENT', festivalDays: [], icon: undefined, language: 'it', now: at(12, 0) });
    // The number before the name counts the places kept, not the events: the third event gives
    // '1Sala A'. It also keeps the keys of two places with the same name apart.
    expect(places.map((p) => [p.key, (p.position as { lng: number }).lng])).toEqual([
      ['0Sala A', 12.5],
      ['1Sala A', 12.6],
    ]);
  });
});
