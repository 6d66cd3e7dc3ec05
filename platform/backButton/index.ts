import { BackHandler } from 'react-native';

import type { BackButtonLayer } from './types';

// Phones: React Native's back handler. A sheet in a Modal window receives the
// back press through the window's own onRequestClose.
export const backButton: BackButtonLayer = {
  add(handler) {
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  addForWindow() {
    return () => undefined;
  },
  keepInApp() {
    return () => undefined;
  },
};

export type { BackPressHandler } from './types';
