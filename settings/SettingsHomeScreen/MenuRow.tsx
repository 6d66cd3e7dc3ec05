/*
 * Draws one pressable line of the settings menu: a picture in a fixed box, a text of at most two
 * lines and an optional picture at the end. Border colour, default text colour and bold font come
 * from the store, so a theme or font change redraws the row. Whatever belongs to the single entry,
 * the press action included, is handed in by the caller, and the row keeps no state.
 */
import type { ReactNode } from 'react';
import { Image, Pressable, StyleSheet, View, type ImageStyle, type StyleProp } from 'react-native';

import { Text } from '../../platform/ui/Text';
import type { ImageResource } from '../../services/Images';
import { useAppSelector } from '../../store/hooks';

export interface MenuRowProps {
  text: string;
  /** A packaged picture. */
  picture?: ImageResource;
  /** A picture view of the caller's own (a remote picture), in place of `picture`. */
  pictureNode?: ReactNode;
  /**
   * Reaches the packaged `picture` only; a `pictureNode` is rendered as given. It follows the base
   * style, so a width here would replace the 32.
   */
  pictureStyle?: StyleProp<ImageStyle>;
  /**
   * Text colour; when absent the theme's `txt_settings` is used.
   */
  color?: string;
  /** A packaged picture at the end of the row. */
  trailing?: ImageResource;
  onPress: () => void;
  /**
   * Also the stem of the text's own id: "settings-entry-faq" gives "settings-entry-faq-text".
   */
  testID: string;
}

/** One entry of the settings menu: picture, text, optional end picture. */
export function MenuRow({ text, picture, pictureNode, pictureStyle, color, trailing, onPress, testID }: MenuRowProps) {
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      testID={testID}
      style={[styles.row, { borderBottomColor: theme.light_gray }]}
    >
      <View style={styles.picture}>
        {pictureNode ?? (picture !== undefined ? <Image source={picture} style={[styles.image, pictureStyle]} /> : null)}
      </View>
      <Text
        style={[styles.text, { fontFamily: fonts.BOLD, color: color ?? theme.txt_settings }]}
        numberOfLines={2}
        testID={`${testID}-text`}
      >
        {text}
      </Text>
      {trailing !== undefined ? <Image source={trailing} style={styles.trailing} /> : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    paddingHorizontal: 16,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  picture: { width: 40, height: 40, alignItems: 'center', justifyContent: 'center', marginRight: 14 },
  image: { width: 32, height: 32, resizeMode: 'contain' },
  text: { flex: 1, fontSize: 17 },
  trailing: { width: 22, height: 22, resizeMode: 'contain', marginLeft: 8 },
});
