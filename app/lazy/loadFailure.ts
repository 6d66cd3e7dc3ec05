import { useCallback } from 'react';

import { openToast } from '../../services/utils/feedback';
import { useAppSelector } from '../../store/hooks';
import { OFFLINE_TOAST_MS, TOAST_TOP_OFFSET } from '../sync/deviceServices';

/**
 * The visitor's notice that a part's code could not be fetched (no network
 * and nothing cached): the app's red toast near the top, as for a lost
 * connection.
 */
export function useLoadFailureNotice(): () => void {
  const labels = useAppSelector((s) => s.labels.value);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  return useCallback(
    () => openToast(fonts, labels.PART_LOAD_ERROR, OFFLINE_TOAST_MS, 'top', theme.red, TOAST_TOP_OFFSET),
    [fonts, labels, theme],
  );
}
