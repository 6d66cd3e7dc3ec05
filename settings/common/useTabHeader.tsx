import { useFocusEffect } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';

import { useBackIgnoredWhileFocused } from '../../app/useBackIgnoredWhileFocused';
import { HeaderBackButton } from '../../app/ui/HeaderBackButton';

/** The options a settings screen sets on the tab's header. */
export interface TabHeaderOptions {
  title: string;
  headerLeft: () => ReactNode;
}

/** What a settings screen needs of the stack's navigation. */
export interface SettingsNavigation {
  navigate(route: string, params?: object): void;
  goBack(): void;
  getParent?(): { setOptions(options: Partial<TabHeaderOptions>): void } | undefined;
}

/**
 * The screens of the settings stack draw no header of their own: while one
 * has focus it sets the title and left item of the settings tab's header,
 * and it swallows the system back button, so that the header's arrow is the
 * only way back.
 */
export function useTabHeader(navigation: SettingsNavigation, title: string, headerLeft: () => ReactNode): void {
  useFocusEffect(
    useCallback(() => {
      navigation.getParent?.()?.setOptions({ title, headerLeft });
    }, [navigation, title, headerLeft]),
  );
  useBackIgnoredWhileFocused();
}

/** The header's back arrow of the settings sub-screens: one step back in the stack. */
export function useBackArrow(navigation: SettingsNavigation): () => ReactNode {
  return useCallback(() => <HeaderBackButton onPress={() => navigation.goBack()} testID="settings-back" />, [navigation]);
}
