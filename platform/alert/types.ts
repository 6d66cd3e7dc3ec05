import type { AlertLook } from './alertLook';

/** One button of a system alert, in the form of React Native's Alert. */
export interface AlertButton {
  text?: string;
  onPress?: () => void;
  style?: 'default' | 'cancel' | 'destructive';
}

export interface AlertLayer {
  /**
   * Shows a system alert with a title, an optional message and its buttons
   * (one "OK" button when none are given). Each button closes the alert and
   * then runs its `onPress`.
   */
  alert(title: string, message?: string, buttons?: AlertButton[]): void;
  /**
   * The faces and colours of the theme in use, for an alert dialog that the
   * app draws itself (the browser's); the phones' own dialog keeps its look.
   */
  setLook(look: Partial<AlertLook>): void;
}
