import { decodeTheme, fontsOf, mergeColors } from '../../app/themeSelection';
import { CACHE_KEYS } from '../../services/CacheKeys';
import { noteThemeChoice } from '../../services/themeChoice';
import type { FontSet, ThemeColors } from '../../platform/ui/Theme';
import type { BackendResult } from '../../services/BackendService';
import { log } from '../../platform/log';

type Plain = Record<string, unknown>;
const isPlain = (value: unknown): value is Plain => typeof value === 'object' && value !== null && !Array.isArray(value);

export interface SelectThemeDeps {
  config: unknown;
  /** The signed-in visitor's id, absent when signed out. */
  uid: string | undefined;
  currentColors(): ThemeColors;
  setCache(key: string, text: string): Promise<void>;
  setFont(fonts: FontSet): void;
  setThemeImage(img: string | undefined): void;
  setThemeColors(colors: ThemeColors): void;
  writeChosenTheme(uid: string, key: string): Promise<BackendResult>;
}

/**
 * Applies the theme `themeKey` of the configuration as the visitor's own
 * choice: stored on the device (before the colours change, so that the
 * animations that follow the colours pick the new set), fonts, splash
 * picture and colours over those in force, then the key written to the
 * visitor's record (best effort). A theme without colours changes nothing.
 * Answers whether it applied the theme.
 */
export async function selectetTheme(themeKey: string, deps: SelectThemeDeps): Promise<boolean> {
  const raw = isPlain(deps.config) && isPlain(deps.config.theme) ? deps.config.theme[themeKey] : undefined;
  const theme = decodeTheme(raw);
  if (!theme) return false;
  noteThemeChoice();
  try {
    await deps.setCache(CACHE_KEYS.THEME_KEY, themeKey);
  } catch (error) {
    log.warn('Salvataggio del tema sul dispositivo non riuscito', error);
  }
  deps.setFont(fontsOf(theme));
  deps.setThemeImage(theme.img);
  deps.setThemeColors(mergeColors(theme.colors, deps.currentColors()));
  if (deps.uid) {
    deps.writeChosenTheme(deps.uid, themeKey).then(
      (result) => {
        if ('error' in result) log.info('Errore salvataggio tema!', result.details);
      },
      (error: unknown) => log.info('Errore salvataggio tema!', error),
    );
  }
  return true;
}
