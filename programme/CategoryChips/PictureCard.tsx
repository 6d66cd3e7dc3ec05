/*
 * Draws one pressable card as a stack of layers in a box of the caller's size. Later layers cover
 * earlier ones: the picture fills the card, then come the hot badge, the tags and the caption
 * band. The data arrives through props; the store supplies only the theme and the fonts.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../platform/ui/Text';
import { IMAGES } from '../../services/Constants';
import { CustomFastImage } from '../../services/CustomFastImage';
import { getImage } from '../../services/Images';
import { useAppSelector } from '../../store/hooks';

export interface PictureCardProps {
  testID: string;
  width: number;
  height: number;
  caption: string;
  /**
   * Not drawn when empty or when `other` is set, which leaves the card's background visible.
   */
  picture?: string;
  hot?: boolean;
  /**
   * Entries may be of any type and are turned into text with `String`. The first three are drawn,
   * the rest dropped without a hint.
   */
  categories: readonly unknown[];
  /**
   * Matched to `categories` by position: with two colours and three categories, the third tag
   * takes the theme's primary colour.
   */
  colors: readonly string[];
  /** The "see all" card: translucent, no picture. */
  other?: boolean;
  /**
   * Background colour of the caption strip, which is drawn on the "see all" card too.
   */
  band: string;
  onPress?: () => void;
}

/** A card of the news and guest grids: picture, caption band, up to three tags and the hot badge. */
export function PictureCard(props: PictureCardProps) {
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  return (
    <Pressable
      onPress={props.onPress}
      style={[styles.card, { width: props.width, height: props.height }, props.other ? styles.other : styles.raised]}
      testID={props.testID}
      accessibilityRole="button"
    >
      {!props.other && props.picture ? (
        <CustomFastImage source={{ uri: props.picture }} indicatorProps={{ color: '#b2b2b2' }} style={StyleSheet.absoluteFill} resizeMode="cover" />
      ) : null}
      {props.hot ? <Image source={getImage(IMAGES.HOT)} style={styles.hot} /> : null}
      <View style={styles.tags}>
        {props.categories.slice(0, 3).map((c, i) => (
          <Text key={`${String(c)}-${i}`} style={[styles.tag, { backgroundColor: props.colors[i] ?? theme.primary, fontFamily: fonts.BOLD }]} numberOfLines={1}>
            {String(c)}
          </Text>
        ))}
      </View>
      <View style={[styles.band, { backgroundColor: props.band }]}>
        <Text style={[styles.caption, { fontFamily: fonts.BOLD }]} numberOfLines={2}>
          {props.caption}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * `overflow: 'hidden'` on the card cuts the picture to the rounded corners. The tags stop at 70%
 * of the width, and each is cut to one line.
 */
const styles = StyleSheet.create({
  card: { borderRadius: 10, overflow: 'hidden', backgroundColor: 'white', margin: 4 },
  raised: { elevation: 4, shadowColor: '#000', shadowOpacity: 0.25, shadowRadius: 4, shadowOffset: { width: 0, height: 2 } },
  other: { backgroundColor: 'rgba(100,100,100,0.3)' },
  hot: { position: 'absolute', top: 4, left: 4, width: 22, height: 22 },
  tags: { position: 'absolute', top: 4, right: 0, alignItems: 'flex-end', gap: 2, maxWidth: '70%' },
  tag: { color: 'white', fontSize: 9, paddingHorizontal: 4, borderTopLeftRadius: 4, borderBottomLeftRadius: 4, overflow: 'hidden' },
  band: { position: 'absolute', left: 0, right: 0, bottom: 0, paddingVertical: 4, paddingHorizontal: 4 },
  caption: { color: 'white', fontSize: 12, textAlign: 'center' },
});
