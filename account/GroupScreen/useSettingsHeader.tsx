import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';

import { useBackIgnoredWhileFocused } from '../../app/useBackIgnoredWhileFocused';
import { HeaderBackButton } from '../../app/ui/HeaderBackButton';

/** What the settings-stack screens need of their navigator. */
export interface SettingsNavigation {
  setOptions(options: Record<string, unknown>): void;
  goBack(): void;
  navigate(name: string, params?: Record<string, unknown>): void;
  /** Goes back to a route already in the stack (a stack's `navigate` would push a second copy). */
  popTo?(name: string): void;
  /** The tab around the settings stack, whose header the screens take over while focused. */
  getParent?(): { setOptions(options: Record<string, unknown>): void } | undefined;
  isFocused?(): boolean;
}

/**
 * While the screen has the focus: the tab's header shows `title` and a back
 * arrow to the previous settings screen, and the system back button does
 * nothing (the arrow is the way back).
 */
export function useSettingsHeader(navigation: SettingsNavigation, title: string, testID: string) {
  useBackIgnoredWhileFocused();
  useFocusEffect(
    useCallback(() => {
      const header = navigation.getParent?.() ?? navigation;
      header.setOptions({
        title,
        headerLeft: () => <HeaderBackButton onPress={() => navigation.goBack()} testID={testID} />,
      });
    }, [navigation, title, testID]),
  );
}
