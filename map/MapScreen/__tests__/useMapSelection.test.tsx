/*
 * Runs the map selection hook against a real store under a faked clock and checks which places it
 * shows as time, taps and sign-ins go by. A shared mount step fills the store, renders the hook
 * and returns the store with a reader of the shown keys. Tests then move the clock inside act, so
 * timers fire and their state changes settle before the next check. Expectations read both the
 * stored selection and the shown places, because the hook sets them separately.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { setCategoriesMarkers, setCategorySelected, setMarkersDownload, setMarkes, setMarkesTimeBases } from '../../../store/markersSlice';
import { createAppStore } from '../../../store/store';
import { setUserFBRecord } from '../../../store/userSlice';
import { FIRST_MAGIC_DELAY_MS, SLOT_WATCH_MS, useMapSelection } from '../useMapSelection';

/**
 * The extra fields are spread last, so a test can override a default as well as add to it.
 */
const cat = (key: string, index: number, extra: Record<string, unknown> = {}) => ({
  key, label: key, img: `https://media.marvek.example/${key}.png`, index, active: true, filter: true, filter_type: 'generic', ...extra,
});
/**
 * The config_key ties a place to its category: c1 shows when comics is selected, f1 when food is.
 */
const place = (key: string, config_key: string) => ({
  key, config_key, title: `Luogo ${key}`, position: { lat: 39.5, lng: 12.5 }, icon: { url: 'https://media.marvek.example/p.png', size: { width: 30, height: 40 } },
});
// Two slots that meet at noon: the morning shows comics, the early afternoon food.
const SLOTS = {
  morning: { time_start: '10:00', time_end: '12:00', markers: { comics: { magic_button: true } } },
  afternoon: { time_start: '12:01', time_end: '14:00', markers: { food: { magic_button: true } } },
};

/**
 * Fakes the clock before the store and hook exist, so the first slot check already reads the given
 * time and the timers it starts stay under the test's control.
 */
async function mount(at: Date, slots: Record<string, unknown> | undefined = SLOTS) {
  jest.useFakeTimers({ now: at });
  const store = createAppStore();
  store.dispatch(setCategoriesMarkers([cat('comics', 2, { first_loading: true }), cat('food', 3), cat('games', 4)] as never));
  if (slots) store.dispatch(setMarkesTimeBases(slots as never));
  store.dispatch(setMarkes([place('c1', 'comics'), place('f1', 'food'), place('g1', 'games')] as never));
  // The category view is skipped while the download flag is on, so a tapped category would show
  // nothing new without this.
  store.dispatch(setMarkersDownload(false));
  const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
  const hook = await renderHook(() => useMapSelection(), { wrapper });
  // Reads the hook's result at each call, so it follows later renders.
  const shownKeys = () => hook.result.current.shown.markers.map((m) => m.key);
  return { store, hook, shownKeys };
}

afterEach(() => jest.useRealTimers());

