/*
 * Checks the tap and width rules as plain functions first, then the rendered bar over a real
 * store. The focused tab is set through the index prop, as the fake navigation never changes it.
 * Presses are judged by the navigate mock and by onTop in the store, and theme colours by the
 * styles that reach the icons and labels.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { IT_LABELS } from '../../../languages';
import { COLORS } from '../../../platform/ui/Theme';
import { setThemeColors } from '../../../store/infoDeviceSlice';
import { createAppStore } from '../../../store/store';
import { buildTabConfig } from '../../InsideScreen/tabItems';
import { renderWithStore } from '../../testSupport/renderWithStore';
import { CustomTabBar } from '../CustomTabBar';
import { tabItemWidth, tabTap } from '../tabTaps';

const routes = ['inside_home', 'inside_events', 'inside_map', 'inside_settings'].map((name) => ({ key: `${name}-k`, name }));

describe('repeated taps', () => {
  it('counts the first tap on the focused tab and sends on the second, then again', () => {
    // The count is fed back in as the bar does with its ref. The effects alternate, so the count
    // must start over after each 'onTop'.
    let count = 0;
    const effects: string[] = [];
    for (let i = 0; i < 4; i++) {
      const outcome = tabTap(count, true);
      count = outcome.count;
      effects.push(outcome.effect);
    }
    expect(effects).toEqual(['count', 'onTop', 'count', 'onTop']);
  });

  it('resets the count on a tap on another tab', () => {
    // Starts from a pending count of 1, to show that an earlier tap is dropped when another tab is
    // chosen.
    expect(tabTap(1, false)).toEqual({ count: 0, effect: 'navigate' });
  });

  it('makes each of the four items 90 % of the width divided by four', () => {
    // 8 is the number of config keys, two for each tab: 400 × 0.9 = 360, and 360 / 4 = 90.
    expect(tabItemWidth(400, 8)).toBe(90);
  });
});

/**
 * The bar reads only routes and index and calls only navigate, so these small fakes are enough;
 * the casts quiet the navigator's wider types.
 */
async function mountBar(index: number, store = createAppStore()) {
  const navigation = { navigate: jest.fn() };
  const view = await renderWithStore(
    <CustomTabBar state={{ routes: routes as never, index }} navigation={navigation as never} config={buildTabConfig(IT_LABELS)} TabItemHeight={64} />,
    store,
  );
  return { ...view, navigation };
}

describe('tab bar', () => {
  // The highlight's spring runs on timers, so the fake clock keeps it from going on after a test.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('keeps one count for the bar across tab changes made elsewhere', async () => {
    const { store, rerender, navigation } = await mountBar(0);
    // The first tap on the focused tab only raises the count to 1.
    await fireEvent.press(screen.getByTestId('tab-inside_home'));
    // A routed notification switches to the events tab without the bar.
    await rerender(
      <Provider store={store}>
        <CustomTabBar state={{ routes: routes as never, index: 1 }} navigation={navigation as never} config={buildTabConfig(IT_LABELS)} TabItemHeight={64} />
      </Provider>,
    );
    // This is the first tap on the events tab but the second for the bar, so it already sends
    // onTop.
    await fireEvent.press(screen.getByTestId('tab-inside_events'));
    expect(store.getState().navigation.onTop).toEqual({ route: 'inside_events' });
    // The bar's marker slides to the new tab: let it arrive before the test ends.
    await act(() => jest.runAllTimersAsync());
  });

  it('navigates to another tab on its first tap', async () => {
    const { navigation, store } = await mountBar(0);
    await fireEvent.press(screen.getByTestId('tab-inside_map'));
    expect(navigation.navigate).toHaveBeenCalledWith('inside_map');
    // A tap that navigates must not also ask the screen to go back to its start.
    expect(store.getState().navigation.onTop).toBeUndefined();
  });

  it('draws the icons in their own colours without tabbar_icon', async () => {
    await mountBar(0);
    // Untinted, the style array holds the base icon style and null, so no member may carry a
    // tintColor.
    expect(screen.getByTestId('tab-inside_home-icon-active').props.style).not.toEqual(
      expect.arrayContaining([expect.objectContaining({ tintColor: expect.anything() })]),
    );
    // Index 0 is focused, so "Eventi" is an unfocused label and takes the theme's txt_navbar.
    expect(screen.getByText('Eventi')).toHaveStyle({ color: COLORS.txt_navbar });
  });

  it('tints the icons and the focused label with tabbar_icon', async () => {
    const store = createAppStore();
    // Two distinct colours, so that mixing up the focused and unfocused tint would show.
    store.dispatch(setThemeColors({ ...COLORS, tabbar_icon: { color: '#111111', color_active: '#222222' } }));
    await mountBar(0, store);
    expect(screen.getByTestId('tab-inside_home-icon-active')).toHaveStyle({ tintColor: '#222222' });
    expect(screen.getByTestId('tab-inside_map-icon')).toHaveStyle({ tintColor: '#111111' });
    expect(screen.getByText('Home')).toHaveStyle({ color: '#222222' });
  });
});
