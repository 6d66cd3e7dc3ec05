import { Alert } from 'react-native';

import type { AlertButton, AlertLayer } from './types';

// Phones draw the platform's own alert dialog.
export const systemAlert = {
  alert(title: string, message?: string, buttons?: AlertButton[]) {
    Alert.alert(title, message, buttons);
  },
} satisfies AlertLayer;

export type { AlertButton, AlertLayer } from './types';
