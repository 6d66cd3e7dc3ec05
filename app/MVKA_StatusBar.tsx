import { useEffect, useRef } from 'react';
import { useStore } from 'react-redux';

import { statusBar } from '../platform/statusbar';
import { shellBackend } from './InsideScreen/shellBackend';
import { themeChoiceCount } from '../services/themeChoice';
import { readCache, removeFromCache, setCache } from '../services/utils/storage';
import { useAppDispatch, useAppSelector } from '../store/hooks';
import { setFont } from '../store/fontSlice';
import { setThemeColors, setThemeImage } from '../store/infoDeviceSlice';
import type { RootState } from '../store/store';
import { runThemeSelection } from './themeSelection';
import { isZorbelUser } from './InsideScreen/shellRules';
import { log } from '../platform/log';

/**
 * Always mounted: draws the system status bar in the user's colour and,
 * once the fonts are loaded and the remote configuration is there, selects
 * the visual theme.
 */
export function MVKA_StatusBar() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const user = useAppSelector((s) => s.user.userFBRecord);
  const config = useAppSelector((s) => s.remoteConfig.config);
  const fontsLoaded = useAppSelector((s) => s.font.isLoaded);
  const zorbel = isZorbelUser(user);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  useEffect(() => {
    if (!fontsLoaded || !config) return;
    // A run that a choice of the visitor overtook writes and applies nothing.
    const startedWith = themeChoiceCount();
    const current = () => alive.current && themeChoiceCount() === startedWith;
    runThemeSelection(
      { config, user, currentColors: () => store.getState().infoDevice.theme },
      {
        readCache: (key) => readCache(key),
        setCache: (key, text) => (current() ? setCache(key, text) : Promise.resolve()),
        removeFromCache: (key) => (current() ? removeFromCache(key) : Promise.resolve()),
        simpleDatabaseSet: (path, value) => (current() ? shellBackend().simpleDatabaseSet(path, value) : Promise.resolve({ success: true })),
      },
      {
        setThemeImage: (img) => current() && dispatch(setThemeImage(img)),
        setThemeColors: (colors) => current() && dispatch(setThemeColors(colors)),
        setFont: (fonts) => current() && dispatch(setFont(fonts)),
      },
    ).catch((error: unknown) => log.error('Selezione del tema non riuscita', error));
  }, [config, user, zorbel, fontsLoaded, dispatch, store]);

  return <statusBar.SystemStatusBar backgroundColor={zorbel ? theme.gold : theme.primary} />;
}
