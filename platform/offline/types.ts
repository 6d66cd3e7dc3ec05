/** The offline shell of the web build (a service worker); nothing on phones, whose app keeps its code. */
export interface OfflineShellLayer {
  /**
   * Registers the service worker of the export. A newer export found at an
   * earlier start is taken now: its worker takes over and the page reloads
   * once, before the app shows anything of the old one.
   */
  start(): void;
}
