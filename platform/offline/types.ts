/** The offline shell of the web build (a service worker); nothing on phones, whose app keeps its code. */
export interface OfflineShellLayer {
  /**
   * Registers the service worker of the export. A newer export found at an
   * earlier start is taken now: its worker takes over once the page has
   * loaded and the page starts again on it, under the splash. Should the
   * browser park the hand-over, the old export runs on and the next start
   * takes the newer one.
   */
  start(): void;
}
