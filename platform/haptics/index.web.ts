import type { HapticsLayer } from './types';

// Browsers give no haptic impact: the layer does nothing there.
export const haptics = {
  async impact(style) {
    void style;
  },
} satisfies HapticsLayer;

export type { HapticsLayer, ImpactStyle } from './types';
