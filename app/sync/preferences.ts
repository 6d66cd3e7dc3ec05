/**
 * Values restored from device storage at start: the custom settings and
 * the map type, and the ticketing service's sign-in (code and token).
 */
import { CACHE_KEYS } from '../../services/CacheKeys';
import { readCache, takeOverPlainSecret } from '../../services/utils/storage';
import { decodeStoredSettings, setSettings } from '../../store/customSettingsSlice';
import { setEventbriteCode, setEventbriteToken } from '../../store/eventbriteSlice';
import { setMapViewType } from '../../store/markersSlice';
import type { AppDispatch } from '../../store/store';
import { log } from '../../platform/log';

const MAP_TYPES = ['standard', 'satellite'] as const;

/**
 * The stored settings list, then the map type. Settings that do not parse
 * end the restore (both keep their defaults); a list with damaged entries
 * keeps what can be read; a map type other than the two known ones is ignored.
 */
export async function restorePreferences(dispatch: AppDispatch): Promise<void> {
  const stored = await readCache(CACHE_KEYS.CUSTOM_SETTINGS);
  if (stored) {
    let parsed: unknown;
    try {
      parsed = JSON.parse(stored);
    } catch {
      log.info('Impostazioni salvate illeggibili: restano quelle di partenza');
      return;
    }
    const settings = decodeStoredSettings(parsed);
    if (settings) dispatch(setSettings(settings));
  }
  const mapType = await readCache(CACHE_KEYS.MAPS_VIEW);
  if (mapType && (MAP_TYPES as readonly string[]).includes(mapType)) dispatch(setMapViewType(mapType as (typeof MAP_TYPES)[number]));
}

/**
 * The ticketing service's token (secure storage) and code (plain storage).
 * A token an older build left in plain storage is taken over, moved to the
 * secure storage and removed from the plain one.
 */
export async function restoreTicketingSignIn(dispatch: AppDispatch): Promise<void> {
  const token = await takeOverPlainSecret(CACHE_KEYS.EVENTBRITE_CACHE_TOKEN);
  if (token) dispatch(setEventbriteToken(token));
  const code = await readCache(CACHE_KEYS.EVENTBRITE_CACHE);
  if (code) dispatch(setEventbriteCode(code));
}
