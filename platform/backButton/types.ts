/** A handler of the system back action: true when it took the action (nothing else then sees it). */
export type BackPressHandler = () => boolean;

export interface BackButtonLayer {
  /**
   * Adds a handler of the system back action; the handler added last is asked
   * first. Returns the removal.
   */
  add(handler: BackPressHandler): () => void;
  /**
   * Adds the back handler of a sheet drawn in a window of its own (a React
   * Native `Modal`). A phone hands the back action to that window itself (its
   * `onRequestClose`), so this does nothing there; the browser asks these
   * handlers, last added first, before every handler of `add`.
   */
  addForWindow(handler: BackPressHandler): () => void;
  /**
   * Browser only: keeps the browser's back button inside the app. A back
   * press goes to the handlers as a phone's back button would, and
   * `otherwise` runs when none took it (the app goes one screen back, or
   * stays). On phones the system and the navigation library handle the back
   * button themselves, and this does nothing. Returns the removal.
   */
  keepInApp(otherwise: () => void): () => void;
}
