import { CACHE_KEYS } from '../../services/CacheKeys';
import { readCache, setCache } from '../../services/utils/storage';
import { findSetting, SETTINGS_SECTION, SETTINGS_SECTION_KEY, type SettingsSection } from '../../store/customSettingsSlice';
import { log } from '../../platform/log';

export type SplashNextRoute = 'Home' | 'Disclaimer';

/** The stored first-run flag is set only when it is an `ActiveFlag` record with `active` true. */
export function isFlagSet(stored: string | undefined): boolean {
  if (stored === undefined) return false;
  try {
    const parsed: unknown = JSON.parse(stored);
    return typeof parsed === 'object' && parsed !== null && (parsed as { active?: unknown }).active === true;
  } catch {
    // A flag that does not parse counts as never written.
    return false;
  }
}

/** True until the intro has been reached on this installation (an unreadable storage counts as a first run). */
export async function isFirstRun(): Promise<boolean> {
  const stored = await readCache(CACHE_KEYS.INIT_DISCLAIMER).catch(() => undefined);
  return !isFlagSet(stored);
}

/**
 * Where the splash goes: "Home" once the intro has been reached on this
 * installation; otherwise the first-run flag is stored (before the intro
 * shows, so that it shows at most once) and the intro follows. A storage
 * that cannot be read counts as a first run; one that cannot be written
 * still lets the intro show.
 */
export async function nextRouteAfterSplash(): Promise<SplashNextRoute> {
  if (!(await isFirstRun())) return 'Home';
  try {
    await setCache(CACHE_KEYS.INIT_DISCLAIMER, JSON.stringify({ active: true }));
  } catch (error) {
    log.info('Splash: flag del primo avvio non salvato', error);
  }
  return 'Disclaimer';
}

/**
 * The splash switch of the general settings: true or false as stored, or
 * nothing when the settings lack the general section or the entry.
 */
export function splashSwitch(settings: readonly SettingsSection[]): boolean | undefined {
  const general = settings.find((section) => section.section === SETTINGS_SECTION.GENERAL_SETTINGS);
  if (!general) return undefined;
  return findSetting([general], SETTINGS_SECTION_KEY.GENERAL_SETTINGS_SPLASHSCREEN)?.value;
}
