import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';
import { Provider } from 'react-redux';

import { setViewModals } from '../../../store/modalsSlice';
import { setRemoteConfig } from '../../../store/remoteConfigSlice';
import { createAppStore } from '../../../store/store';
import { MaintenancePage } from '../MaintenancePage';
import type { RemoteConfig } from '../../../store/types';

jest.mock('../../LottieWrapper/LottieWrapper', () => ({ LottieWrapper: () => null }));

// The real pair of stacks: the root with "Home", and inside it the shell's stack.
const Root = createNativeStackNavigator();
const Inner = createNativeStackNavigator();
let shellsMounted = 0;

function Tabs() {
  return <View testID="tabs" />;
}

function Shell() {
  useEffect(() => {
    shellsMounted += 1;
  }, []);
  return (
    <Inner.Navigator screenOptions={{ headerShown: false }}>
      <Inner.Screen name="InsideTabs" component={Tabs} />
      <Inner.Screen name="MaintenanceScreen" component={MaintenancePage as never} />
    </Inner.Navigator>
  );
}

test('the end of maintenance gives a fresh shell starting on the tabs', async () => {
  const store = createAppStore();
  store.dispatch(setRemoteConfig({ app_maintenance: true } as RemoteConfig));
  await render(
    <Provider store={store}>
      <NavigationContainer
        initialState={{ routes: [{ name: 'Home', state: { routes: [{ name: 'InsideTabs' }, { name: 'MaintenanceScreen' }], index: 1 } }] }}
      >
        <Root.Navigator screenOptions={{ headerShown: false }}>
          <Root.Screen name="Home" component={Shell} />
        </Root.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  expect(screen.getByTestId('maintenance-page')).toBeTruthy();
  const before = shellsMounted;
  await act(async () => {
    store.dispatch(setRemoteConfig({ app_maintenance: false } as RemoteConfig));
  });
  expect(screen.queryByTestId('maintenance-page')).toBeNull();
  expect(screen.getByTestId('tabs')).toBeTruthy();
  expect(shellsMounted).toBe(before + 1);
});

describe('the real shell', () => {
  const RealRoot = createNativeStackNavigator();

  beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
  afterEach(() => jest.restoreAllMocks());

  test('a request stored before the first shell shows; the fresh shell after maintenance starts with its sheets closed', async () => {
    const { InsideScreen } = jest.requireActual('../../InsideScreen/InsideScreen') as typeof import('../../InsideScreen/InsideScreen');
    const store = createAppStore();
    store.dispatch(setRemoteConfig({ app_maintenance: false } as RemoteConfig));
    store.dispatch(setViewModals({ name: 'simple_modal', overMap: false, data: { title: 'Avviso', description: 'Prima' } }));
    await render(
      <Provider store={store}>
        <NavigationContainer>
          <RealRoot.Navigator screenOptions={{ headerShown: false }}>
            <RealRoot.Screen name="Home" component={InsideScreen as never} />
          </RealRoot.Navigator>
        </NavigationContainer>
      </Provider>,
    );
    expect(screen.getByTestId('simple-modal')).toBeTruthy();

    await act(async () => {
      store.dispatch(setRemoteConfig({ app_maintenance: true } as RemoteConfig));
    });
    expect(screen.getByTestId('maintenance-page')).toBeTruthy();
    await act(async () => {
      store.dispatch(setRemoteConfig({ app_maintenance: false } as RemoteConfig));
    });
    expect(screen.queryByTestId('maintenance-page')).toBeNull();
    expect(screen.getByTestId('home-screen')).toBeTruthy();
    expect(screen.queryByTestId('simple-modal')).toBeNull();
    expect(store.getState().modals.viewModal).toBeUndefined();

    // The fresh shell's host still opens what is asked from now on.
    await act(async () => {
      store.dispatch(setViewModals({ name: 'simple_modal', overMap: false, data: { title: 'Avviso', description: 'Dopo' } }));
    });
    expect(screen.getByTestId('simple-modal')).toBeTruthy();
  });
});
