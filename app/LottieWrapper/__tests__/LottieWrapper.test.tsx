/*
 * Checks which animation the wrapper plays for the theme key in device storage, and what it draws
 * when the set lacks the requested name. The tests render with a store, let the asynchronous
 * storage read settle, then compare what reached the mocked player with the app's own asset table.
 * Storage is shared between tests and therefore cleared before each; a key has to be written
 * before the render or theme change that makes the wrapper read it.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { LOTTIE_SET_ASSETS } from '../../../assets/animations';
import { COLORS } from '../../../platform/ui/Theme';
import { setThemeColors } from '../../../store/infoDeviceSlice';
import { renderWithStore } from '../../testSupport/renderWithStore';
import { LottieWrapper } from '../LottieWrapper';

// The wrapper reaches the player through `../player`, which re-exports this module, so mocking
// here is enough. The assertions read the mock's `playerSource` and `playerOptions` props.
jest.mock('../../../platform/lottie', () => ({ LottiePlayer: jest.requireActual('../../testSupport/lottieMock').LottiePlayerMock }));

const sets = LOTTIE_SET_ASSETS as unknown as Record<string, Record<string, unknown>>;
const played = () => screen.getByTestId('lottie-wrapper').props.playerSource;

beforeEach(async () => {
  await AsyncStorage.clear();
});

describe('animation wrapper', () => {
  it('plays the default set without a stored theme key', async () => {
    await renderWithStore(<LottieWrapper animationName="splashscreen" loop duration={4500} resizeMode="cover" />);
    // The wrapper draws nothing until its effect has read the stored key; this empty `act` lets
    // that promise and the state update finish before `played()` looks for the player.
    await act(async () => undefined);
    expect(played()).toBe(sets.default.splashscreen);
    expect(screen.getByTestId('lottie-wrapper').props.playerOptions).toEqual(
      expect.objectContaining({ loop: true, duration: 4500, resizeMode: 'cover', autoPlay: true }),
    );
  });

  it('plays the set of the stored theme, and the default set for a theme without one', async () => {
    await AsyncStorage.setItem('@MVKA_ThemeKey', 'Ferulo');
    const first = await renderWithStore(<LottieWrapper animationName="disclaimer_events" />);
    await act(async () => undefined);
    expect(played()).toBe(sets.Ferulo.disclaimer_events);
    first.unmount();
    await AsyncStorage.setItem('@MVKA_ThemeKey', 'some_other_theme');
    await renderWithStore(<LottieWrapper animationName="disclaimer_events" />);
    await act(async () => undefined);
    expect(played()).toBe(sets.default.disclaimer_events);
  });

  it('follows a theme change while mounted', async () => {
    const { store } = await renderWithStore(<LottieWrapper animationName="splashscreen" />);
    await act(async () => undefined);
    expect(played()).toBe(sets.default.splashscreen);
    await AsyncStorage.setItem('@MVKA_ThemeKey', 'Ferulo');
    // Writing to storage does not wake a mounted wrapper. Its effect depends on the theme record,
    // so a new colour object is dispatched to make it read the key again.
    await act(async () => void store.dispatch(setThemeColors({ ...COLORS, primary: '#010101' })));
    await act(async () => undefined);
    expect(played()).toBe(sets.Ferulo.splashscreen);
  });

  it('draws an empty box of its size for a name the set lacks, and still reports its layout', async () => {
    const onLayout = jest.fn();
    await renderWithStore(<LottieWrapper animationName="no_such_member" style={{ width: 120, height: 80 }} onLayoutLottie={onLayout} />);
    await act(async () => undefined);
    const box = screen.getByTestId('lottie-wrapper-empty');
    expect(box).toHaveStyle({ width: 120, height: 80 });
    // No real layout happens in the test renderer, so the event is fired by hand.
    await fireEvent(box, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 120, height: 80 } } });
    expect(onLayout).toHaveBeenCalledTimes(1);
  });

  it('keeps playing its animation when asked for a name the set lacks', async () => {
    const { rerender, store } = await renderWithStore(<LottieWrapper animationName="maintenance" />);
    await act(async () => undefined);
    const { Provider } = jest.requireActual('react-redux');
    // Rerendering over the same store keeps the mounted wrapper and its last shown animation. A
    // fresh render would have none and would draw the empty box, as in the test above.
    await rerender(
      <Provider store={store}>
        <LottieWrapper animationName="no_such_member" />
      </Provider>,
    );
    expect(played()).toBe(sets.default.maintenance);
  });
});
