/*
 * Drives the splash screen through its whole course with fake timers and a mocked launch screen,
 * animation and analytics, while the store and the first-run logic are the real ones. A test first
 * prepares the stored flag and the store, then renders, reports a layout and advances the clock,
 * because the timed course starts only with that layout. The outcome is read from two mocks: hide
 * for the launch screen and replace for the move. As the fake replace unmounts nothing, the screen
 * lives on after moving, which lets the tests show that later timers and settings do not move it
 * twice.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { launchScreen } from '../../../platform/splash';
import { FB_Analytics } from '../../../services/BackendService';
import { CACHE_KEYS } from '../../../services/CacheKeys';
import { createDefaultSettings, setSettings, type SettingsSection } from '../../../store/customSettingsSlice';
import { setIsLoaded } from '../../../store/fontSlice';
import { setThemeImage } from '../../../store/infoDeviceSlice';
import { createAppStore, type AppStore } from '../../../store/store';
import { SPLASH_HIDE_LAUNCH_MS, SPLASH_PLAY_MS, SplashScreenPage } from '../SplashScreenPage';

jest.mock('../../../services/BackendService', () => ({
  FB_Analytics: jest.fn(),
  FB_ANALYTICS_EVENT: { OPEN_APP: 'mvka_open_app' },
}));
// hide returns a promise like an async call, though the screen never waits for it.
jest.mock('../../../platform/splash', () => ({ launchScreen: { hide: jest.fn(async () => undefined), keepUp: jest.fn() } }));
// The animation itself is the wrapper's business: here it is a box whose layout the test reports.
jest.mock('../../LottieWrapper/LottieWrapper', () => {
  // The box hands onLayoutLottie to onLayout, so nothing starts the course until a test fires the
  // layout event itself.
  const { View } = jest.requireActual('react-native');
  return {
    LottieWrapper: ({ onLayoutLottie, testID, animationName }: { onLayoutLottie?: () => void; testID?: string; animationName: string }) => (
      <View testID={testID} onLayout={onLayoutLottie} accessibilityLabel={animationName} />
    ),
  };
});

const hide = launchScreen.hide as jest.Mock;
/**
 * The first-run flag's storage key; writing '{"active":true}' under it makes the splash lead to
 * Home instead of the intro.
 */
const FLAG = CACHE_KEYS.INIT_DISCLAIMER;

/**
 * Changes the value of the splash entry alone and copies the sections and entries on the way, so
 * the rest stays as in the defaults.
 */
function settingsWithSplash(value: boolean): SettingsSection[] {
  return createDefaultSettings().map((section) => ({
    ...section,
    settings: section.settings.map((s) => (s.key === 'GENERAL_SETTINGS_SPLASHSCREEN' ? { ...s, value } : s)),
  }));
}

async function showSplash(store: AppStore) {
  const navigation = { replace: jest.fn() };
  const view = await render(
    <Provider store={store}>
      <SplashScreenPage navigation={navigation} />
    </Provider>,
  );
  // The unmount function travels on the navigation object, so one return value serves both the
  // checks and the teardown.
  return Object.assign(navigation, { unmount: view.unmount });
}

/**
 * The screen's callback takes no arguments, so the size given here has no effect; only the event
 * counts.
 */
const layout = () => fireEvent(screen.getByTestId('splash-animation'), 'layout', { nativeEvent: { layout: { width: 400, height: 800 } } });

/**
 * Moves the clock, then lets promises settle. Choosing the next route awaits storage, so replace
 * is called some microtasks after the timer fires, not within it. advance(0) is used for the
 * settling alone.
 */
