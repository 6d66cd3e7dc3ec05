/*
 * Assembles the running app: start-up calls made at import, the providers, and a root stack that
 * opens on the splash route. Importing the module already exposes the test hooks, holds the launch
 * screen and starts the offline shell, before anything is drawn. `App` supplies store, error
 * boundary and safe area; `AppContent` then mounts the services that draw nothing beside the
 * navigator, so they live on whichever route is showing. `navigationRef` lets code outside the
 * navigator, such as the back-button handler, move between screens.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';
import { backButton } from '../platform/backButton';
import { offlineShell } from '../platform/offline';
import { launchScreen } from '../platform/splash';
import { ToastHost } from '../platform/toast';
import { Provider } from 'react-redux';

import { store } from '../store/store';
import { applyDateLocale } from './dateLocale';
import { DynamicLinkComponent } from './DynamicLinkComponent';
import { ErrorBoundaryWrapper } from './ErrorBoundaryWrapper';
import { EventBriteService } from './EventBriteService';
import { FirebaseComponent } from './FirebaseComponent';
import { FontsLoader } from './FontsLoader';
import { MVKA_StatusBar } from './MVKA_StatusBar';
import { PermissiosComponent } from './PermissiosComponent';
import { exposeTestHooks, navigationRef } from './testHooks';
import { useAlertLook } from './useAlertLook';
import { DisclaimerScreen } from './Splash/DisclaimerScreen';
import { SplashScreenPage } from './Splash/SplashScreenPage';
import { InsideScreen } from './InsideScreen/InsideScreen';

/**
 * No root route declares params. A name added here also needs its own `Stack.Screen` in
 * `AppContent`.
 */
export type RootStackParamList = {
  Splash: undefined;
  Disclaimer: undefined;
  Home: undefined;
};

const Stack = createNativeStackNavigator<RootStackParamList>();

// Passes the same store that `App` gives to its Provider, so hooks and screens work on one state.
exposeTestHooks(store);

// Kept up until the splash screen hides it; a second call is harmless.
launchScreen.keepUp().catch(() => undefined);

// The web build's offline shell (a newer export found before is taken now).
offlineShell.start();

/**
 * Kept apart from `App` because the insets hook needs SafeAreaProvider above the component that
 * calls it.
 */
export function AppContent() {
  const insets = useSafeAreaInsets();
  useAlertLook();

  // React runs the children's effects before their parent's, so the services mounted below have
  // started theirs by the time the date locale is applied.
  useEffect(() => {
    applyDateLocale();
  }, []);
  // The browser's back button stays in the app; when no sheet, panel or
  // screen takes it, it goes one screen back as a phone's would, and on the
  // first screen it does nothing.
  useEffect(
    () =>
      backButton.keepInApp(() => {
        // The ref has no navigator until the container has mounted, hence the `isReady` test
        // before the others.
        if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
      }),
    [],
  );

  // The toast host and launch overlay come last, so they are drawn over the navigator.
  return (
    <View style={[styles.fill, { paddingBottom: insets.bottom }]}>
      <MVKA_StatusBar />
      <FontsLoader />
      <DynamicLinkComponent />
      <PermissiosComponent />
      <FirebaseComponent />
      <EventBriteService />
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName="Splash" screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Splash" component={SplashScreenPage} />
          <Stack.Screen name="Disclaimer" component={DisclaimerScreen} options={{ headerBackButtonDisplayMode: 'minimal' }} />
          <Stack.Screen name="Home" component={InsideScreen} />
        </Stack.Navigator>
      </NavigationContainer>
      <ToastHost />
      <launchScreen.Overlay />
    </View>
  );
}

/**
 * The order of the wrappers matters: the error boundary reads its colour and font from the store,
 * so Provider must be outside it, and it encloses SafeAreaProvider so that a failure there is
 * caught too.
 */
export default function App() {
  return (
    <Provider store={store}>
      <ErrorBoundaryWrapper>
        <SafeAreaProvider style={styles.fill}>
          <AppContent />
        </SafeAreaProvider>
      </ErrorBoundaryWrapper>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
