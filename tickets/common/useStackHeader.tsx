import { useFocusEffect } from '@react-navigation/native';
import { useCallback, type ReactNode } from 'react';
import { Image, Pressable, StyleSheet } from 'react-native';

import { IMAGES } from '../../services/Constants';
import { getImage } from '../../services/Images';
import { useAppSelector } from '../../store/hooks';
import { useBackIgnoredWhileFocused } from '../../app/useBackIgnoredWhileFocused';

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
  const tint = useAppSelector((s) => s.infoDevice.theme.txt_header);
  const back = useAppSelector((s) => s.labels.value.A11Y.BACK);
  const headerLeft = useCallback(
    () => (
      <Pressable
        onPress={() => (navigation.canGoBack?.() === false ? navigation.navigate(homeRoute) : navigation.goBack())}
        hitSlop={10}
        accessibilityRole="button"
        accessibilityLabel={back}
        testID="settings-back"
        style={styles.back}
      >
        <Image source={getImage(IMAGES.BACK_WHITE) as number} style={[styles.backImage, { tintColor: tint }]} />
      </Pressable>
    ),
    [navigation, tint, homeRoute, back],
  );
  useBackIgnoredWhileFocused();
  useFocusEffect(
    useCallback(() => {
      navigation.getParent?.()?.setOptions({ title, headerLeft });
    }, [navigation, title, headerLeft]),
  );
}

const styles = StyleSheet.create({
  back: { marginLeft: 12 },
  backImage: { width: 30, height: 30, resizeMode: 'contain' },
});
