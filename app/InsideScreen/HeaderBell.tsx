/*
 * Draws the notification bell from store state alone and keeps none of its own. The unread count
 * decides picture, spoken name and badge together, so the three cannot disagree, while the theme
 * supplies the colours and the animated variant. Where a tap leads is left to the caller through
 * `onOpenCentre`.
 */
import { Image, Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { fillPlaceholder } from '../../languages';
import { IMAGES } from '../../services/Constants';
import { getImage } from '../../services/Images';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { closeAllModals } from '../../store/modalsSlice';
import { Text } from '../../platform/ui/Text';

/**
 * The bell at the right of the tab header: the plain bell, or with unread
 * notifications the animated one of the theme with a red count badge.
 * A tap closes every sheet and opens the notification centre.
 */
export function HeaderBell({ onOpenCentre }: { onOpenCentre: () => void }) {
  const dispatch = useAppDispatch();
  const unread = useAppSelector((s) => s.notification.unread_count);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const labels = useAppSelector((s) => s.labels.value);
  const { width } = useWindowDimensions();

  const animated = unread > 0;
  // The spoken name carries the count, because this label stands for the whole button, badge
  // included, in a screen reader.
  const name = animated ? fillPlaceholder(labels.A11Y.NOTIFICATIONS_UNREAD, '{n}', unread) : labels.A11Y.NOTIFICATIONS;
  // The animated picture's key is a fixed prefix plus the theme's suffix, so each suffix needs an
  // entry among the images. Without a picture, an empty box of the same size keeps the button's
  // area.
  const source = animated ? getImage(`${IMAGES.NOTIFY_ANIMATED}${theme.icon_header_gif}`) : getImage(IMAGES.NOTIFY);
  const onPress = () => {
    // Sheets are closed first, so none is left open over the notification centre.
    dispatch(closeAllModals());
    onOpenCentre();
  };

  // The area takes half the window plus 22, so 217 on a width of 390, with the bell at its right
  // end. Only the plain bell is tinted; a tint would flatten the animated one to a single colour.
  return (
    <View style={[styles.area, { width: width / 2 + 22 }]}>
      <Pressable accessibilityRole="button" accessibilityLabel={name} testID="header-bell" onPress={onPress} style={styles.button}>
        {source ? (
          <Image
            source={source}
            testID={animated ? 'header-bell-animated' : 'header-bell-plain'}
            style={[styles.bell, !animated && theme.icon_header ? { tintColor: theme.icon_header } : null]}
          />
        ) : (
          <View style={styles.bell} />
        )}
        {animated ? (
          <View style={[styles.badge, { backgroundColor: theme.red }]} testID="header-bell-badge">
            <Text style={[styles.badgeText, { fontFamily: fonts.BOLD, color: theme.white }]}>{unread}</Text>
          </View>
        ) : null}
      </Pressable>
    </View>
  );
}

/**
 * The badge is 16 high with a radius of 8, so one digit sits in a circle, and `minWidth` lets
 * longer counts widen it to a pill.
 */
const styles = StyleSheet.create({
  area: { alignItems: 'flex-end', justifyContent: 'center', paddingRight: 12 },
  button: { padding: 4 },
  bell: { width: 30, height: 30, resizeMode: 'contain' },
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 3,
  },
  badgeText: { fontSize: 10 },
});
