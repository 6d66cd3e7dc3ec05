/*
 * Drives the filter sheet through `ModalManager` and a real store, so that opening, editing and
 * closing pass through the same state as in the app. `setup` stores two days, renders the manager
 * and then opens the sheet by a modal request. The cases check when edits reach the store and what
 * happens to them when the stored filter changes underneath.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ModalManager } from '../../../app/modals/ModalManager';
import { renderWithStore } from '../../../app/testSupport/renderWithStore';
import { setDays } from '../../../store/festivalSlice';
import { setViewModals } from '../../../store/modalsSlice';
import { createAppStore } from '../../../store/store';
import { createInitialTicketFilters, setTicketFilters } from '../../../store/ticketsSlice';

// Jest lifts this call above the imports, so the factory loads the mock itself instead of using an
// imported name.
jest.mock('../../../platform/lottie', () => ({ LottiePlayer: jest.requireActual('../../../app/testSupport/lottieMock').LottiePlayerMock }));

const open = () => setViewModals({ name: 'modal_ticket_filters', overMap: false, data: {} });

async function setup() {
  const store = createAppStore();
  // Two days give the chips the indexes 0 and 1, so `ticket-filters-day-1` below stands for
  // 30/10/2025.
  store.dispatch(setDays([{ index: 0, day: '29/10/2025', val: 'Mer 29' }, { index: 1, day: '30/10/2025', val: 'Gio 30' }] as never));
  await renderWithStore(<ModalManager callBackOperation={() => undefined} />, store);
  await act(async () => {
    store.dispatch(open());
  });
  return store;
}

describe('reservation filters sheet', () => {
  it('leaves the store unchanged until APPLY; closing drops the edits; RESET stores the initial record', async () => {
    const store = await setup();
    await fireEvent.changeText(screen.getByTestId('ticket-filters-search'), 'mostra');
    await fireEvent.press(screen.getByTestId('ticket-filters-day-1'));
    await fireEvent.press(screen.getByTestId('ticket-filters-new'));
    // The handler ignores the value passed here and inverts the current one.
    await fireEvent(screen.getByTestId('ticket-filters-available'), 'valueChange', true);
    expect(store.getState().tickets.filters).toEqual(createInitialTicketFilters());
    await fireEvent.press(screen.getByTestId('ticket-filters-close'));
    expect(store.getState().tickets.filters).toEqual(createInitialTicketFilters());

    await act(async () => {
      store.dispatch(open());
    });
    // An empty box shows that opening made a fresh working copy, although the stored filter never
    // changed.
    expect(screen.getByTestId('ticket-filters-search').props.value).toBe('');
    await fireEvent.changeText(screen.getByTestId('ticket-filters-search'), 'mostra');
    await fireEvent.press(screen.getByTestId('ticket-filters-day-1'));
    await fireEvent(screen.getByTestId('ticket-filters-coming'), 'valueChange', true);
    await fireEvent.press(screen.getByTestId('ticket-filters-apply'));
    const applied = store.getState().tickets.filters;
    // Only the edits of the second opening appear. `new` and `available`, pressed before the first
    // close, are back at their initial values, and the hours are the untouched initial range.
    expect(applied).toEqual({ ...createInitialTicketFilters(), search: 'mostra', coming: true, period: { days: ['30/10/2025'], hours: [0, 15] } });
    expect(store.getState().modals.viewModal).toBeUndefined();

    await act(async () => {
      store.dispatch(open());
    });
    await fireEvent.press(screen.getByTestId('ticket-filters-reset'));
    expect(store.getState().tickets.filters).toEqual(createInitialTicketFilters());
  });

  it('takes over a filter stored while it is open', async () => {
    const store = await setup();
    await fireEvent.changeText(screen.getByTestId('ticket-filters-search'), 'x');
    // The dispatch stores a new object, which the sheet notices by reference while rendering, so
    // the typed 'x' goes.
    await act(async () => {
      store.dispatch(setTicketFilters({ ...createInitialTicketFilters(), new: true }));
    });
    expect(screen.getByTestId('ticket-filters-search').props.value).toBe('');
    // Applying without another edit shows that the whole stored record was taken over, not just
    // the search text cleared.
    await fireEvent.press(screen.getByTestId('ticket-filters-apply'));
    expect(store.getState().tickets.filters.new).toBe(true);
  });
});
