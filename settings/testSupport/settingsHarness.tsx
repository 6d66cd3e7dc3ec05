import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import { View } from 'react-native';

import { SettingsTab } from '../../app/InsideScreen/SettingsTab';
import { renderWithStore } from '../../app/testSupport/renderWithStore';
import { decodeRemoteConfig } from '../../services/RemoteConfig';
import { createAppStore, type AppStore } from '../../store/store';

// The settings tab as the shell holds it: a root stack with the tabs and the
// in-app web view route, the settings tab focused at start.

const Root = createNativeStackNavigator();
const Tabs = createBottomTabNavigator();
export const navRef = createNavigationContainerRef<Record<string, object | undefined>>();

function WebViewStub() {
  return <View testID="webview-stub" />;
}

function TabsScreen() {
  return (
    <Tabs.Navigator initialRouteName="inside_settings">
      <Tabs.Screen name="inside_home" component={View} />
      <Tabs.Screen name="inside_settings" component={SettingsTab as never} />
    </Tabs.Navigator>
  );
}

export async function mountSettings(store: AppStore = createAppStore()) {
  await renderWithStore(
    <NavigationContainer ref={navRef}>
      <Root.Navigator screenOptions={{ headerShown: false }}>
        <Root.Screen name="InsideTabs" component={TabsScreen} />
        <Root.Screen name="MVKAWebView" component={WebViewStub} />
      </Root.Navigator>
    </NavigationContainer>,
    store,
  );
  // The tab view measures its bar after the first frame, and keeps the
  // screen before attached for 32 ms once its first transition has ended:
  // both inside act, so a slow test sees no update outside it.
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
  return store;
}

/** Opens a route of the settings stack as a caller from outside the tab does. */
export const openSettingsRoute = (screen: string) =>
  act(async () => navRef.navigate('InsideTabs', { screen: 'inside_settings', params: { screen } }));

export const dispatchIn = (store: AppStore, action: Parameters<AppStore['dispatch']>[0]) =>
  act(async () => void store.dispatch(action));

export const currentRoute = () => navRef.getCurrentRoute()?.name;

/** A remote configuration as the backend sync stores it. */
export const remoteConfig = (over: Record<string, unknown>) => decodeRemoteConfig(over);
