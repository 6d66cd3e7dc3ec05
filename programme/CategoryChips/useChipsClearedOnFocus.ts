import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { backButton } from '../../platform/backButton';

/**
 * For a list with category chips (news, guests): every time its screen gains
 * focus, and when the list is created on a focused screen, `clearChips` runs
 * (all chips off), and until the screen loses focus or the list goes away the
 * system back button is taken and does nothing. Sheets and panels opened over
 * the screen still close on it.
 */
export function useChipsClearedOnFocus(clearChips: () => void): void {
  useFocusEffect(
    useCallback(() => {
      clearChips();
      return backButton.add(() => true);
    }, [clearChips]),
  );
}
