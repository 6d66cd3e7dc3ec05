import { NavigationContainer, createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act } from '@testing-library/react-native';
import type { ComponentType, ReactElement } from 'react';

import { createAppStore, type AppStore } from '../../store/store';
import { InsideScreen } from '../InsideScreen/InsideScreen';
import { renderWithStore } from './renderWithStore';

const Stack = createNativeStackNavigator();

/**
 * Renders `tree` as the one screen of a stack, focused, as the app's screens
 * and the modal host's sheets are drawn. Hands back the store and the
 * navigation.
 */
export async function renderInNavigation(tree: ReactElement | ComponentType, store: AppStore = createAppStore()) {
  const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
  const Screen = typeof tree === 'function' ? tree : () => tree;
  const view = await renderWithStore(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false }}>
        <Stack.Screen name="Home" component={Screen} />
      </Stack.Navigator>
    </NavigationContainer>,
    store,
  );
  return {
    ...view,
    navigation,
    /** The name of the focused route, down to the innermost navigator. */
    route: () => navigation.getCurrentRoute()?.name,
    goBack: () => act(async () => navigation.goBack()),
  };
}

/** The whole shell (the tabs, the stack pages and the modal host) under the root route "Home". */
export const renderShell = (store: AppStore = createAppStore()) => renderInNavigation(InsideScreen as ComponentType, store);
