/*
 * Runs the backend sync with a real store and a fake backend, and checks what each delivery leaves
 * in the store and in AsyncStorage. A test calls setup, hands a value to a path with fire, usually
 * waits with settle until the asynchronous handlers are done, and then reads the state. Storage
 * and clock are shared by all tests, so both are put into a known condition before each one. Tests
 * that need earlier marks, topics or read lists write them to storage before calling setup.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { CACHE_KEYS } from '../../../services/CacheKeys';
import { Clock, resetClock, setClock } from '../../../services/Clock';
import { createAppStore, type AppStore, type RootState } from '../../../store/store';
import { setLanguage, setLabels } from '../../../store/labelsSlice';
import { ENG_LABELS } from '../../../languages';
import { createBackendSync } from '../backendSync';
import { FakeSyncBackend, settle } from '../testing/fakeSyncBackend';

/**
 * Date.UTC counts months from 0, so 9 is October, and Rome is two hours ahead of UTC on that day.
 */
const NOW = Date.UTC(2025, 9, 1, 10, 0, 0); // 1 October 2025, 12:00 in Rome
/**
 * The clock is set in milliseconds, while the timestamps in the nodes are in seconds; mixing the
 * two would put every entry far in the past.
 */
const NOW_S = Math.floor(NOW / 1000);

/**
 * The overrides are spread last, so a test can replace any default, even with a value of the wrong
 * type. Created and updated times are equal by default, which describes an event that has not
 * changed since it was made.
 */
const event = (key: string, over: Record<string, unknown> = {}) => ({
  key,
  title: `Evento ${key}`,
  timestamp: 100,
  created_timestamp: 1000,
  updated_timestamp: 1000,
  location_name: 'Piazza',
  passed: false,
  ...over,
});

/**
 * The default level of 33 is above 29, so the overlays listener is attached unless a test passes
 * less. Store and backend are new at each call, but AsyncStorage is not. `state` is a function so
 * that each read sees the store after the latest delivery instead of an early snapshot.
 */
function setup(apiLevel = 33) {
  const store: AppStore = createAppStore();
  const backend = new FakeSyncBackend();
  const sync = createBackendSync({ store, backend, appVersion: '3.0.5' });
  sync.start(apiLevel);
  return { store, backend, sync, state: (): RootState => store.getState() };
}

// Marks saved by one test would count as the earlier marks in the next, so storage is emptied
// first.
beforeEach(async () => {
  await AsyncStorage.clear();
  setClock(NOW);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});

// Restoring the mocks also removes the throwing Clock.nowSeconds spy that one test installs, which
// would otherwise break the tests after it.
afterEach(() => {
  resetClock();
  jest.restoreAllMocks();
});

