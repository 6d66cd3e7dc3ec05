import { useEffect } from 'react';

import { systemAlert } from '../platform/alert';
import { useAppSelector } from '../store/hooks';
import { isZorbelUser } from './InsideScreen/shellRules';

/**
 * Keeps the look of the system alerts that the app draws itself (in the
 * browser) in step with the theme, the font set and the user: the faces of
 * the font set, and the accent of the confirm dialog (gold for Zorbel members).
 */
export function useAlertLook(): void {
  const fonts = useAppSelector((s) => s.font.fonts);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const zorbel = useAppSelector((s) => isZorbelUser(s.user.userFBRecord));
  useEffect(() => {
    systemAlert.setLook({
      bold: fonts.BOLD,
      regular: fonts.REGULAR,
      accent: zorbel ? theme.gold : theme.app_buttons,
      neutral: theme.gray,
      danger: theme.red,
      onButton: theme.white,
      ground: theme.white,
      text: theme.txt_secondary,
    });
  }, [fonts, theme, zorbel]);
}
