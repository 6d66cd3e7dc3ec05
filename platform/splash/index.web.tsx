import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { isLaunchScreenUp, setLaunchScreenUp, subscribeLaunchScreen } from './overlayState';
import { LAUNCH_SCREEN_COLOR, type LaunchScreenLayer } from './types';

// Browsers have no launch screen of their own. The web page paints one
// before any code runs (public/index.html: the element `#mvka-launch`, the
// build's splash colour and picture, above everything); the root draws a
// full-page layer in the launch screen's colour below it, up from `keepUp`
// until `hide`, which takes every touch while it is up, as the real one
// does. `hide` removes both. Should the root's tree go (an error screen
// takes its place), the page's launch screen goes with it.

/** Id of the launch screen the web page paints (public/index.html). */
export const PAGE_LAUNCH_SCREEN_ID = 'mvka-launch';

function removePageLaunchScreen() {
  if (typeof document === 'undefined') return;
  document.getElementById(PAGE_LAUNCH_SCREEN_ID)?.remove();
}

function Overlay() {
  const shown = useSyncExternalStore(subscribeLaunchScreen, isLaunchScreenUp, isLaunchScreenUp);
  useEffect(() => removePageLaunchScreen, []);
  if (!shown) return null;
  return <View style={styles.cover} testID="launch-screen" />;
}

export const launchScreen = {
  async keepUp() {
    setLaunchScreenUp(true);
  },
  async hide() {
    removePageLaunchScreen();
    setLaunchScreenUp(false);
  },
  Overlay,
} satisfies LaunchScreenLayer;

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: LAUNCH_SCREEN_COLOR, zIndex: 10000 },
});

export { LAUNCH_SCREEN_COLOR } from './types';
export type { LaunchScreenLayer } from './types';