describe('content listeners', () => {
  const CONTENT_PATHS = [
    'config/app/categories',
    'config/app/days',
    'config/app/faq',
    'config/app/home_page_carousel',
    'config/app/info',
    'config/app/labels',
    'config/app/markers',
    'config/app/markers_time_based',
    'config/app/remote_config',
    'config/app/zorbel_vote',
    'events',
    'guests',
    'markers',
    'markers_queue',
    'news',
    'polylines',
    'surveys',
    'weather',
  ];

  // 29 and 30 are the two sides of the limit. The result for 29 is compared with CONTENT_PATHS as
  // written, so a new path has to go into its alphabetical place in that list; for 30 the expected
  // list is sorted again, which puts overlays between news and polylines. The eventbrite path is
  // filtered out because it is not one of the content nodes listed here.
  it('attaches one listener per content node, overlays only above API level 29', async () => {
    expect(setup(30).backend.attachedPaths().filter((p) => p !== 'eventbrite')).toEqual([...CONTENT_PATHS, 'overlays'].sort());
    expect(setup(29).backend.attachedPaths().filter((p) => p !== 'eventbrite')).toEqual(CONTENT_PATHS);
  });

  // Each row: the path, what it delivers, and what the store must hold afterwards.
  const deliveries: [string, unknown, (s: RootState) => unknown, unknown][] = [
    [
      'news',
      [{ key: 'n2', order: 2, title: 'B' }, { key: 'n1', order: 1, title: 7 }, { key: 'n3' }],
      (s) => s.news.list.map((n) => [n.key, n.title]),
      [['n1', ''], ['n2', 'B'], ['n3', '']],
    ],
    ['config/app/labels', { maintenance: 'Chiuso', translations: { en: { maintenance: 'Closed' } } }, (s) => s.labels.remoteLabels?.maintenance, 'Chiuso'],
    ['config/app/markers', [{ key: 'c1', name: 'Cibo' }, 'junk'], (s) => s.markers.categories?.map((c) => c.key), ['c1']],
    ['config/app/markers_time_based', { m1: { from: 1 } }, (s) => s.markers.markers_time_based, { m1: { from: 1 } }],
    [
      'config/app/home_page_carousel',
      [{ key: 'a', active: true }, { key: 'b', active: false }, { key: 'c', active: 'yes' }],
      (s) => s.carousel.images.map((i) => i.key),
      ['a'],
    ],
    ['config/app/faq', [{ key: 'f2', index: 2 }, { key: 'f1', index: 1 }], (s) => s.faq.list.map((f) => f.key), ['f1', 'f2']],
    ['config/app/info', { mail: 'info@example.org' }, (s) => s.infocontacts.info, { mail: 'info@example.org' }],
    ['guests', [{ key: 'b' }, { key: 'A' }, { key: 'a' }], (s) => s.guests.list?.map((g) => g.key), ['A', 'a', 'b']],
    ['weather', { today: 'sole' }, (s) => s.weather.weather, { today: 'sole' }],
    [
      'surveys',
      [{ key: 'old', timestampEnd: NOW_S }, { key: 'open', timestampEnd: NOW_S + 1 }, { key: 'bad', timestampEnd: 'x' }],
      (s) => s.surveys.list.map((x) => x.key),
      ['open'],
    ],
    ['config/app/categories', [{ key: 'k1', color: '#fff' }], (s) => s.events.categories, [{ key: 'k1', color: '#fff' }]],
    ['config/app/zorbel_vote', { coins: 3 }, (s) => s.tickets.zorbel_config, { coins: 3 }],
    ['markers', [{ key: 'm1' }], (s) => [s.markers.markers, s.markers.markersDownload], [[{ key: 'm1' }], false]],
    ['markers_queue', [], (s) => s.markers.markers_queue, []],
    ['polylines', [{ key: 'p1' }], (s) => s.markers.polylines, [{ key: 'p1' }]],
    ['overlays', [{ key: 'o1' }], (s) => [s.markers.overlay, s.markers.overlayDownload], [[{ key: 'o1' }], false]],
  ];

  // The rows carry the edge cases. A news entry without an order goes last and a title of 7
  // becomes an empty string; a carousel image needs `active` to be exactly true, so 'yes' is left
  // out; a survey ending at NOW_S is already over, while one ending a second later is kept; guests
  // sort without regard to case, giving A, a, b. The wait before reading lets handlers that finish
  // asynchronously write their slice.
  it.each(deliveries)('%s fills its slice with decoded values', async (path, data, read, expected) => {
    const { backend, state } = setup();
    backend.fire(path, data);
    await settle();
    expect(read(state())).toEqual(expected);
  });

  // There is no settle here: the configuration has to be in the store as soon as fire returns. The
  // text 'yes' is not a boolean and decodes to false, while the number 15 is kept.
  it('stores the decoded remote configuration and hides the start-up loader at every delivery', async () => {
    const { backend, state } = setup();
    backend.fire('config/app/remote_config', { app_maintenance: 'yes', minutes_before_check_in: 15 });
    expect(state().remoteConfig.config).toMatchObject({ app_maintenance: false, minutes_before_check_in: 15 });
    expect(state().loader.status).toBe('Hidden');
  });

  // The list row wraps a record that would be valid by itself, to show that an array is not
  // unwrapped. The loader must stay up in these cases because the arrival of a usable
  // configuration is what hides it.
  it.each([
    ['missing', undefined],
    ['a number', 7],
    ['a list', [{ app_maintenance: true }]],
  ])('a configuration that is %s stays absent: no record of defaults, no lifted loader', async (_name, value) => {
    const { backend, state } = setup();
    backend.fire('config/app/remote_config', value);
    expect(state().remoteConfig.config).toBeUndefined();
    expect(state().loader.status).not.toBe('Hidden');
    // Removed after it had arrived: absent again.
    backend.fire('config/app/remote_config', { app_maintenance: false });
    backend.fire('config/app/remote_config', value);
    expect(state().remoteConfig.config).toBeUndefined();
  });

  // The sync is built by hand instead of through setup, because userFields must be on the fake
  // backend before start reads it. The definition is not fired at a path like the other nodes, so
  // settle has to wait for that read.
  it('reads the profile-form definition once, keeping only record entries', async () => {
    const store = createAppStore();
    const backend = new FakeSyncBackend();
    backend.userFields = { name: { type: 'text' }, junk: 3 };
    createBackendSync({ store, backend, appVersion: '3.0.5' }).start(33);
    await settle();
    expect(store.getState().remoteConfig.userFields).toEqual({ name: { type: 'text' } });
  });

  it('keeps the last good value when a handler fails', async () => {
    const { backend, state } = setup();
    backend.fire('events', [event('e1')]);
    await settle();
    // The spy is installed only after e1 has settled, so the first delivery runs with a working
    // clock and the second one fails. The list must then neither take e2 nor lose e1.
    jest.spyOn(Clock, 'nowSeconds').mockImplementation(() => {
      throw new Error('clock down');
    });
    backend.fire('events', [event('e2')]);
    await settle();
    expect(state().events.list?.map((e) => e.key)).toEqual(['e1']);
  });

  // Of the four entries only the first has a usable key; null, a bare string and a record without
  // a key are dropped. Within e1 the damage stays local: the numeric title becomes an empty
  // string, the 3 leaves the category list, and the place name survives.
  it('takes a damaged list as far as it can', async () => {
    const { backend, state } = setup();
    backend.fire('events', [event('e1', { title: 42, timestamp: 'late', category: ['a', 3] }), null, 'x', { title: 'no key' }]);
    await settle();
    expect(state().events.list).toEqual([
      expect.objectContaining({ key: 'e1', title: '', category: ['a'], location_name: 'Piazza' }),
    ]);
    // Unlike the title, an unusable timestamp gets no substitute; the field is left out. This
    // needs its own check because objectContaining ignores additional fields.
    expect(state().events.list?.[0]).not.toHaveProperty('timestamp');
  });
});