async function advance(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  // let the storage read and write of the move settle
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(async () => {
  // The fake clock must be in place before the splash renders, or its timeouts would run on the
  // real one.
  jest.useFakeTimers();
  // The flag outlives a test, so without this a later one would no longer count as a first run.
  await AsyncStorage.clear();
  // mockClear drops the recorded calls but keeps the implementation, so hide still returns a
  // promise.
  hide.mockClear();
  (FB_Analytics as jest.Mock).mockClear();
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('timed course', () => {
  test('logs the app opening once on mounting', async () => {
    await showSplash(createAppStore());
    expect(FB_Analytics).toHaveBeenCalledTimes(1);
    expect(FB_Analytics).toHaveBeenCalledWith('mvka_open_app', {});
  });

  test('nothing runs before the animation is laid out', async () => {
    const navigation = await showSplash(createAppStore());
    // 7000 ms is longer than the full course of 1500 + 4500, so a timer started on mounting would
    // have shown by now.
    await advance(SPLASH_HIDE_LAUNCH_MS + SPLASH_PLAY_MS + 1000);
    expect(hide).not.toHaveBeenCalled();
    expect(navigation.replace).not.toHaveBeenCalled();
  });

  test('hides the launch screen 1500 ms after the first layout and moves on 4500 ms later', async () => {
    await AsyncStorage.setItem(FLAG, '{"active":true}');
    const navigation = await showSplash(createAppStore());
    await layout();
    // Stops at 1499 ms, so the next single millisecond proves the exact moment. The play timer is
    // created only when the first one fires, hence the same step again: 5999 ms without a move,
    // 6000 ms with it.
    await advance(SPLASH_HIDE_LAUNCH_MS - 1);
    expect(hide).not.toHaveBeenCalled();
    await advance(1);
    expect(hide).toHaveBeenCalledTimes(1);
    await advance(SPLASH_PLAY_MS - 1);
    expect(navigation.replace).not.toHaveBeenCalled();
    await advance(1);
    expect(navigation.replace).toHaveBeenCalledTimes(1);
    expect(navigation.replace).toHaveBeenCalledWith('Home');
  });

  test('a second layout does not start a second course', async () => {
    await AsyncStorage.setItem(FLAG, '{"active":true}');
    const navigation = await showSplash(createAppStore());
    await layout();
    // A second course begun here would hide at 2500 ms and end at 7000 ms, both inside the 9000 ms
    // covered below. The hide count is the telling one, because the move has a guard of its own in
    // movedOn.
    await advance(1000);
    await layout();
    await advance(SPLASH_HIDE_LAUNCH_MS + SPLASH_PLAY_MS + 2000);
    expect(hide).toHaveBeenCalledTimes(1);
    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });
});

describe('first run', () => {
  // Each row stops at a different point of isFlagSet: nothing stored, a parse error, a string
  // instead of an object, the text "true" instead of the boolean, and a plain false. All must
  // count as a first run and be overwritten.
  test.each([
    ['no flag stored', undefined],
    ['a flag that does not parse', '{active: true'],
    ['a flag that is no record', '"yes"'],
    ['a flag whose active is not true', '{"active":"true"}'],
    ['a flag switched off', '{"active":false}'],
  ])('with %s: stores the flag, then shows the intro', async (_name, stored) => {
    if (stored !== undefined) await AsyncStorage.setItem(FLAG, stored);
    const navigation = await showSplash(createAppStore());
    await layout();
    await advance(SPLASH_HIDE_LAUNCH_MS + SPLASH_PLAY_MS);
    expect(navigation.replace).toHaveBeenCalledWith('Disclaimer');
    // The 'null' fallback turns a missing flag into a failed comparison rather than a parse call
    // on null.
    expect(JSON.parse((await AsyncStorage.getItem(FLAG)) ?? 'null')).toEqual({ active: true });
  });

  test('the next start goes straight to Home, even when the intro was left half-way', async () => {
    // Both starts get a new store, so the flag in storage is all that links them. The intro is
    // never rendered here, which shows that the flag is written before it appears.
    const first = await showSplash(createAppStore());
    await layout();
    await advance(SPLASH_HIDE_LAUNCH_MS + SPLASH_PLAY_MS);
    expect(first.replace).toHaveBeenCalledWith('Disclaimer');
    // Takes the first splash off the screen, so that the lookup by test ID in layout() finds only
    // the second.
    await first.unmount();

    const second = await showSplash(createAppStore());
    await layout();
    await advance(SPLASH_HIDE_LAUNCH_MS + SPLASH_PLAY_MS);
    expect(second.replace).toHaveBeenCalledWith('Home');
  });

  test('a storage that refuses the write still shows the intro', async () => {
    // Only the next write fails. No flag is prepared in this test, so that write is the splash's
    // own, and its error must be caught before the route is returned.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    const navigation = await showSplash(createAppStore());
    await layout();
    await advance(SPLASH_HIDE_LAUNCH_MS + SPLASH_PLAY_MS);
    expect(navigation.replace).toHaveBeenCalledWith('Disclaimer');
  });
});

describe('splash switch', () => {
  // Covers the case where the move comes first: the switch acts in an effect on mounting, while
  // the launch-screen timer still counts from the layout.
  test('switched off with fonts and settings ready: moves on at once, the launch screen still goes at 1500 ms', async () => {
    await AsyncStorage.setItem(FLAG, '{"active":true}');
    const store = createAppStore();
    store.dispatch(setSettings(settingsWithSplash(false)));
    store.dispatch(setIsLoaded(true));
    const navigation = await showSplash(store);
    await layout();
    await advance(0);
    expect(navigation.replace).toHaveBeenCalledWith('Home');
    expect(hide).not.toHaveBeenCalled();
    await advance(SPLASH_HIDE_LAUNCH_MS);
    expect(hide).toHaveBeenCalledTimes(1);
    // The screen is still mounted here, so the play timer was started as well. It fires now and
    // finds movedOn set, which keeps replace at one call.
    await advance(SPLASH_PLAY_MS);
    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });

  test('the launch screen goes even when the splash moved on before its first layout', async () => {
    await AsyncStorage.setItem(FLAG, '{"active":true}');
    const store = createAppStore();
    store.dispatch(setSettings(settingsWithSplash(false)));
    store.dispatch(setIsLoaded(true));
    const navigation = await showSplash(store);
    await advance(0);
    expect(navigation.replace).toHaveBeenCalledWith('Home');
    // Without a layout there is no timer to hide the launch screen, so the unmount cleanup has to
    // do it.
    await navigation.unmount();
    expect(hide).toHaveBeenCalledTimes(1);
  });

  test('switched off is not consulted before the fonts are loaded', async () => {
    await AsyncStorage.setItem(FLAG, '{"active":true}');
    const store = createAppStore();
    store.dispatch(setSettings(settingsWithSplash(false)));
    const navigation = await showSplash(store);
    await layout();
    // At 1000 ms even the launch screen is still up, so a move after the fonts arrive can only
    // come from the switch.
    await advance(1000);
    expect(navigation.replace).not.toHaveBeenCalled();
    // The effect depends on fontsLoaded, so this dispatch runs it again and the switch set earlier
    // takes effect.
    await act(async () => {
      store.dispatch(setIsLoaded(true));
    });
    await advance(0);
    expect(navigation.replace).toHaveBeenCalledWith('Home');
  });

  test('settings restored after the timed course moved on: nothing happens a second time', async () => {
    await AsyncStorage.setItem(FLAG, '{"active":true}');
    const store = createAppStore();
    store.dispatch(setIsLoaded(true));
    const navigation = await showSplash(store);
    await layout();
    await advance(SPLASH_HIDE_LAUNCH_MS + SPLASH_PLAY_MS);
    expect(navigation.replace).toHaveBeenCalledTimes(1);
    // The effect does run again with the new settings and asks for a move, but goNextStep returns
    // early once movedOn is set.
    await act(async () => {
      store.dispatch(setSettings(settingsWithSplash(false)));
    });
    await advance(0);
    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });

  // The rows are the two ways splashSwitch yields undefined: no general section, or a section
  // without the entry. Neither may be taken for false.
  test.each([
    ['without the general section', createDefaultSettings().filter((s) => s.section !== 'GENERAL_SETTINGS')],
    [
      'without the splash entry',
      createDefaultSettings().map((s) => ({ ...s, settings: s.settings.filter((e) => e.key !== 'GENERAL_SETTINGS_SPLASHSCREEN') })),
    ],
  ])('stored settings %s: the timed course runs', async (_name, settings) => {
    await AsyncStorage.setItem(FLAG, '{"active":true}');
    const store = createAppStore();
    store.dispatch(setSettings(settings));
    store.dispatch(setIsLoaded(true));
    const navigation = await showSplash(store);
    await layout();
    // Flushes pending effects and promises without moving the clock; a missing value treated as
    // switched off would call replace here.
    await advance(0);
    expect(navigation.replace).not.toHaveBeenCalled();
    await advance(SPLASH_HIDE_LAUNCH_MS + SPLASH_PLAY_MS);
    expect(navigation.replace).toHaveBeenCalledWith('Home');
  });

  test('switched on: the timed course runs', async () => {
    await AsyncStorage.setItem(FLAG, '{"active":true}');
    const store = createAppStore();
    store.dispatch(setSettings(settingsWithSplash(true)));
    store.dispatch(setIsLoaded(true));
    const navigation = await showSplash(store);
    await layout();
    // 5999 ms, one short of the full course: an explicit true neither shortens nor lengthens it.
    await advance(SPLASH_HIDE_LAUNCH_MS + SPLASH_PLAY_MS - 1);
    expect(navigation.replace).not.toHaveBeenCalled();
    await advance(1);
    expect(navigation.replace).toHaveBeenCalledWith('Home');
  });
});

describe('picture layer', () => {
  test('appears with the first layout: the theme picture when there is one', async () => {
    const store = createAppStore();
    store.dispatch(setThemeImage('https://media.example/theme.jpg'));
    await showSplash(store);
    // The animation is already mounted at this point, but the picture waits for the laidOut state
    // that the first layout sets.
    expect(screen.queryByTestId('splash-theme-image')).toBeNull();
    await layout();
    expect(screen.getByTestId('splash-theme-image')).toBeTruthy();
    expect(screen.queryByTestId('splash-logo')).toBeNull();
  });

  test('the app logo when the theme has no picture', async () => {
    const store = createAppStore();
    // Clears the theme picture explicitly, so the logo branch does not depend on the store's
    // initial value.
    store.dispatch(setThemeImage(undefined));
    await showSplash(store);
    await layout();
    expect(screen.getByTestId('splash-logo')).toBeTruthy();
  });

  test('a theme picture that fails to load does not change the timing', async () => {
    await AsyncStorage.setItem(FLAG, '{"active":true}');
    const store = createAppStore();
    store.dispatch(setThemeImage('https://media.example/missing.jpg'));
    const navigation = await showSplash(store);
    await layout();
    // The splash sets only "splash-theme-image"; the extra "-image" belongs to the element inside
    // CustomFastImage. Both timers hang on the layout alone, so the error must leave them as they
    // are.
    await fireEvent(screen.getByTestId('splash-theme-image-image'), 'error', { nativeEvent: { error: 'not found' } });
    await advance(SPLASH_HIDE_LAUNCH_MS);
    expect(hide).toHaveBeenCalledTimes(1);
    await advance(SPLASH_PLAY_MS);
    expect(navigation.replace).toHaveBeenCalledWith('Home');
  });

  test('a theme change while showing swaps the picture and keeps the timers', async () => {
    await AsyncStorage.setItem(FLAG, '{"active":true}');
    const store = createAppStore();
    store.dispatch(setThemeImage(undefined));
    const navigation = await showSplash(store);
    await layout();
    await advance(1000);
    // The new picture only renders the screen again. The timers were started in the layout
    // callback, not in an effect that depends on the picture, so they keep running.
    await act(async () => {
      store.dispatch(setThemeImage('https://media.example/ferulo.jpg'));
    });
    expect(screen.getByTestId('splash-theme-image')).toBeTruthy();
    // Takes off the 1000 ms already spent, ending at exactly 6000 ms after the layout; a restarted
    // course would not have moved on yet.
    await advance(SPLASH_HIDE_LAUNCH_MS + SPLASH_PLAY_MS - 1000);
    expect(navigation.replace).toHaveBeenCalledTimes(1);
  });
});
