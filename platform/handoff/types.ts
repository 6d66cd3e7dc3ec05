/** Hand-offs to other apps: maps, mail, phone and outside web pages. */
export interface HandoffLayer {
  /**
   * Opens an address with the system's opener (or a new browser tab).
   * Resolves false when nothing could open it; never rejects.
   */
  openURL(url: string): Promise<boolean>;
  /** The address that shows a place in a maps app (phones) or a maps page (web). */
  mapsAddress(latitude: number, longitude: number, label: string): string;
}
