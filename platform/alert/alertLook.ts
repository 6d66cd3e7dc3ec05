import { StyleSheet } from 'react-native';

import { COLORS, DEFAULT_FONT_SET } from '../ui/Theme';

/**
 * The parts every dialog of the app shares, the browser's alert and the
 * confirm dialog alike: centred title and message, and rounded buttons.
 */
export const dialogStyles = StyleSheet.create({
  title: { fontSize: 18, textAlign: 'center', marginBottom: 10 },
  message: { fontSize: 15, textAlign: 'center', marginBottom: 20 },
  button: {
    minWidth: 90,
    paddingVertical: 10,
    paddingHorizontal: 14,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 4,
  },
  buttonText: { fontSize: 15, textAlign: 'center' },
});

/**
 * How the browser's alert dialog is drawn: the faces of the font set in use
 * and the colours of the theme, so that it looks like the app's own dialogs.
 * The app keeps it in step with its theme; until then the default look.
 */
export interface AlertLook {
  /** Family of the title and the buttons. */
  bold: string;
  /** Family of the message. */
  regular: string;
  /** Title colour and background of the main button (gold for Zorbel members). */
  accent: string;
  /** Background of a cancel button. */
  neutral: string;
  /** Background of a destructive button. */
  danger: string;
  /** Text on the buttons. */
  onButton: string;
  /** The dialog's ground. */
  ground: string;
  /** The message's colour. */
  text: string;
}

export const DEFAULT_ALERT_LOOK: Readonly<AlertLook> = {
  bold: DEFAULT_FONT_SET.BOLD,
  regular: DEFAULT_FONT_SET.REGULAR,
  accent: COLORS.app_buttons,
  neutral: COLORS.gray,
  danger: COLORS.red,
  onButton: COLORS.white,
  ground: COLORS.white,
  text: COLORS.txt_secondary,
};

type Listener = () => void;

let look: Readonly<AlertLook> = DEFAULT_ALERT_LOOK;
const listeners = new Set<Listener>();

const same = (a: Readonly<AlertLook>, b: Readonly<AlertLook>) =>
  (Object.keys(a) as (keyof AlertLook)[]).every((key) => a[key] === b[key]);

export const alertLook = {
  current(): Readonly<AlertLook> {
    return look;
  },
  /** Takes the given parts; an empty or missing one keeps the default's. */
  set(next: Partial<AlertLook>): void {
    const merged = { ...DEFAULT_ALERT_LOOK };
    for (const key of Object.keys(merged) as (keyof AlertLook)[]) {
      const value = next[key];
      if (typeof value === 'string' && value !== '') merged[key] = value;
    }
    if (same(merged, look)) return;
    look = merged;
    for (const listener of listeners) listener();
  },
  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
};
