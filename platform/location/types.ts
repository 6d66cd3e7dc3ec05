/** A position in degrees. */
export type Position = { latitude: number; longitude: number };

export interface LocationLayer {
  /** The current position; nothing when it cannot be had (no permission, no fix, timeout). */
  getCurrentPosition(): Promise<Position | undefined>;
  /** The last known position (may be old); nothing when there is none. */
  getLastKnownPosition(): Promise<Position | undefined>;
  /** Follows the position; gives the stop. */
  watchPosition(onFix: (position: Position) => void): () => void;
}

/** How long a position read may take before it counts as failed. */
export const POSITION_TIMEOUT_MS = 10000;
