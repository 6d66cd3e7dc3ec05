/*
 * Checks what the catalogue and the "my reservations" screen show when there are no cards, and how
 * the latter answers a scroll-to-top request. The animation components are replaced by plain views
 * that keep their props, so a test can read which animation would play. The catalogue has to be
 * moved past its loading time first; the other screen is checked straight after rendering.
 */
import { act, screen } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { renderWithStore } from '../../../app/testSupport/renderWithStore';
import { resetClock, setClock } from '../../../services/Clock';
import { LOTTIE_FILES } from '../../../services/Constants';
import { getLottie } from '../../../services/Images';
import { setFestivalStatus } from '../../../store/festivalSlice';
import { setOnTop, type OnTopRequest } from '../../../store/navigationSlice';
import { createAppStore } from '../../../store/store';
import { setAllTickets, setTicketFilters } from '../../../store/ticketsSlice';
import { MyTicketsScreen } from '../../MyTicketsScreen/MyTicketsScreen';
import { AllTicketsScreen, LOADING_MS } from '../AllTicketsScreen';

// Only useNavigation is replaced, giving the components a navigate stub; the rest of the library
// stays real.
jest.mock('@react-navigation/native', () => ({ ...jest.requireActual('@react-navigation/native'), useNavigation: () => ({ navigate: jest.fn() }) }));
// The animations as plain boxes that show what they would play.
jest.mock('../../../app/LottieWrapper/AnimationBox', () => {
  // Loaded inside the factory because Jest lifts mock factories above the imports, where the
  // imported names are not available yet.
  const { View } = jest.requireActual('react-native');
  return { AnimationBox: (props: object) => <View {...props} testID="animation" /> };
});
jest.mock('../../../app/LottieWrapper/LottieWrapper', () => {
  const { View } = jest.requireActual('react-native');
  // Gets a testID of its own, so a test can tell which of the two components drew the animation.
  // It follows the spread props and so wins over an id passed in.
  return { LottieWrapper: (props: object) => <View {...props} testID="theme-animation" /> };
});

/**
 * The async variant also lets promise callbacks run between timers, and act applies the state
 * changes that result.
 */
const settle = (ms: number) => act(async () => void (await jest.advanceTimersByTimeAsync(ms)));
const played = () => screen.getByTestId('animation').props.source;

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  // Undoes the fixed time set by the scroll test, so it cannot reach later tests.
  resetClock();
});

describe('the catalogue in place of its cards', () => {
  test('loading: the loader tinted in the theme colour, above its label', async () => {
    const { store } = await renderWithStore(<AllTicketsScreen />);
    // No time has been advanced, so the screen is still in its loading state.
    const loader = screen.getByTestId('animation');
    expect(loader.props.source).toBe(getLottie(LOTTIE_FILES.LOADING));
    const colour = store.getState().infoDevice.theme.loader;
    // Both strokes need the theme colour; each filter addresses one layer of the animation by its
    // path.
    expect(loader.props.colorFilters).toEqual([
      { keypath: 'Shape Layer 2.Ellipse 1.Stroke 1', color: colour },
      { keypath: 'Shape Layer 1.Ellipse 1.Stroke 1', color: colour },
    ]);
    expect(screen.getByText('Caricamento in corso ...')).toBeTruthy();
  });

  // Only "AFTER" gives the closing text. An unset status is treated like the days before the
  // festival.
  test.each([
    ['before the festival', 'BEFORE', 'tickets-empty-progress'],
    ['during the festival', 'CURRENT', 'tickets-empty-progress'],
    ['before the festival days arrive', undefined, 'tickets-empty-progress'],
    ['after the festival', 'AFTER', 'tickets-empty-ended'],
  ])('empty %s', async (_name, status, shown) => {
    const store = createAppStore();
    if (status) store.dispatch(setFestivalStatus(status as never));
    await renderWithStore(<AllTicketsScreen />, store);
    await settle(LOADING_MS);
    expect(screen.getByTestId(shown)).toBeTruthy();
    // The two texts use different components: the ended one passes a loaded source, while the
    // other passes the animation's name and leaves the loading to the wrapper.
    if (shown === 'tickets-empty-ended') expect(played()).toBe(getLottie(LOTTIE_FILES.ENDED));
    else expect(screen.getByTestId('theme-animation').props.animationName).toBe(LOTTIE_FILES.IN_PROGRESS);
  });

  test('nothing matches the filters: the no-events animation', async () => {
    const store = createAppStore();
    // One entry exists but has no "new" mark, so switching on that toggle leaves nothing. The
    // filter is the cause here, not an empty programme.
    store.dispatch(setAllTickets([{ key: 'E1', event_id: 'E1', title: 'Visita', barcode: [] }] as never));
    store.dispatch(setTicketFilters({ ...store.getState().tickets.init_filters, new: true }));
    await renderWithStore(<AllTicketsScreen />, store);
    await settle(LOADING_MS);
    expect(screen.getByTestId('tickets-empty-filters')).toBeTruthy();
    expect(played()).toBe(getLottie(LOTTIE_FILES.NO_EVENTS));
  });
});

describe('my reservations', () => {
  // Months count from zero in Date, so 9 is October. The time is one hour before the reservation
  // starts at 11:00, so it is still ahead.
  const NOW = new Date(2025, 9, 29, 10, 0).getTime();
  const mine = { key: 'E1', event_id: 'E1', title: 'Visita', data_inizio: '29/10/2025', data_fine: '29/10/2025', ora_inizio: '11:00', ora_fine: '12:00', barcode: [{ value: 'Q1' }] };

  test('none: the no-events animation, looping', async () => {
    await renderWithStore(<MyTicketsScreen />);
    expect(screen.getByTestId('reservations-mine-empty')).toBeTruthy();
    expect(played()).toBe(getLottie(LOTTIE_FILES.NO_EVENTS));
    expect(screen.getByTestId('animation').props.loop).toBe(true);
  });

  test('a scroll-to-top request of the reservations area scrolls the list, animated; others do not', async () => {
    setClock(NOW);
    // Patched on the prototype, because the screen creates its own list instance that the test
    // never holds.
    const scroll = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation(() => undefined);
    const store = createAppStore();
    store.dispatch(setAllTickets([mine] as never));
    await renderWithStore(<MyTicketsScreen />, store);
    // Builds a new request object on each call, so repeating the same route still counts as a
    // change in the store.
    const ask = (route: string) => act(async () => void store.dispatch(setOnTop({ route } as OnTopRequest)));
    await ask('inside_events');
    expect(scroll).not.toHaveBeenCalled();
    await ask('inside_tickets');
    // The second identical request must scroll again, hence two recorded calls below.
    await ask('inside_tickets');
    expect(scroll.mock.calls).toEqual([[{ offset: 0, animated: true }], [{ offset: 0, animated: true }]]);
    // Restored by hand, since afterEach here resets only the timers and the clock.
    scroll.mockRestore();
  });
});
