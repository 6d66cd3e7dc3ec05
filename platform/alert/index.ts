import { Alert } from 'react-native';

import type { AlertButton, AlertLayer } from './types';

// Phones draw the platform's own alert dialog.
export const systemAlert = {
  alert(title: string, message?: string, buttons?: AlertButton[]) {
    Alert.alert(title, message, buttons);
  },
  setLook(look) {
    // The platform's dialog has a look of its own.
    void look;
  },
} satisfies AlertLayer;

export type { AlertButton, AlertLayer } from './types';
export type { AlertLook } from './alertLook';