describe('programme marks', () => {
  // A key that was never written reads as null, by way of the text 'null'.
  const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

  // With nothing stored there is no last_update to compare with, so both events count as new
  // although their created time of 1000 lies far before NOW_S. On this first build last_update is
  // the current time, not a value taken from the events. The list is ordered by timestamp, so a
  // (1) comes before b (2) despite the order of delivery.
  it('marks every event new on the first build and mirrors the marks in storage', async () => {
    const { backend, state } = setup();
    backend.fire('events', [event('b', { timestamp: 2 }), event('a', { timestamp: 1 })]);
    await settle();
    expect(state().events.list?.map((e) => e.key)).toEqual(['a', 'b']);
    expect(state().events.new_events).toEqual({ last_update: NOW_S, keys: ['a', 'b'] });
    expect(state().events.update_events).toEqual([]);
    expect(await stored(CACHE_KEYS.NEW_EVENTS)).toEqual({ last_update: NOW_S, keys: ['a', 'b'] });
  });

  // Worked through with last_update 1000: 'new' was created at 1200 and is added to the new keys,
  // 'changed' was created earlier and goes to the updates, and 'old' at 999 is not examined. The
  // largest examined time is 1200, so last_update becomes 1210. The stored keys 'gone' and 'gone2'
  // match no delivered event and disappear from both lists.
  it('examines changes from last_update on, moves it 10 s past the largest and prunes removed events', async () => {
    await AsyncStorage.setItem(CACHE_KEYS.NEW_EVENTS, JSON.stringify({ last_update: 1000, keys: ['gone', 'kept'] }));
    await AsyncStorage.setItem(CACHE_KEYS.UPDATE_EVENTS, JSON.stringify(['gone2']));
    const { backend, state } = setup();
    backend.fire('events', [
      event('new', { created_timestamp: 1200, updated_timestamp: 1200 }),
      event('changed', { created_timestamp: 500, updated_timestamp: 1000 }), // at exactly last_update: examined
      event('kept', { created_timestamp: 500, updated_timestamp: 1100 }), // new already: stays new only
      event('old', { created_timestamp: 500, updated_timestamp: 999 }),
    ]);
    await settle();
    expect(state().events.new_events).toEqual({ last_update: 1210, keys: ['kept', 'new'] });
    expect(state().events.update_events).toEqual(['changed']);
    expect(await stored(CACHE_KEYS.NEW_EVENTS)).toEqual({ last_update: 1210, keys: ['kept', 'new'] });
    expect(await stored(CACHE_KEYS.UPDATE_EVENTS)).toEqual(['changed']);

    // A change within 10 s of the largest examined time is not marked.
    backend.fire('events', [event('late', { created_timestamp: 500, updated_timestamp: 1205 })]);
    // The update at 1205 lies below the stored 1210, so nothing is examined and last_update stays.
    // The earlier keys vanish because their events are missing from this delivery.
    await settle();
    expect(state().events.update_events).toEqual([]);
    expect(state().events.new_events).toEqual({ last_update: 1210, keys: [] });
  });

  // Language and labels are set before the delivery because the name of the leading entry, here
  // ALL, comes from the labels. The place 'none' yields no entry. Event 5 has that same name ALL,
  // so it adds no second entry and its position 3, 4 is not used. Coordinates keep the type they
  // came with: those of Arena stay strings.
  it('builds the place list with the current language entry first', async () => {
    const { backend, state, store } = setup();
    store.dispatch(setLanguage('en'));
    store.dispatch(setLabels(ENG_LABELS));
    backend.fire('events', [
      event('1', { location_name: 'Teatro', location_lat: 39.5012, location_lng: 12.5031, is_zorbel: true }),
      event('2', { location_name: 'none' }),
      event('3', { location_name: 'Arena', location_lat: '39.4990', location_lng: '12.4977' }),
      event('4', { location_name: 'Teatro', location_lat: 1, location_lng: 2, is_zorbel: false }),
      event('5', { location_name: 'ALL', location_lat: 3, location_lng: 4 }),
    ]);
    await settle();
    // Each place carries its first event's flag and position; the all-places entry comes once, first.
    expect(state().events.locations).toEqual([
      { location: 'ALL', zorbel: false },
      { location: 'Arena', zorbel: false, lat: '39.4990', lng: '12.4977' },
      { location: 'Teatro', zorbel: true, lat: 39.5012, lng: 12.5031 },
    ]);
  });

  // Starting from last_update 100, t2 was created at 200 and is new, while t1 was created at 50
  // and changed at 150, so it is an update. The unpublished and the passed item leave no marks.
  // Here last_update jumps to NOW_S, where the programme's rule of 10 s past the largest time
  // would give 210.
  it('keeps only published catalogue items that have not passed, and moves last_update to now', async () => {
    await AsyncStorage.setItem(CACHE_KEYS.NEW_TICKETS, JSON.stringify({ last_update: 100, keys: [] }));
    const { backend, state } = setup();
    // Lets the asynchronous work begun by start finish before the catalogue is delivered.
    await settle();
    backend.fire('eventbrite', [
      { key: 't2', published: true, timestamp: 2, created_timestamp: 200, updated_timestamp: 200 },
      { key: 't1', published: true, timestamp: 1, created_timestamp: 50, updated_timestamp: 150 },
      { key: 'hidden', published: false, created_timestamp: 'none', updated_timestamp: 300 },
      { key: 'past', published: true, passed: true },
    ]);
    await settle();
    expect(state().tickets.marvek_tickets.map((t) => t.key)).toEqual(['t1', 't2']);
    expect(state().tickets.new_tickets).toEqual({ last_update: NOW_S, keys: ['t2'] });
    expect(state().tickets.update_tickets).toEqual(['t1']);
  });
});

