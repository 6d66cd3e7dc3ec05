import { useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { isLaunchScreenUp, setLaunchScreenUp, subscribeLaunchScreen } from './overlayState';
import { LAUNCH_SCREEN_COLOR, type LaunchScreenLayer } from './types';

// Browsers have no launch screen: the root draws a full-page layer in the
// launch screen's colour instead, up from `keepUp` until `hide`. It takes
// every touch while it is up, as the real one does.

function Overlay() {
  const shown = useSyncExternalStore(subscribeLaunchScreen, isLaunchScreenUp, isLaunchScreenUp);
  if (!shown) return null;
  return <View style={styles.cover} testID="launch-screen" />;
}

export const launchScreen = {
  async keepUp() {
    setLaunchScreenUp(true);
  },
  async hide() {
    setLaunchScreenUp(false);
  },
  Overlay,
} satisfies LaunchScreenLayer;

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: LAUNCH_SCREEN_COLOR, zIndex: 10000 },
});

export { LAUNCH_SCREEN_COLOR } from './types';
export type { LaunchScreenLayer } from './types';
