/** The same code read again within this time counts once (the camera reports a code while it stays in view). */
export const REPEAT_WINDOW_MS = 2000;
