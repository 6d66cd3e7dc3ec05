import { useFocusEffect } from '@react-navigation/native';
import { useCallback } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { IMAGES } from '../../services/Constants';
import { getImage } from '../../services/Images';
import { useAppSelector } from '../../store/hooks';
import { useBackIgnoredWhileFocused } from '../../app/useBackIgnoredWhileFocused';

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
  const tint = useAppSelector((s) => s.infoDevice.theme.txt_header);
  const back = useAppSelector((s) => s.labels.value.A11Y.BACK);
  useBackIgnoredWhileFocused();
  useFocusEffect(
    useCallback(() => {
      const header = navigation.getParent?.() ?? navigation;
      header.setOptions({
        title,
        headerLeft: () => (
          <Pressable onPress={() => navigation.goBack()} hitSlop={10} accessibilityRole="button" accessibilityLabel={back} testID={testID}>
            <Image source={getImage(IMAGES.BACK_WHITE)} style={[styles.back, { tintColor: tint }]} />
          </Pressable>
        ),
      });
    }, [navigation, title, tint, testID, back]),
  );
}

const styles = StyleSheet.create({
  back: { width: 30, height: 30, resizeMode: 'contain' },
});
