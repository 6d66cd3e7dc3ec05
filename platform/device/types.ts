/** The OS API level reported on platforms that have none (iOS, the browser): above 29, so map overlays show. */
export const FIXED_API_LEVEL = 30;

export interface DeviceLayer {
  /** The OS API level (Android's SDK level; `FIXED_API_LEVEL` elsewhere). */
  getOSApiLevel(): Promise<number>;
}
