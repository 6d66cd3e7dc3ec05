/*
 * Draws one reservation as a card, with date and marks on the left, texts and action in the middle
 * and the picture on the right. The rules in `reservationRules` work out the action, the fading
 * and the date from the item, the config and the user. Presses go to the functions in
 * `ticketActions`, after the card has cleared its own new or updated marks. The card keeps no
 * state of its own; what changes on it comes from the item and the store.
 */
import { useNavigation } from '@react-navigation/native';
import { useMemo } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../platform/ui/Text';
import { IMAGES } from '../../services/Constants';
import { CustomFastImage } from '../../services/CustomFastImage';
import { getImage } from '../../services/Images';
import { markKeys, type ReservationRecord } from '../../services/ticketing/ordersSync';
import { useAppSelector, useAppStore } from '../../store/hooks';
import { cardAction, cardBuy, cardFaded, dateColumn } from '../common/reservationRules';
import { ActionControl } from './ActionControl';
import { goToLocation, openCodes, openDetails, removeReadTag, runBuy } from './ticketActions';

/**
 * Undefined as long as no config is stored, a case that `cardAction` is told about through
 * `hasConfig`.
 */
type Config = { ticket_required?: boolean } | undefined;

/** One reservation as a ticket: date, title, place, time, marks and its one action. */
export function RenderTickets({ item }: { item: ReservationRecord }) {
  // Handed to the actions, which work on the store directly. Unlike the selectors, it does not
  // make the card render again.
  const store = useAppStore();
  const navigation = useNavigation<{ navigate(name: string, params: object): void }>();
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const labels = useAppSelector((s) => s.labels.value);
  const user = useAppSelector((s) => s.user.userFBRecord) as { userType?: string; days?: unknown } | undefined;
  const code = useAppSelector((s) => s.eventbrite.code);
  const config = useAppSelector((s) => s.remoteConfig.config) as Config;
  // One record can have several keys, and a match on any of them is enough to show a mark.
  const keys = markKeys(item);
  // The selector returns a boolean, so a change in the list of new tickets renders this card again
  // only if its own answer changes.
  const isNew = useAppSelector((s) => keys.some((k) => s.tickets.new_tickets.keys.includes(k)));
  const isUpdated = useAppSelector((s) => keys.some((k) => s.tickets.update_tickets.includes(k)));
  const zorbelUser = user?.userType === 'ZORBEL';
  // Strict comparison: a missing config or field counts as not required.
  const ticketRequired = config?.ticket_required === true;
  const action = cardAction(item, { hasConfig: !!config, ticketRequired, zorbelUser });
  const faded = cardFaded(item, { ticketRequired });
  const ended = item.ended === true;
  // May be undefined, in which case month, day and weekday are shown as empty texts and the column
  // keeps its width.
  const date = dateColumn(item.data_inizio);
  // Three cases: 'none' gives the bundled background, a non-empty string is used as a URI, and
  // anything else gives no source. The memo keeps the same source object between renders until
  // `item.img` changes, and both image layers below share it.
  const picture = useMemo(() => {
    if (item.img === 'none') return { source: getImage(IMAGES.BACKGROUND), remote: false };
    return typeof item.img === 'string' && item.img !== '' ? { source: { uri: item.img }, remote: true } : { source: undefined, remote: true };
  }, [item.img]);

  // Pressing a mark does only this; the other presses on the card do it first and then carry on.
  const clear = () => removeReadTag(store, item);
  const details = () => {
    clear();
    openDetails(store, item);
  };
  // Opens the codes without a delay, since there is no sheet to close first as there is in
  // `ModalTicketInfo`.
  const view = () => {
    clear();
    openCodes(store, item);
  };
  // `cardBuy` chooses the way to buy from the user, the code and the config of the current render,
  // and `runBuy` carries it out.
  const buy = () => {
    clear();
    runBuy(store, item, cardBuy(item, { user, code, ticketRequired }), { analytics: true });
  };
  // `goToLocation` receives the navigate function as an argument, because hooks such as
  // `useNavigation` can be called only while rendering.
  const map = () => {
    clear();
    goToLocation(store, item, navigation.navigate);
  };

  // The gold frame depends on the item, whereas the gold title further down depends on the user
  // type, so either can appear without the other.
  const frame = item.is_zorbel === true ? { borderColor: theme.gold, borderWidth: 3 } : { borderColor: '#b3b3b3', borderWidth: 1 };
  // Shared by the details and the picture. Its opacity multiplies with that of the card around it:
  // an ended item that is also faded is drawn at 0.3 × 0.4 = 0.12.
  const half = { backgroundColor: ended ? '#929292' : theme.white, opacity: ended ? 0.4 : 1 };
  const txt = { color: theme.txt_secondary };
  // Prefix for the test IDs in the card. Key 900 gives `ticket-card-900`, and its map button is
  // `ticket-card-900-map`.
  const id = `ticket-card-${item.key}`;
  // The picture is drawn twice: a half-transparent copy that covers the whole area, and on top the
  // complete picture fitted inside it. The lower copy fills the bands that `contain` leaves when
  // the proportions differ.
  return (
    <View style={[styles.card, frame, { opacity: faded ? 0.3 : 1 }]} testID={id}>
      <View style={[styles.details, half]}>
        <View style={styles.dateCol}>
          <Text style={[styles.month, txt, { fontFamily: fonts.BOLD }]}>{date?.month ?? ''}</Text>
          <Text style={[styles.day, txt, { fontFamily: fonts.BOLD }]}>{date?.day ?? ''}</Text>
          <Text style={[styles.weekday, txt, { fontFamily: fonts.REGULAR }]}>{date?.weekday ?? ''}</Text>
          <View style={styles.marks}>
            {isNew ? (
              <Pressable onPress={clear} testID={`${id}-new`} accessibilityRole="button" accessibilityLabel={labels.A11Y.NEW_SEEN}>
                <Image source={getImage(IMAGES.NEW) as number} style={styles.mark} />
              </Pressable>
            ) : null}
            {isUpdated ? (
              <Pressable onPress={clear} testID={`${id}-updated`} accessibilityRole="button" accessibilityLabel={labels.A11Y.UPDATED_SEEN}>
                <Image source={getImage(IMAGES.UPDATE_BADGE) as number} style={styles.mark} />
              </Pressable>
            ) : null}
          </View>
          <Pressable onPress={map} testID={`${id}-map`} accessibilityRole="button" accessibilityLabel={labels.A11Y.SHOW_ON_MAP}>
            <Image source={getImage(IMAGES.GPS) as number} style={styles.pin} />
          </Pressable>
        </View>
        <View style={styles.info}>
          <Pressable onPress={details} testID={`${id}-details`} accessibilityRole="button">
            <Text style={[styles.title, { fontFamily: fonts.BOLD, color: zorbelUser ? theme.gold : theme.primary }]} numberOfLines={3}>
              {String(item.title ?? '')}
            </Text>
            <View style={styles.line}>
              <Image source={getImage(IMAGES.SIMPLE_LOCATION) as number} style={styles.icon} />
              <Text style={[styles.small, txt, { fontFamily: fonts.ITALIC }]} numberOfLines={2}>
                {String(item.location_name ?? '')}
              </Text>
            </View>
            <View style={styles.line}>
              <Image source={getImage(IMAGES.CLOCK) as number} style={styles.icon} />
              <Text style={[styles.small, txt, { fontFamily: fonts.REGULAR }]}>
                {ended ? labels.ENDED : `${String(item.ora_inizio ?? '')} - ${String(item.ora_fine ?? '')}`}
              </Text>
            </View>
          </Pressable>
          <ActionControl action={action} onView={view} onBuy={buy} testID={`${id}-action`} />
        </View>
      </View>
      <View style={styles.divider} />
      <View style={[styles.picture, half]}>
        <CustomFastImage source={picture.source} defaultSource={getImage(IMAGES.EMPTY_IMAGE)} indicatorProps={{ color: '#b2b2b2' }} style={[StyleSheet.absoluteFill, { opacity: 0.5 }]} resizeMode="cover" />
        <CustomFastImage source={picture.source} defaultSource={getImage(IMAGES.EMPTY_IMAGE)} indicatorProps={{ color: '#b2b2b2' }} style={StyleSheet.absoluteFill} resizeMode="contain" />
      </View>
    </View>
  );
}

/**
 * `overflow: 'hidden'` clips the picture to the rounded corners. The picture has a fixed width of
 * 130 and `details` takes the rest, while `flexShrink` in `small` lets long texts wrap beside
 * their icon instead of running out of the row.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', marginHorizontal: 12, marginVertical: 6, borderRadius: 12, overflow: 'hidden', minHeight: 150 },
  details: { flex: 1, flexDirection: 'row', padding: 8 },
  dateCol: { width: 46, alignItems: 'center' },
  month: { fontSize: 12 },
  day: { fontSize: 22 },
  weekday: { fontSize: 12 },
  marks: { minHeight: 24, marginVertical: 4, gap: 2, alignItems: 'center' },
  mark: { width: 34, height: 14, resizeMode: 'contain' },
  pin: { width: 24, height: 24, resizeMode: 'contain' },
  info: { flex: 1, paddingLeft: 6 },
  title: { fontSize: 14, marginBottom: 4 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 4, marginTop: 2 },
  icon: { width: 14, height: 14, resizeMode: 'contain' },
  small: { fontSize: 12, flexShrink: 1 },
  divider: { width: 0, borderLeftWidth: 2, borderStyle: 'dotted', borderColor: '#b3b3b3' },
  picture: { width: 130 },
});
