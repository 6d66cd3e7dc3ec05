import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { backButton } from '../platform/backButton';

/**
 * While the screen that calls it is focused, the system back action is
 * taken and does nothing (its header arrow, where it has one, still goes
 * back). Sheets and panels opened on top still close on it: their handlers
 * come later and are asked first.
 */
export function useBackIgnoredWhileFocused(): void {
  useFocusEffect(useCallback(() => backButton.add(() => true), []));
}
