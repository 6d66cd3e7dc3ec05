import * as SplashScreen from 'expo-splash-screen';

import type { LaunchScreenLayer } from './types';

// Phones: the platform's own launch screen, through expo-splash-screen.
// Both calls may be refused (the screen already gone, a second keep-up);
// neither matters to the app, so refusals are swallowed.

function Overlay() {
  return null;
}

export const launchScreen = {
  async keepUp() {
    await SplashScreen.preventAutoHideAsync().catch(() => undefined);
  },
  async hide() {
    await SplashScreen.hideAsync().catch(() => undefined);
  },
  Overlay,
} satisfies LaunchScreenLayer;

export { LAUNCH_SCREEN_COLOR } from './types';
export type { LaunchScreenLayer } from './types';