describe('the map selection over time', () => {
  it('makes the first magic selection 10 ms after the first slot check', async () => {
    const { store, shownKeys } = await mount(new Date(2025, 9, 30, 11, 0));
    expect(store.getState().markers.category_selected).toBeUndefined();
    // Mounting has already run the first check and queued the timer without moving the clock, so 9
    // ms must still leave no selection.
    await act(async () => jest.advanceTimersByTime(FIRST_MAGIC_DELAY_MS - 1));
    expect(store.getState().markers.category_selected).toBeUndefined();
    await act(async () => jest.advanceTimersByTime(1));
    expect(store.getState().markers.category_selected).toBe('magic');
    expect(shownKeys()).toEqual(['c1']);
  });

  it('follows the slots minute by minute: noon still belongs to the morning, 12:01 to the afternoon', async () => {
    const { shownKeys } = await mount(new Date(2025, 9, 30, 11, 59, 30));
    // Selecting magic restarts the repeating check, so its next run comes one full interval after
    // this point.
    await act(async () => jest.advanceTimersByTime(FIRST_MAGIC_DELAY_MS));
    expect(shownKeys()).toEqual(['c1']);
    await act(async () => jest.advanceTimersByTime(SLOT_WATCH_MS)); // 12:00:30
    expect(shownKeys()).toEqual(['c1']);
    await act(async () => jest.advanceTimersByTime(SLOT_WATCH_MS)); // 12:01:30
    expect(shownKeys()).toEqual(['f1']);
  });

  it('keeps a chosen category through a slot change, and stops watching when the screen goes', async () => {
    const { store, hook, shownKeys } = await mount(new Date(2025, 9, 30, 11, 59, 30));
    // Spied on only after mounting has installed the fake timers. A repeat started during the
    // mount is not recorded, but the selection changes below start new ones.
    const watches = jest.spyOn(global, 'setInterval');
    const stops = jest.spyOn(global, 'clearInterval');
    await act(async () => jest.advanceTimersByTime(FIRST_MAGIC_DELAY_MS));
    const games = hook.result.current.barCategories?.find((c) => c.key === 'games');
    await act(async () => hook.result.current.onPressCategory(games!));
    expect(shownKeys()).toEqual(['g1']);
    // Two minutes lead past 12:01, so the slot does change. The hook makes a new magic selection
    // on such a change only while magic is the current selection.
    await act(async () => jest.advanceTimersByTime(2 * SLOT_WATCH_MS));
    expect(store.getState().markers.category_selected).toMatchObject({ key: 'games' });
    expect(shownKeys()).toEqual(['g1']);
    // Every repeating slot check started is stopped with the screen.
    const started = watches.mock.calls.flatMap(([, ms], i) => (ms === SLOT_WATCH_MS ? [watches.mock.results[i].value] : []));
    // With nothing recorded, the comparison at the end would pass without proving anything.
    expect(started.length).toBeGreaterThan(0);
    await hook.unmount();
    const stopped = new Set(stops.mock.calls.map(([id]) => id));
    expect(started.filter((id) => !stopped.has(id))).toEqual([]);
  });

  // Each row lists user records in the order they are stored, with undefined for signing out, and
  // whether the last one must bring magic back. Leaving a USER account keeps the visitor's own
  // choice.
  it.each([
    ['the first signed-in user', [{ uid: 'u1', userType: 'USER' }], true],
    ['signing in as a Zorbel member after a user', [{ uid: 'u1', userType: 'USER' }, { uid: 'u1', userType: 'ZORBEL' }], true],
    ['signing out of a Zorbel account', [{ uid: 'u1', userType: 'ZORBEL' }, undefined], true],
    ['signing out of a USER account', [{ uid: 'u1', userType: 'USER' }, undefined], false],
  ])('%s resets the map to the magic selection: %p', async (_, users, resets) => {
    const { store } = await mount(new Date(2025, 9, 30, 11, 0));
    await act(async () => jest.advanceTimersByTime(FIRST_MAGIC_DELAY_MS));
    // Magic is already selected by now, so without a category picked before the last change the
    // final check could not tell a reset from no change. In a row with one user, the first pass is
    // also the last.
    for (const [i, user] of users.entries()) {
      // Before the last change the visitor picks a category of their own.
      if (i === users.length - 1) await act(async () => void store.dispatch(setCategorySelected(store.getState().markers.categories![2])));
      // Each user gets an act of its own, so the hook's effects see every change in turn and
      // remember the previous user type.
      await act(async () => void store.dispatch(setUserFBRecord(user as never)));
    }
    expect(store.getState().markers.category_selected === 'magic').toBe(resets);
  });

  it('without any slot record still gives a visitor without an account a map at start', async () => {
    const { store, shownKeys } = await mount(new Date(2025, 9, 30, 11, 0), undefined);
    await act(async () => jest.advanceTimersByTime(FIRST_MAGIC_DELAY_MS));
    expect(store.getState().markers.category_selected).toBe('magic');
    expect(shownKeys()).toEqual(['c1']);
  });
});
