import * as Font from 'expo-font';

import type { FontsLayer } from './types';

// expo-font registers faces on phones and in the browser (as @font-face
// rules), so one implementation serves both.
export const fonts = {
  async loadFonts(table) {
    await Font.loadAsync(table);
  },
} satisfies FontsLayer;

export type { FontFile, FontsLayer, FontTable } from './types';
