/*
 * Checks when a store change reaches its readers, and what the store does with the values handed
 * to it. The tests dispatch to a new store and look at the outcome through an observer, through
 * `getState` or through the hook in a rendered component. The rule they pin down is comparison by
 * identity: a fresh record counts as a change even if its content is equal, while an equal string
 * does not.
 */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Provider } from 'react-redux';

import { createInitialEventFilters, setEventFilters } from '../eventsSlice';
import { setFilter as setGuestsFilter } from '../guestsSlice';
import { useAppSelector } from '../hooks';
import { LOADER_STATUS, setStatusLoader } from '../loaderSlice';
import { setBestPosition } from '../markersSlice';
import { setViewModals } from '../modalsSlice';
import { setOnTop } from '../navigationSlice';
import { setFilter as setNewsFilter } from '../newsSlice';
import { observeStore } from '../observe';
import { createAppStore, type AppStore, type RootState } from '../store';
import { setUserFBRecord } from '../userSlice';

/**
 * Collects in `seen` each value the observer reports, in order. The value held at the time of
 * subscribing is not recorded, which is why the tests expect an empty list when nothing relevant
 * changes.
 */
function watch<T>(store: AppStore, select: (s: RootState) => T) {
  const seen: T[] = [];
  const stop = observeStore(store, select, (value) => seen.push(value));
  return { seen, stop };
}

describe('change rule', () => {
  it('notifies for every fresh record, even with equal content', () => {
    const store = createAppStore();
    const { seen } = watch(store, (s) => s.navigation.onTop);
    store.dispatch(setOnTop({ route: 'inside_map' }));
    store.dispatch(setOnTop({ route: 'inside_map' }));
    expect(seen).toEqual([{ route: 'inside_map' }, { route: 'inside_map' }]);
    // `toEqual` above compares content only; this line shows that the two entries are separate
    // objects and not one record reported twice.
    expect(seen[0]).not.toBe(seen[1]);
  });

  it('notifies once when the same plain value is set twice', () => {
    const store = createAppStore();
    const { seen } = watch(store, (s) => s.loader.status);
    store.dispatch(setStatusLoader(LOADER_STATUS.HIDDEN));
    store.dispatch(setStatusLoader(LOADER_STATUS.HIDDEN));
    expect(seen).toEqual(['Hidden']);
  });

  // Each row holds a function that builds the action, not a finished action. Dispatching one
  // shared action twice would hand over the same payload object, and the second dispatch would
  // then be no change.
  const repeated: [string, (s: RootState) => unknown, () => Parameters<AppStore['dispatch']>[0]][] = [
    ['a repeated modal request', (s) => s.modals.viewModal, () => setViewModals({ name: 'confirm_modal', overMap: false, data: {} })],
    ['a copy of the filters', (s) => s.events.filters, () => setEventFilters(createInitialEventFilters())],
  ];

  it.each(repeated)('fires again for %s', (_label, select, make) => {
    const store = createAppStore();
    const { seen } = watch(store, select);
    store.dispatch(make());
    store.dispatch(make());
    expect(seen).toHaveLength(2);
  });

  it('fires the bestPosition sequence (absent, then the same place) every time', () => {
    const store = createAppStore();
    const { seen } = watch(store, (s) => s.markers.bestPosition);
    const place = { title: 'Loggia del Pesce', latitude: 39.4998, longitude: 12.5012 };
    // Four dispatches give three reports: absent (no change), place, absent, place. The absent
    // step in between is itself reported in the second round.
    for (let i = 0; i < 2; i += 1) {
      store.dispatch(setBestPosition(undefined));
      store.dispatch(setBestPosition({ ...place }));
    }
    // The first "absent" equals the start value and is no change.
    expect(seen).toEqual([place, undefined, place]);
  });

  it('does not notify a watcher of another field', () => {
    const store = createAppStore();
    const { seen } = watch(store, (s) => s.loader.status);
    store.dispatch(setOnTop({ route: 'inside_events' }));
    // The dispatch does change the root state, but the selected string stays the same, so the
    // observer has nothing to report.
    expect(seen).toEqual([]);
  });

  it('stops notifying after unsubscribe', () => {
    const store = createAppStore();
    const { seen, stop } = watch(store, (s) => s.navigation.onTop);
    stop();
    store.dispatch(setOnTop({ route: 'inside_map' }));
    expect(seen).toEqual([]);
  });

  it('lets a late reader see the current value at once', () => {
    const store = createAppStore();
    store.dispatch(setStatusLoader(LOADER_STATUS.GENERAL_LOADER));
    expect(store.getState().loader.status).toBe('General_Loader');
  });
});

