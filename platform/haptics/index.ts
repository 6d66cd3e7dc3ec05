/*
 * Maps the layer's three style names to expo-haptics constants and awaits the impact, so a refusal
 * by the device rejects to the caller.
 */
import * as Haptics from 'expo-haptics';

import type { HapticsLayer, ImpactStyle } from './types';

const STYLES: Record<ImpactStyle, Haptics.ImpactFeedbackStyle> = {
  light: Haptics.ImpactFeedbackStyle.Light,
  medium: Haptics.ImpactFeedbackStyle.Medium,
  heavy: Haptics.ImpactFeedbackStyle.Heavy,
};

export const haptics = {
  async impact(style) {
    await Haptics.impactAsync(STYLES[style]);
  },
} satisfies HapticsLayer;

export type { HapticsLayer, ImpactStyle } from './types';
