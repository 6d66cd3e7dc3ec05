export interface NetworkLayer {
  /**
   * Calls `callback` with the connected flag now (where the platform can
   * tell) and at every change; gives its own detach.
   */
  subscribe(callback: (connected: boolean) => void): () => void;
}
