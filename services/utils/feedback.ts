import { haptics } from '../../platform/haptics';
import type { ImpactStyle } from '../../platform/haptics';
import { toast } from '../../platform/toast';
import type { ToastPosition } from '../../platform/toast';
import { CACHE_KEYS } from '../CacheKeys';
import { readCache } from './storage';
import { log } from '../../platform/log';

/**
 * A toast: white bold text on a pill of `backgroundColor`, for `duration`
 * milliseconds at `position` (pushed `offset` points from the edge); a tap
 * hides it early.
 */
export function openToast(
  fonts: { BOLD: string },
  text: string,
  duration: number,
  position: ToastPosition,
  backgroundColor: string,
  offset?: number,
): void {
  toast.show({ text, duration, position, offset, backgroundColor, fontFamily: fonts.BOLD });
}

/**
 * A haptic impact of `style`, unless the vibration setting is stored as
 * off. Never fails: a refusal of the device is logged and ignored.
 */
export async function vibration(style: ImpactStyle = 'light'): Promise<void> {
  try {
    const stored = await readCache(CACHE_KEYS.VIBRATION);
    if (stored !== undefined && (JSON.parse(stored) as { active?: unknown })?.active !== true) return;
    await haptics.impact(style);
  } catch {
    log.info('Errore vibrazione! Permesso assente!');
  }
}
