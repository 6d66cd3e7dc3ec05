import { useEffect } from 'react';

import { FONT_FILES } from '../assets/fonts';
import { fonts, type FontTable } from '../platform/fonts';
import { useAppDispatch } from '../store/hooks';
import { setIsLoaded } from '../store/fontSlice';
import { log } from '../platform/log';

/** Registers every face of the table under its family name. */
export function loadFonts(table: FontTable): Promise<void> {
  return fonts.loadFonts(table);
}

/**
 * Always mounted, draws nothing: registers the app's six font faces once
 * and then raises `isLoaded` of `font`. When a face fails, the flag stays
 * down and the app keeps the default palette and faces.
 */
export function FontsLoader() {
  const dispatch = useAppDispatch();
  useEffect(() => {
    let live = true;
    log.info('Loading fonts:', Object.keys(FONT_FILES));
    loadFonts(FONT_FILES).then(
      () => {
        if (live) dispatch(setIsLoaded(true));
      },
      (error: unknown) => log.error('Caricamento dei font non riuscito', error),
    );
    return () => {
      live = false;
    };
  }, [dispatch]);
  return null;
}
