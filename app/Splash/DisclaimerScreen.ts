import { lazyScreen } from '../lazy/lazyScreen';

/**
 * Route "Disclaimer": the first-run intro, whose code (with its drawn icons)
 * is fetched only for a first run: the splash asks for it ahead while it
 * plays, so the intro is there when the splash moves on.
 */
export const DisclaimerScreen = lazyScreen('Disclaimer', () => import('./Disclaimer').then((m) => m.Disclaimer));
