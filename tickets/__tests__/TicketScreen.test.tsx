/*
 * Mounts the ticket wallet on a real store and checks how it reacts to store changes: the list of
 * tickets, the user's type and a sign-out. Much of what it shows depends on time, so the tests run
 * on fake timers, which the settle helper moves forward. The order matters: mount, let the first
 * delay pass, dispatch a change, then look just before and just after the moment at which the
 * screen should switch.
 */
import { act, screen } from '@testing-library/react-native';

import { renderWithStore } from '../../app/testSupport/renderWithStore';
import { createAppStore } from '../../store/store';
import { setFestivalTickets } from '../../store/ticketsSlice';
import { setUserFBRecord } from '../../store/userSlice';
import { TicketScreen } from '../TicketScreen/TicketScreen';

jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual('@react-navigation/native');
  const { useEffect: mockUseEffect } = jest.requireActual('react');
  // Stands in for the focus hook, which needs a navigator around the screen. The effect runs after
  // mounting and again whenever the callback's identity changes. Jest lets a mock factory use
  // outside variables just when their names begin with mock.
  return { ...actual, useFocusEffect: (effect: () => void | (() => void)) => mockUseEffect(effect, [effect]) };
});
jest.mock('../../app/LottieWrapper/AnimationBox', () => {
  const { View } = jest.requireActual('react-native');
  return { AnimationBox: () => <View testID="animation" /> };
});

const navigation = { navigate: jest.fn(), goBack: jest.fn(), getParent: () => ({ setOptions: jest.fn() }) };
const ticket = (id: string, validity = ['2025-10-30', '2025-10-31']) => ({ ticketId: id, id, type: 'USER', validity });

async function mount(count: number, userType = 'USER') {
  // Fake timers come before the render, so that the delays the screen starts while mounting are
  // under the test's control too.
  jest.useFakeTimers();
  const store = createAppStore();
  store.dispatch(setUserFBRecord({ uid: 'u1', userType }));
  store.dispatch(setFestivalTickets({ tickets: Array.from({ length: count }, (_, i) => ticket(`t${i + 1}`)) }));
  await renderWithStore(<TicketScreen navigation={navigation} />, store);
  return store;
}
const settle = (ms: number) => act(async () => void jest.advanceTimersByTime(ms));

afterEach(() => jest.useRealTimers());

describe('the wallet', () => {
  it.each([
    [1, ['Biglietto: 1/1'], false],
    [3, ['Biglietto: 1/3', 'Biglietto: 2/3', 'Biglietto: 3/3'], true],
  ])('%i ticket(s): counters and page dots', async (count, counters, dots) => {
    await mount(count);
    await settle(250);
    expect(counters.map((_, i) => screen.getByTestId(`ticket-card-${i}-counter`).props.children)).toEqual(counters);
    expect(screen.queryByTestId('ticket-slider-dots') !== null).toBe(dots);
    expect(screen.getByTestId('ticket-card-0-validity').props.children).toBe('30/10 - 31/10');
  });

  it('a new list hides the slider for 200 ms', async () => {
    const store = await mount(1);
    await settle(250);
    await act(async () => void store.dispatch(setFestivalTickets({ tickets: [ticket('t1'), ticket('t2')] })));
    expect(screen.queryByTestId('ticket-slider')).toBeNull();
    // 199 ms leave the slider hidden and one more brings it back, which pins the delay to exactly
    // 200 ms.
    await settle(199);
    expect(screen.queryByTestId('ticket-slider')).toBeNull();
    await settle(1);
    expect(screen.getByTestId('ticket-card-1')).toBeTruthy();
  });

  it.each([
    ['USER to ZORBEL: the overlay for 2000 ms', 'USER', 'ZORBEL', true],
    ['already ZORBEL: none', 'ZORBEL', 'ZORBEL', false],
    ['ZORBEL to PASS: none', 'ZORBEL', 'PASS', false],
  ])('%s', async (_name, from, to, shown) => {
    const store = await mount(1, from);
    await settle(250);
    await act(async () => void store.dispatch(setUserFBRecord({ uid: 'u1', userType: to })));
    expect(screen.queryByTestId('ticket-zorbel-overlay') !== null).toBe(shown);
    // With the single millisecond below this adds up to 2000: the overlay must still stand at 1999
    // and be gone at 2000.
    await settle(1999);
    expect(screen.queryByTestId('ticket-zorbel-overlay') !== null).toBe(shown);
    await settle(1);
    expect(screen.queryByTestId('ticket-zorbel-overlay')).toBeNull();
  });

  it('signing out asks the settings tab to go back to its menu', async () => {
    const store = await mount(1);
    await act(async () => void store.dispatch(setUserFBRecord(undefined)));
    expect(store.getState().navigation.onTop).toEqual({ route: 'inside_settings' });
  });
});
