import { Image, Pressable, StyleSheet } from 'react-native';

import { IMAGES } from '../../services/Constants';
import { getImage } from '../../services/Images';
import { useAppSelector } from '../../store/hooks';

/** How far the back arrow stands from the header's left edge. */
export const HEADER_BACK_INSET = 12;

export interface HeaderBackButtonProps {
  onPress(): void;
  testID: string;
}

/**
 * The back arrow at the left of every header of the app (the shell's stacked
 * pages, the settings tab's sub-screens, the web view): the picture
 * `BACK_WHITE`, 30 by 30, tinted with the theme's header colour, at the same
 * place in each.
 */
export function HeaderBackButton({ onPress, testID }: HeaderBackButtonProps) {
  const tint = useAppSelector((s) => s.infoDevice.theme.txt_header);
  const label = useAppSelector((s) => s.labels.value.A11Y.BACK);
  return (
    <Pressable onPress={onPress} hitSlop={10} accessibilityRole="button" accessibilityLabel={label} testID={testID} style={styles.back}>
      <Image source={getImage(IMAGES.BACK_WHITE) as number} style={[styles.picture, { tintColor: tint }]} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { marginLeft: HEADER_BACK_INSET },
  picture: { width: 30, height: 30, resizeMode: 'contain' },
});
