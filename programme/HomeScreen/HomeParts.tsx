/*
 * Draws two parts of the home page: the row about the signed-in user and the card that asks for an
 * app update. The row takes everything from the store and turns a tap on the ticket button into a
 * modal request dispatched back to it. The card takes its visibility, message and handlers from
 * the caller and reads just labels, theme and fonts from the store, so showing and hiding it is
 * the caller's job. Values that come from records, such as points, photo and name, are checked for
 * type before they are drawn.
 */
import { Image, Pressable, StyleSheet, View } from 'react-native';
import { WindowModal } from '../../platform/ui/WindowModal';

import { Text } from '../../platform/ui/Text';
import { IMAGES } from '../../services/Constants';
import { CustomFastImage } from '../../services/CustomFastImage';
import { isZorbel } from '../../services/eventRules';
import { getImage } from '../../services/Images';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setViewModals } from '../../store/modalsSlice';

/**
 * Gives a number that is fit to print: 120 stays 120, while '120', NaN, Infinity and a missing
 * value all become 0.
 */
const points = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
/**
 * Accepts http and https addresses in any letter case. An empty string, a data: address or a value
 * that is not a string fails, and the row then draws the default picture instead.
 */
const isPicture = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\//i.test(url);

/** The signed-in visitor's row: avatar, name, points (when switched on) and the "my ticket" button. */
export function UserDetails() {
  const dispatch = useAppDispatch();
  const user = useAppSelector((s) => s.user.userFBRecord);
  const config = useAppSelector((s) => s.remoteConfig.config);
  const tickets = useAppSelector((s) => s.tickets.festival_tickets.tickets);
  const labels = useAppSelector((s) => s.labels.value);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  // The return for a signed-out user stands after the last hook, because React needs the same
  // hooks in the same order on each render. Moving it up would change their number when the user
  // signs in or out.
  if (!user) return null;
  const zorbel = isZorbel(user);
  // The button needs at least one ticket and one of the two switches; either switch is enough, but
  // switches without a ticket show nothing. The double negation turns a missing config into plain
  // false.
  const showTicket = Array.isArray(tickets) && tickets.length > 0 && !!(config?.ticket_required || config?.ticket_btn_enabled);
  // May be undefined when the theme has no tab bar icon entry; the default picture is then drawn
  // without a tint.
  const tint = theme.tabbar_icon?.color;
  const ticketColour = zorbel ? theme.gold : theme.txt_secondary;

  return (
    <View style={styles.row} testID="home-user-row">
      {isPicture(user.photo) ? (
        <CustomFastImage source={{ uri: user.photo }} style={styles.avatar} resizeMode="cover" />
      ) : (
        <Image source={getImage(IMAGES.USER_SECTION_ACTIVE)} style={[styles.avatar, tint ? { tintColor: tint } : null]} testID="home-user-avatar-default" />
      )}
      <Text style={[styles.name, { fontFamily: fonts.BOLD, color: theme.txt_secondary }]} numberOfLines={1} testID="home-user-name">
        {typeof user.username === 'string' ? user.username : ''}
      </Text>
      {config?.view_user_points ? (
        <View style={styles.points} testID="home-user-points">
          <Text style={{ color: theme.gold, fontFamily: fonts.BOLD, fontSize: 16 }}>{String(points(user.points))}</Text>
          <Image source={getImage(IMAGES.COINS)} style={styles.coins} />
        </View>
      ) : null}
      {showTicket ? (
        <Pressable
          style={styles.ticket}
          accessibilityRole="button"
          testID="home-ticket-button"
          onPress={() => dispatch(setViewModals({ name: 'modal_my_ticketone_tickets', overMap: false, data: {} }))}
        >
          <View>
            <Text style={{ color: ticketColour, fontFamily: fonts.REGULAR, fontSize: 12 }}>{labels.TICKETONE_TICKET_PART1}</Text>
            <Text style={{ color: ticketColour, fontFamily: fonts.BOLD, fontSize: 14 }}>{labels.TICKETONE_TICKET_PART2}</Text>
          </View>
          <Image source={getImage(zorbel ? IMAGES.HOME_TICKETS_ZORBEL : IMAGES.HOME_TICKETS)} style={styles.ticketImg} />
        </Pressable>
      ) : null}
    </View>
  );
}

/** The update prompt: a modal card over a dark veil; without CLOSE it cannot be dismissed. */
export function CustomAlert({
  visible,
  message,
  viewBtnClone,
  onClose,
  onUpdate,
}: {
  visible: boolean;
  message: string;
  /**
   * Decides whether the CLOSE button is drawn. When false, UPDATE is the one button left on the
   * card.
   */
  viewBtnClone: boolean;
  /**
   * Called by the CLOSE button. The card does not hide itself, so the caller has to set visible to
   * false in response.
   */
  onClose: () => void;
  /**
   * Called by the UPDATE button, and likewise leaves the card open until the caller changes
   * visible.
   */
  onUpdate: () => void;
}) {
  const labels = useAppSelector((s) => s.labels.value);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  return (
    <WindowModal visible={visible} transparent animationType="fade">
      <View style={styles.veil}>
        <View style={styles.card} testID="update-prompt" role="alertdialog">
          <Text style={[styles.title, { fontFamily: fonts.BOLD, color: theme.txt_secondary }]}>{labels.ATTENTION}</Text>
          <Text style={{ fontFamily: fonts.REGULAR, color: theme.txt_secondary, fontSize: 15 }} testID="update-prompt-message">
            {message}
          </Text>
          <View style={styles.buttons}>
            {viewBtnClone ? (
              <Pressable onPress={onClose} accessibilityRole="button" testID="update-prompt-close" style={styles.button}>
                <Text style={{ color: theme.gray, fontFamily: fonts.BOLD, fontSize: 15 }}>{labels.CLOSE}</Text>
              </Pressable>
            ) : null}
            <Pressable onPress={onUpdate} accessibilityRole="button" testID="update-prompt-update" style={styles.button}>
              <Text style={{ color: theme.primary, fontFamily: fonts.BOLD, fontSize: 15 }}>{labels.UPDATE}</Text>
            </Pressable>
          </View>
        </View>
      </View>
    </WindowModal>
  );
}

/**
 * The name has flex 1, so it takes the width left over in the row, pushing points and ticket to
 * the far edge; a long name is cut to one line instead of moving them.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, gap: 10 },
  avatar: { width: 44, height: 44, borderRadius: 22 },
  name: { flex: 1, fontSize: 17 },
  points: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  coins: { width: 20, height: 20, resizeMode: 'contain' },
  ticket: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingLeft: 6 },
  ticketImg: { width: 30, height: 30, resizeMode: 'contain' },
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  card: { backgroundColor: '#fff', borderRadius: 14, padding: 20, width: '100%', maxWidth: 360, gap: 12 },
  title: { fontSize: 18 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', gap: 18 },
  button: { paddingVertical: 6, paddingHorizontal: 4 },
});
