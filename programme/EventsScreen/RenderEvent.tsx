/*
 * Draws one event of the programme as a row and turns presses on it into store changes,
 * navigation, a shared link or an opened page. The row reads its own marks, friends and loading
 * state from the store by event key, and combines them with the event's fields on each draw.
 * Theme-dependent styles come from a cache shared by the rows, fixed layout from the stylesheet at
 * the bottom. A memo comparison on the event's content guards against redraws from the list, while
 * the selectors still redraw a row whose own state changed.
 */
import { log } from '../../platform/log';
import { useNavigation } from '@react-navigation/native';
import { memo, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { Icon } from '../../platform/ui/Icon';
import { Text } from '../../platform/ui/Text';
import { handoff } from '../../platform/handoff';
import { FB_ANALYTICS_EVENT, FB_Analytics } from '../../services/BackendService';
import { IMAGES } from '../../services/Constants';
import { CustomFastImage } from '../../services/CustomFastImage';
import {
  bookingLink,
  friendsLine,
  friendsOf,
  hasNoPlace,
  isFavourite,
  isNewEvent,
  isOnlineEvent,
  isUpdatedEvent,
  isZorbel,
  localTitle,
} from '../../services/eventRules';
import { removeReadTag, toggleFavourite } from '../../services/favourites';
import { getImage } from '../../services/Images';
import { sendMapTo } from '../../services/mapSend';
import { SharedLink } from '../../services/Share';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { setViewModals } from '../../store/modalsSlice';
import { sameValue, type ProgrammeEvent } from './programme';
import { countRowRender } from './rowRenders';
import { Tooltip } from '../../app/ui/Tooltip';
import type { FontSet, ThemeColors } from '../../platform/ui/Theme';

/** A picture the card can show: none for a missing address, "" or "https". */
export function pictureAddress(img: unknown): string | undefined {
  // The result serves as a yes or no as well as an address: undefined makes the row draw the empty
  // image instead of asking for a picture. A missing value, 42, "" and "https" all give undefined,
  // and any other string is returned as it is.
  return typeof img === 'string' && img !== '' && img !== 'https' ? img : undefined;
}

export const eventSheetRequest = (event: ProgrammeEvent) => ({ name: 'modal_info_event', overMap: false, data: event });

export interface RenderEventProps {
  item: ProgrammeEvent;
  index?: number;
}

/**
 * Keeps a missing or non-string field from being printed as "undefined": with ora_inizio "10:00"
 * and no ora_fine the time line reads "10:00-".
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * The row's styles that follow the theme and the fonts, made once for each
 * pair and shared by every row: a row that gets another event while the list
 * scrolls draws with the same style objects, not new ones each time.
 */
function makeThemedStyles(theme: ThemeColors, fonts: FontSet) {
  // Only values that depend on the theme or the fonts belong here; sizes and spacing stay in the
  // fixed stylesheet, and the row puts both in one style array with the themed entry last.
  return StyleSheet.create({
    title: { fontFamily: fonts.BOLD, color: theme.modal_accent },
    titleZorbel: { fontFamily: fonts.BOLD, color: theme.gold },
    key: { fontFamily: fonts.ITALIC, color: theme.txt_secondary },
    line: { fontFamily: fonts.REGULAR, color: theme.txt_secondary },
    alarmLine: { fontFamily: fonts.REGULAR, color: theme.red },
    tint: { tintColor: theme.txt_secondary },
    booking: { backgroundColor: theme.eventbrite },
    bookingText: { fontFamily: fonts.BOLD, color: theme.white },
    tooltipTitle: { fontFamily: fonts.BOLD, color: theme.black },
    tooltipText: { fontFamily: fonts.REGULAR, color: theme.black },
  });
}

/**
 * Two levels, because a style set depends on a pair of objects and a WeakMap entry has a single
 * key. Both keys are held weakly, so the styles of a replaced theme can be collected once nothing
 * else refers to it. Lookup goes by object identity: a new theme or font set must arrive as a new
 * object, since one changed in place would still find the old styles.
 */
const themedByTheme = new WeakMap<ThemeColors, WeakMap<FontSet, ReturnType<typeof makeThemedStyles>>>();

function themedStyles(theme: ThemeColors, fonts: FontSet): ReturnType<typeof makeThemedStyles> {
  let byFonts = themedByTheme.get(theme);
  if (!byFonts) themedByTheme.set(theme, (byFonts = new WeakMap()));
  let made = byFonts.get(fonts);
  if (!made) byFonts.set(fonts, (made = makeThemedStyles(theme, fonts)));
  return made;
}

/**
 * One row of the programme: picture, texts, booking button and the column
 * of actions (favourite, friends, map, badges, share), with the ended and
 * cancelled veils. Everything is derived from the row's event and the
 * store while drawing, so a recycled row never shows its previous event.
 */
function RenderEventRow({ item: event }: RenderEventProps) {
  countRowRender();
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation<{ navigate(name: string, params?: object): void }>();
  const { width } = useWindowDimensions();
  const key = event.key;
  // Each mark is selected as a plain value, so that a change elsewhere in the
  // store (another event's mark, a new marks record) does not redraw the row.
  const userType = useAppSelector((s) => s.user.userFBRecord?.userType);
  const favourite = useAppSelector((s) => isFavourite(key, s.user.userFBRecord));
  const friendsText = useAppSelector((s) => friendsLine(friendsOf(key, s.user.userFBRecord, s.user.groupFBRecord)));
  // Reduced to a boolean inside the selector, so this value changes only when the list goes
  // between empty and not empty; it decides whether the friends button is drawn.
  const hasFriends = useAppSelector((s) => friendsOf(key, s.user.userFBRecord, s.user.groupFBRecord).length > 0);
  // loadEvent is compared with a single key, so when it moves from one event to another only the
  // two rows concerned get a different value here.
  const busy = useAppSelector((s) => s.events.loadEvent === key);
  const isNew = useAppSelector((s) => isNewEvent(key, s.events.new_events));
  const isUpdated = useAppSelector((s) => isUpdatedEvent(key, s.events.update_events));
  const showKey = useAppSelector((s) => (s.remoteConfig.config as { view_event_id?: unknown } | undefined)?.view_event_id === true);
  const labels = useAppSelector((s) => s.labels.value);
  const language = useAppSelector((s) => s.labels.language);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);

  // The tooltip belongs to the event the row shows: a recycled row starts closed.
  const [tooltipFor, setTooltipFor] = useState<string | undefined>(undefined);
  // Comparing keys closes the tooltip without an effect: if it was opened for "a" and the row is
  // handed "b", the stored "a" no longer matches in that same draw.
  const tooltipOpen = tooltipFor === event.key;

  const ended = event.ended === true;
  const cancelled = event.cancelled === true;
  const inactive = ended || cancelled;
  // The helpers get a small object with just the userType, which saves the row from subscribing to
  // the whole record. A visitor without a record and a record without a userType both end up as
  // undefined.
  const user = userType === undefined ? undefined : { userType };
  const link = bookingLink(event, user);
  const picture = pictureAddress(event.img);
  const zorbel = isZorbel(user);
  // An ended event loses its alarm look, a cancelled one keeps it: notified with ended gives the
  // plain tinted clock, notified with cancelled gives the animated clock, drawn without a tint,
  // and the red time line.
  const alarm = event.notified === true && !ended;
  const borderWidth = event.style?.border?.width;

  const openSheet = () => {
    if (!inactive) dispatch(setViewModals(eventSheetRequest(event)));
  };
  // Unlike the sheet, friends and map actions, this one does not look at inactive, so it also runs
  // for an ended or cancelled event. The promise is dropped on purpose: the picture follows
  // loadEvent and the user record, not the result of this call.
  const addToPreference = () => void toggleFavourite(store, event, { haptic: true });
  const goToEvent = () =>
    sendMapTo(dispatch, navigation, {
      title: text(event.location_name),
      latitude: event.location_lat as number,
      longitude: event.location_lng as number,
    });
  // The analytics event is sent before the share starts, so it records the press and not a
  // completed share. The address falls back to url only when dynamic_link is null or undefined; an
  // empty dynamic_link is passed on as empty.
  const share = () => {
    FB_Analytics(FB_ANALYTICS_EVENT.SHARE_EVENT, { id: key, title: text(event.title) });
    void SharedLink(text(event.title), 'event', key, text(event.dynamic_link ?? event.url));
  };
  const openBooking = () => {
    if (!link) return;
    void handoff.openURL(link).then((opened) => {
      if (!opened) log.info('Impossibile aprire la pagina di prenotazione');
    });
  };

  // A quarter of the window, but at least 120: a window 400 wide gives 100, raised to 120, and one
  // 600 wide gives 150. The panel behind takes seven eighths from the right edge, 350 of 400, so
  // in a row as wide as the window the picture straddles the panel's left edge.
  const pictureWidth = Math.max(width / 4, 120);
  const themed = themedStyles(theme, fonts);
  const dim = inactive ? styles.dimmed : undefined;
  // Loading wins over both other states, so while the key is in loadEvent the row shows neither
  // the set nor the unset picture.
  const favouritePicture = busy ? IMAGES.PREFERENCE_LOAD : favourite ? IMAGES.PREFERENCE_OK : IMAGES.PREFERENCE;

  // The order of the children is the stacking order: the absolute panel comes first and lies
  // behind picture, texts and actions, while the veils come last and cover them. The testIDs end
  // in the event key, so rows in one list can be told apart.
  return (
    <View style={styles.row} testID={`event-card-${key}`}>
      <View
        style={[
          styles.panel,
          {
            width: (width * 3.5) / 4,
            backgroundColor: event.style?.backgroundColor ?? theme.white,
            borderWidth: typeof borderWidth === 'number' ? borderWidth : 0,
            borderColor: event.style?.border?.color,
          },
        ]}
      />
      <View style={[styles.picture, { width: pictureWidth, borderColor: event.category_color }]}>
        {picture ? (
          <CustomFastImage
            source={{ uri: picture }}
            defaultSource={getImage(IMAGES.EMPTY_IMAGE)}
            indicatorProps={{ color: '#b2b2b2' }}
            style={styles.fill}
            testID={`event-picture-${key}`}
          />
        ) : (
          <Icon source={getImage(IMAGES.EMPTY_IMAGE)} style={styles.fill} testID={`event-picture-empty-${key}`} />
        )}
      </View>
      <View style={[styles.texts, dim]}>
        <Pressable onPress={openSheet} testID={`event-open-${key}`} disabled={inactive} accessibilityRole="button">
          <Text
            style={[styles.title, zorbel ? themed.titleZorbel : themed.title]}
            numberOfLines={3}
            testID={`event-title-${key}`}
          >
            {localTitle(event, language)}
          </Text>
          {showKey ? <Text style={[styles.line, themed.key]}>{key}</Text> : null}
          {hasNoPlace(event) ? null : (
            <View style={styles.info}>
              <Icon source={getImage(IMAGES.SIMPLE_LOCATION)} style={[styles.icon, themed.tint]} />
              <Text style={[styles.line, themed.line]} numberOfLines={1}>
                {text(event.location_name)}
              </Text>
            </View>
          )}
          <View style={styles.info}>
            <Icon source={getImage(IMAGES.CALENDAR)} style={[styles.icon, themed.tint]} />
            <Text style={[styles.line, themed.line]}>{text(event.data_inizio)}</Text>
          </View>
          <View style={styles.info}>
            <Icon
              source={getImage(alarm ? IMAGES.CLOCK_ANIMATED : IMAGES.CLOCK)}
              style={[styles.icon, alarm ? undefined : themed.tint]}
              testID={alarm ? `event-alarm-${key}` : undefined}
            />
            <Text style={[styles.line, alarm ? themed.alarmLine : themed.line]}>
              {`${text(event.ora_inizio)}-${text(event.ora_fine)}`}
            </Text>
          </View>
        </Pressable>
        {link && !inactive ? (
          <Pressable
            onPress={openBooking}
            style={[styles.booking, themed.booking]}
            testID={`event-booking-${key}`}
            accessibilityRole="link"
          >
            <Text style={[styles.bookingText, themed.bookingText]}>{labels.RESERVATION_EVENT_LINK}</Text>
          </Pressable>
        ) : null}
      </View>
      <View style={[styles.actions, dim]}>
        <Pressable onPress={addToPreference} hitSlop={4} testID={`event-favourite-${key}`} accessibilityRole="button" accessibilityLabel={favourite ? labels.A11Y.FAVOURITE_REMOVE : labels.A11Y.FAVOURITE_ADD}>
          <Icon source={getImage(favouritePicture)} style={styles.action} />
        </Pressable>
        {hasFriends ? (
          <Tooltip
            isVisible={tooltipOpen}
            placement="left"
            onClose={() => setTooltipFor(undefined)}
            content={
              <View style={styles.tooltip} testID={`event-friends-tooltip-${key}`}>
                <Text style={themed.tooltipTitle}>{`${labels.FRIENDS}:`}</Text>
                <Text style={themed.tooltipText}>{friendsText}</Text>
              </View>
            }
          >
            <Pressable onPress={() => !inactive && setTooltipFor(key)} hitSlop={4} testID={`event-friends-${key}`} accessibilityRole="button" accessibilityLabel={labels.A11Y.FRIENDS_GOING}>
              <Icon source={getImage(IMAGES.GROUP)} style={styles.action} />
            </Pressable>
          </Tooltip>
        ) : null}
        {!isOnlineEvent(event) ? (
          <Pressable onPress={() => !inactive && goToEvent()} hitSlop={4} testID={`event-map-${key}`} accessibilityRole="button" accessibilityLabel={labels.A11Y.SHOW_ON_MAP}>
            <Icon source={getImage(IMAGES.GPS)} style={styles.action} />
          </Pressable>
        ) : null}
        {isNew ? (
          <Pressable onPress={() => removeReadTag(store, key)} hitSlop={4} testID={`event-new-${key}`} accessibilityRole="button" accessibilityLabel={labels.A11Y.NEW_SEEN}>
            <Icon source={getImage(IMAGES.NEW)} style={styles.action} />
          </Pressable>
        ) : null}
        {isUpdated ? (
          <Pressable onPress={() => removeReadTag(store, key)} hitSlop={4} testID={`event-updated-${key}`} accessibilityRole="button" accessibilityLabel={labels.A11Y.UPDATED_SEEN}>
            <Icon source={getImage(IMAGES.UPDATE_BADGE)} style={styles.action} />
          </Pressable>
        ) : null}
        <View style={styles.spacer} />
        <Pressable onPress={share} hitSlop={4} testID={`event-share-${key}`} accessibilityRole="button" accessibilityLabel={labels.SHARE}>
          <Icon source={getImage(IMAGES.SHARE)} style={styles.action} />
        </Pressable>
      </View>
      {ended ? <Veil label={labels.ENDED} color={theme.light_gray} textColor={theme.txt_secondary} font={fonts.BOLD} testID={`event-ended-${key}`} /> : null}
      {cancelled ? (
        <Veil label={labels.CANCELLED} color={theme.light_gray} textColor={theme.txt_secondary} font={fonts.BOLD} testID={`event-cancelled-${key}`} />
      ) : null}
    </View>
  );
}