describe('notification list', () => {
  // Stores the visitor's history before the sync starts. Topics are filed under the year, which
  // has to match the year of the fixed clock. INIT_APP is in milliseconds and lies 100 s before
  // now, while the rows carry seconds. Read and deleted ids are stored as strings, like the keys
  // of the node.
  async function listWith(topics: string[], node: unknown) {
    await AsyncStorage.setItem(CACHE_KEYS.SUBSCRIBE_TOPICS, JSON.stringify({ 2025: topics }));
    await AsyncStorage.setItem(CACHE_KEYS.INIT_APP, String((NOW_S - 100) * 1000));
    await AsyncStorage.setItem(CACHE_KEYS.READ_NOTIFICATIONS, JSON.stringify(['11']));
    await AsyncStorage.setItem(CACHE_KEYS.DELETED_NOTIFICATIONS, JSON.stringify(['13']));
    const { backend, state, store } = setup();
    // Permission is granted only after the sync has started. The check that follows confirms that
    // the notifications listener is attached, so an empty list later cannot simply mean that
    // nobody was listening.
    store.dispatch({ type: 'permissions/setPermissionNotify', payload: true });
    await settle();
    expect(backend.attachedPaths()).toContain('notifications');
    backend.fire('notifications', node);
    await settle();
    return state().notification;
  }

  // Row 13 is the newest of its topic but was deleted, 14 lies 1000 s back and so before INIT_APP,
  // and 16 belongs to a topic that is not subscribed. That leaves 15, 12 and 11, of which only 11
  // was read, hence two unread. Stored topics end in _android, while the node's keys do not.
  it('lists the subscribed topics newest first, skipping deleted and older rows', async () => {
    const result = await listWith(['2025_general_android', '2025_event_e1_android'], {
      '2025_general': {
        11: { timestamp: NOW_S - 10, data: { title: 'letta' } },
        12: { timestamp: NOW_S - 5, data: { title: 'nuova' } },
        13: { timestamp: NOW_S, data: {} },
        14: { timestamp: NOW_S - 1000, data: {} },
      },
      '2025_event_e1': { 15: { timestamp: NOW_S - 1 } },
      '2025_news': { 16: { timestamp: NOW_S } },
    });
    expect(result.list.map((r) => [r.key, r.read])).toEqual([
      ['15', false],
      ['12', false],
      ['11', true],
    ]);
    // Row 15 was delivered without data and gets an empty record, so a reader need not test for
    // its absence.
    expect(result.list[0].data).toEqual({});
    expect(result.unread_count).toBe(2);
  });

  it('ignores a node that holds no value', async () => {
    const result = await listWith(['2025_general_android'], undefined);
    expect(result.list).toEqual([]);
  });
});