describe('the two setFilter actions', () => {
  it('each change only their own slice', () => {
    const store = createAppStore();
    // Taken before the dispatch so that `toBe` can later prove that the slice object itself was
    // left in place, not rebuilt with equal content.
    const news = store.getState().news;
    store.dispatch(setGuestsFilter(['comics']));
    expect(store.getState().guests.filter).toEqual(['comics']);
    expect(store.getState().news).toBe(news);

    const guests = store.getState().guests;
    store.dispatch(setNewsFilter(['games']));
    expect(store.getState().news.filter).toEqual(['games']);
    expect(store.getState().guests).toBe(guests);
  });
});

describe('ownership', () => {
  it('keeps payloads as handed over: same object, not frozen, not copied', () => {
    const store = createAppStore();
    const record = { uid: 'u1', groups: 'none', nested: { days: { 2025: ['2025-07-01'] } } };
    store.dispatch(setUserFBRecord(record));
    const held = store.getState().user.userFBRecord;
    expect(held).toBe(record);
    expect(Object.isFrozen(record)).toBe(false);
    // The nested record is checked as well, because automatic freezing would walk down into the
    // payload.
    expect(Object.isFrozen(record.nested)).toBe(false);
  });

  it('accepts payloads that are neither plain nor serialisable, without warnings', () => {
    // The spies go in before the store is created, so warnings raised during its setup would be
    // caught too.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    try {
      const store = createAppStore();
      // A function, a `Date` and a `Map` are values that Redux Toolkit's default serialisability
      // check reports through `console.error`.
      const data = { onDone: () => undefined, when: new Date(0), seen: new Map([['a', 1]]) };
      store.dispatch(setViewModals({ name: 'modal_survey', overMap: false, data }));
      expect(store.getState().modals.viewModal?.data).toBe(data);
      expect(warn).not.toHaveBeenCalled();
      expect(error).not.toHaveBeenCalled();
    } finally {
      // Restored in `finally`, so a failed expectation does not leave the console silenced for
      // later tests.
      warn.mockRestore();
      error.mockRestore();
    }
  });
});

describe('useAppSelector', () => {
  // Mounts the hook over its own store and counts how often the component body runs. `renders` is
  // returned as a function because a plain number would be fixed at its value when the promise
  // resolved.
  function renderCounting<T>(select: (s: RootState) => T) {
    const store = createAppStore();
    let renders = 0;
    const wrapper = ({ children }: { children: ReactNode }) => <Provider store={store}>{children}</Provider>;
    return renderHook(
      () => {
        renders += 1;
        return useAppSelector(select);
      },
      { wrapper },
    ).then((hook) => ({ store, hook, renders: () => renders }));
  }

  it('re-renders for two equal OnTop requests and once for two equal loader statuses', async () => {
    const onTop = await renderCounting((s) => s.navigation.onTop);
    // The baseline is read after mounting, so the difference below counts only renders caused by
    // the dispatches.
    const startOnTop = onTop.renders();
    // Each dispatch has its own `act`. Within a single one React could batch both updates into one
    // render, and the expected count of 2 would not be reached.
    await act(async () => {
      onTop.store.dispatch(setOnTop({ route: 'inside_map' }));
    });
    await act(async () => {
      onTop.store.dispatch(setOnTop({ route: 'inside_map' }));
    });
    expect(onTop.renders() - startOnTop).toBe(2);

    const loader = await renderCounting((s) => s.loader.status);
    const startLoader = loader.renders();
    await act(async () => {
      loader.store.dispatch(setStatusLoader(LOADER_STATUS.HIDDEN));
    });
    await act(async () => {
      loader.store.dispatch(setStatusLoader(LOADER_STATUS.HIDDEN));
    });
    expect(loader.renders() - startLoader).toBe(1);
    expect(loader.hook.result.current).toBe('Hidden');
  });
});
