import { useFocusEffect } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';

import { useBackIgnoredWhileFocused } from '../../app/useBackIgnoredWhileFocused';
import { HeaderBackButton } from '../../app/ui/HeaderBackButton';

/** What the ticket screens need of the settings stack they live in. */
export interface StackNavigation {
  navigate(route: string, params?: object): void;
  goBack(): void;
  canGoBack?(): boolean;
  getParent?(): { setOptions(options: { title?: string; headerLeft?: () => ReactNode }): void } | undefined;
}

/**
 * While the screen has the focus: the tab's header shows `title` and a back
 * arrow (one step back, or the settings menu when there is none), and the
 * system back button does nothing.
 */
export function useStackHeader(navigation: StackNavigation, title: string, homeRoute: string): void {
  const headerLeft = useCallback(
    () => (
      <HeaderBackButton
        onPress={() => (navigation.canGoBack?.() === false ? navigation.navigate(homeRoute) : navigation.goBack())}
        testID="settings-back"
      />
    ),
    [navigation, homeRoute],
  );
  useBackIgnoredWhileFocused();
  useFocusEffect(
    useCallback(() => {
      navigation.getParent?.()?.setOptions({ title, headerLeft });
    }, [navigation, title, headerLeft]),
  );
}

