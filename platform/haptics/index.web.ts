import type { HapticsLayer, ImpactStyle } from './types';

/** Length of the browser's vibration for each impact, in milliseconds. */
export const WEB_PULSE_MS: Record<ImpactStyle, number> = { light: 10, medium: 20, heavy: 40 };

type VibratingNavigator = { vibrate?: (pattern: number) => boolean };

// Browsers with the Vibration API (phones' browsers) give a short pulse; the
// others have no haptics, and the layer does nothing there.
export const haptics = {
  async impact(style) {
    const nav = (globalThis as { navigator?: VibratingNavigator }).navigator;
    if (typeof nav?.vibrate === 'function') nav.vibrate(WEB_PULSE_MS[style]);
  },
} satisfies HapticsLayer;

export type { HapticsLayer, ImpactStyle } from './types';
