/*
 * Drives the event filter form through the real ModalManager and store, from the opening request
 * to the stored result. setup builds a store with two festival days, renders the manager and opens
 * the form; the tests then press controls by test id and read the state back. The last test covers
 * the relabelling of the place list, partly by calling relabelLocations directly.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ModalManager } from '../../../app/modals/ModalManager';
import { renderWithStore } from '../../../app/testSupport/renderWithStore';
import { createInitialEventFilters, setEventFilters, setLocations } from '../../../store/eventsSlice';
import { setDays } from '../../../store/festivalSlice';
import { setLabels, setLanguage } from '../../../store/labelsSlice';
import { setViewModals } from '../../../store/modalsSlice';
import { createAppStore } from '../../../store/store';
import { ENG_LABELS as EN_LABELS } from '../../../languages/en';
import { relabelLocations } from '../ModalEventFilters';

// Jest moves these mocks above the imports, so the factories load what they need with
// requireActual and do not use imported names.
jest.mock('../../../platform/lottie', () => ({ LottiePlayer: jest.requireActual('../../../app/testSupport/lottieMock').LottiePlayerMock }));
// The sheets count their openings in the analytics, which would open a
// connection to a development backend that no test runs (and retry it for good).
jest.mock('../../../services/BackendService', () => ({ ...jest.requireActual('../../../services/BackendService'), FB_Analytics: jest.fn() }));

const openForm = () => setViewModals({ name: 'modal_event_filters', overMap: false, data: {} });

/**
 * The days are stored before the render, so their chips exist when the form opens. Opening is
 * wrapped in act, so that the effects which show the sheet have run before a test looks for its
 * controls.
 */
async function setup() {
  const store = createAppStore();
  store.dispatch(
    setDays([
      { index: 0, day: '29/10/2025', val: 'Mer 29' },
      { index: 1, day: '30/10/2025', val: 'Gio 30' },
    ] as never),
  );
  const view = await renderWithStore(<ModalManager callBackOperation={() => undefined} />, store);
  await act(async () => {
    store.dispatch(openForm());
  });
  return { ...view, store };
}

describe('event filter form', () => {
  it('edits a private copy: closing drops the edits, APPLY stores them, RESET stores the neutral record', async () => {
    const { store } = await setup();
    await fireEvent.changeText(screen.getByTestId('filters-search'), 'carta');
    await fireEvent.press(screen.getByTestId('filters-day-1'));
    await fireEvent.press(screen.getByTestId('filters-new'));
    await fireEvent.press(screen.getByTestId('filters-close'));
    // Three edits were made, yet the stored record still equals the initial one, and the request
    // itself has been cleared.
    expect(store.getState().events.filters).toEqual(createInitialEventFilters());
    expect(store.getState().modals.viewModal).toBeUndefined();

    await act(async () => {
      store.dispatch(openForm());
    });
    // Reopened on the stored record, not the abandoned edits.
    expect(screen.getByTestId('filters-search').props.value).toBe('');
    // The four taps give ['30/10/2025'], then both days with the 30th first, then ['29/10/2025'],
    // and at last ['29/10/2025', '30/10/2025']. The final order comes from the order of the taps,
    // not from sorting.
    await fireEvent.press(screen.getByTestId('filters-day-1'));
    await fireEvent.press(screen.getByTestId('filters-day-0'));
    await fireEvent.press(screen.getByTestId('filters-day-1'));
    await fireEvent.press(screen.getByTestId('filters-day-1'));
    await fireEvent(screen.getByTestId('filters-buy'), 'valueChange', true);
    await fireEvent.press(screen.getByTestId('filters-apply'));
    expect(store.getState().events.filters.period.days).toEqual(['29/10/2025', '30/10/2025']);
    expect(store.getState().events.filters.buy).toBe(true);

    await act(async () => {
      store.dispatch(openForm());
    });
    // The record applied above is still stored at this point, so RESET has days and a buy flag to
    // remove.
    await fireEvent.press(screen.getByTestId('filters-reset'));
    expect(store.getState().events.filters).toEqual(createInitialEventFilters());
  });

  it('shows the hour labels 08:00 and 23:00 at the ends', async () => {
    await setup();
    expect(screen.getByTestId('filters-hour-low-label')).toHaveTextContent('08:00');
    expect(screen.getByTestId('filters-hour-high-label')).toHaveTextContent('23:00');
  });

  it('a request of another kind reaching the open form shows, and the stored filters stay', async () => {
    const { store } = await setup();
    await act(async () => {
      // Changing the stored filters while the form is open also goes through the branch that
      // replaces the working copy during render.
      store.dispatch(setEventFilters({ ...createInitialEventFilters(), new: true }));
    });
    const other = { name: 'modal_info_event', overMap: false, data: { key: 'ev1' } };
    await act(async () => {
      store.dispatch(setViewModals(other));
    });
    // If the form cleared the request when the host closes it, viewModal would be undefined here.
    expect(store.getState().modals.viewModal).toEqual(other);
    expect(store.getState().events.filters.new).toBe(true);
  });

  it('keeps the all-places entry in the current language, first, with the places sorted', async () => {
    const { store } = await setup();
    await act(async () => {
      store.dispatch(setLocations([{ location: 'TUTTE' }, { location: 'b' }, { location: 'Arena' }, { location: 'Zeta' }]));
    });
    await act(async () => {
      // Labels and language change within one act, so the relabelling sees the English text
      // together with the new language.
      store.dispatch(setLabels(EN_LABELS));
      store.dispatch(setLanguage('en'));
    });
    // 'b' comes after 'Zeta' because the order goes by character code, with capitals first.
    expect(store.getState().events.locations.map((l) => l.location)).toEqual(['ALL', 'Arena', 'Zeta', 'b']);
    // The opposite direction: the English entry is replaced, not kept beside the Italian one.
    expect(relabelLocations([{ location: 'ALL' }], 'TUTTE').map((l) => l.location)).toEqual(['TUTTE']);
  });
});