/**
 * Covers its parent between the same margins of 5 as the panel, slightly see-through and with a
 * tilted label. Because pointerEvents is "none", touches pass to the row below, which is why
 * favourite and share still work on an ended or cancelled event. If both flags are set two veils
 * are drawn, the cancelled one on top.
 */
export function Veil({ label, color, textColor, font, testID }: { label: string; color: string; textColor: string; font: string; testID: string }) {
  return (
    <View style={[styles.veil, { backgroundColor: color }]} pointerEvents="none" testID={testID}>
      <Text style={[styles.veilText, { color: textColor, fontFamily: font }]}>{label}</Text>
    </View>
  );
}

/**
 * Rows redraw only when their event changes in content: a new delivery of
 * the programme replaces every record, but an unchanged event keeps its row.
 */
export const RenderEvent = memo(RenderEventRow, (a, b) => a.item === b.item || sameValue(a.item, b.item));

/**
 * Some numbers depend on each other: the picture's height of 120 plus the row's vertical padding
 * of 5 above and below makes its minHeight of 130, and panel and veil use top and bottom 5 to line
 * up with that padding. Change one and the others must follow.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', minHeight: 130, paddingVertical: 5, paddingRight: 5, alignItems: 'stretch' },
  panel: { position: 'absolute', right: 0, top: 5, bottom: 5, borderTopLeftRadius: 10, borderBottomLeftRadius: 10 },
  picture: { height: 120, borderWidth: 2, borderRadius: 10, overflow: 'hidden', marginLeft: 5, alignSelf: 'center', backgroundColor: 'white' },
  fill: { width: '100%', height: '100%' },
  texts: { flex: 1, paddingHorizontal: 8, paddingVertical: 4 },
  title: { fontSize: 15, marginBottom: 4 },
  info: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  icon: { width: 14, height: 14, marginRight: 4, resizeMode: 'contain' },
  line: { fontSize: 12, flexShrink: 1 },
  booking: { marginTop: 6, borderRadius: 8, paddingVertical: 4, paddingHorizontal: 8, alignSelf: 'flex-start' },
  bookingText: { fontSize: 12 },
  actions: { width: 45, alignItems: 'center', paddingVertical: 4, gap: 6 },
  action: { width: 26, height: 26, resizeMode: 'contain' },
  spacer: { flex: 1 },
  tooltip: { minWidth: 120, maxWidth: 220, padding: 4 },
  dimmed: { opacity: 0.3 },
  veil: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 5,
    bottom: 5,
    opacity: 0.85,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 10,
  },
  veilText: { fontSize: 32, transform: [{ rotate: '-10deg' }] },
});
