import type { ComponentType } from 'react';

/** Colour of the launch screen (a build setting of the app) and of its stand-in in the browser. */
export const LAUNCH_SCREEN_COLOR = '#E63222';

/**
 * The launch screen the platform shows while the app starts. The root keeps
 * it up from the first moment; the splash screen hides it once its own
 * animation is on screen.
 */
export interface LaunchScreenLayer {
  /** Keep the launch screen up until `hide` (call once, as early as possible). Never rejects. */
  keepUp(): Promise<void>;
  /** Take the launch screen away; a second call does nothing. Never rejects. */
  hide(): Promise<void>;
  /**
   * Drawn by the root above everything else. Phones draw nothing here (the
   * launch screen is the platform's own window); the browser draws its
   * stand-in while the launch screen is up.
   */
  Overlay: ComponentType<object>;
}
