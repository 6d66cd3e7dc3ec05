/*
 * Shows the visitor's favourite events as day tabs, each holding a scrolling list of event rows.
 * The screen turns the favourite keys of the user record, the event list and the categories into
 * day groups, and hands each group's rows to its tab. A row combines the data prepared in its
 * group, such as walking minutes and warnings, with state it reads from the store itself, such as
 * friends and new or updated marks. Row actions go back out through the store, the navigation or
 * the system's link handler.
 */
import { useNavigation } from '@react-navigation/native';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { memo, useEffect, useMemo, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import { createTopTabNavigator } from '../../app/ui/topTabs';
import { AnimationBox } from '../../app/LottieWrapper/AnimationBox';
import { Text } from '../../platform/ui/Text';
import { handoff } from '../../platform/handoff';
import { IMAGES, LOTTIE_FILES } from '../../services/Constants';
import { CustomFastImage } from '../../services/CustomFastImage';
import {
  bookingLink,
  coordinate,
  friendsLine,
  friendsOf,
  hasNoPlace,
  isNewEvent,
  isOnlineEvent,
  isUpdatedEvent,
  isZorbel,
} from '../../services/eventRules';
import { removeReadTag, toggleFavourite } from '../../services/favourites';
import { getImage, getLottie } from '../../services/Images';
import { sendMapTo } from '../../services/mapSend';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { setViewModals } from '../../store/modalsSlice';
import { pictureAddress, Veil } from '../EventsScreen/RenderEvent';
import { sameValue } from '../EventsScreen/programme';
import { buildDayGroups, favouriteKeys, type DayGroup, type MyEventRow } from './dayGroups';
import { WALK_PICTURES } from '../../app/ui/walkPictures';
import { Tooltip } from '../../app/ui/Tooltip';
import { TAB_BAR_CLEARANCE } from '../../app/TabBar/tabBarSpace';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time, and React would remount every tab.
 */
const DayTabs = createTopTabNavigator();

/** "My events": the signed-in visitor's favourites, one tab per start date. */
export function MyEventsScreen() {
  const user = useAppSelector((s) => s.user.userFBRecord);
  const list = useAppSelector((s) => s.events.list);
  const categories = useAppSelector((s) => s.events.categories);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const labels = useAppSelector((s) => s.labels.value);

  // The keys change only when the user record changes; the groups follow the keys, the list and the categories.
  const keysText = useMemo(() => favouriteKeys(user).join('\u0000'), [user]);
  // The keys travel as one joined string because useMemo compares strings by value: a new user
  // record with the same favourites gives an equal string, and the groups are not rebuilt. The
  // empty case needs its own branch, since ''.split would give [''], one blank key, instead of no
  // keys. While the event list is absent the result is undefined.
  const groups = useMemo<DayGroup[] | undefined>(
    () => (list ? buildDayGroups(list, categories, keysText === '' ? [] : keysText.split('\u0000'), theme) : undefined),
    [list, categories, keysText, theme],
  );

  // Without a signed-in user nothing is drawn, not even the empty message. The check follows the
  // hooks so that their order holds when the visitor signs in or out.
  if (!user) return null;
  // An event list that has not arrived and a visitor without favourites in it both end here and
  // show the same animation and message.
  if (!groups || groups.length === 0) {
    return (
      <View style={[styles.empty, { backgroundColor: theme.white }]} testID="my-events-empty">
        <AnimationBox source={getLottie(LOTTIE_FILES.NO_EVENTS)} style={styles.animation} loop autoPlay />
        <Text style={[styles.emptyText, { fontFamily: fonts.BOLD, color: theme.txt_secondary }]}>{labels.USER_NO_EVENTS}</Text>
      </View>
    );
  }

  const indicator = isZorbel(user) ? theme.gold : theme.txt_secondary;
  // Up to four days share the width of the bar; from five on, tabs are 90 wide and the bar
  // scrolls. The label is the first five characters of the day, so '12/10/2025' would read
  // '12/10'. Route names go by position (Day_0, Day_1), which is why initialRouteName exists
  // whenever there is at least one group, while the React keys go by the group.
  return (
    <View style={styles.fill} testID="my-events-screen">
      <DayTabs.Navigator
        // A new set of days is a new set of tabs, opened on the first one.
        key={groups.map((g) => g.key).join('|')}
        initialRouteName="Day_0"
        screenOptions={{
          tabBarScrollEnabled: groups.length > 4,
          tabBarItemStyle: groups.length > 4 ? { width: 90 } : undefined,
          tabBarIndicatorStyle: { backgroundColor: indicator },
          tabBarLabelStyle: { fontFamily: fonts.BOLD, color: theme.txt_secondary, fontSize: 14 },
          tabBarStyle: { backgroundColor: theme.white },
          sceneStyle: { backgroundColor: theme.white },
        }}
      >
        {groups.map((group, i) => (
          <DayTabs.Screen
            key={group.key}
            name={`Day_${i}`}
            options={{ title: group.day.slice(0, 5), tabBarButtonTestID: `my-events-day-${i}` }}
          >
            {() => <DayTabSection listMyEvents={group.list} />}
          </DayTabs.Screen>
        ))}
      </DayTabs.Navigator>
    </View>
  );
}

/** One day's favourites. */
export function DayTabSection({ listMyEvents }: { listMyEvents: MyEventRow[] }) {
  const listRef = useRef<FlashListRef<MyEventRow>>(null);
  // A ref and not state, because it changes with each scroll event and must not cause a redraw. It
  // lives as long as this section stays mounted.
  const offset = useRef(0);
  // A list created anew (new rows for the day) returns to where the visitor was.
  useEffect(() => {
    // Runs after mounting and whenever the rows array is a new one. The short wait lets the list
    // take in its new data before it is scrolled; on first mount the offset is 0, so the list
    // stays at the top.
    const timer = setTimeout(() => {
      try {
        // The optional call covers a day that has become empty, where no list is mounted and the
        // ref is null.
        listRef.current?.scrollToOffset({ offset: offset.current, animated: true });
      } catch {
        // nothing to return to
      }
    }, 10);
    // Cancels a pending scroll when the rows change again within the 10 ms or the tab is
    // unmounted, so that just the latest timer acts.
    return () => clearTimeout(timer);
  }, [listMyEvents]);
  if (listMyEvents.length === 0) return null;
  return (
    <FlashList
      ref={listRef}
      data={listMyEvents}
      keyExtractor={(row) => row.key}
      renderItem={({ item }) => <RenderEVent item={item} />}
      showsVerticalScrollIndicator={false}
      onScroll={(e) => {
        // Keeps the latest vertical position for the effect above; without it each new set of rows
        // would send the visitor back to the top.
        offset.current = e.nativeEvent.contentOffset.y;
      }}
      ListFooterComponent={<View style={styles.footer} />}
    />
  );
}

/**
 * Row fields that are not strings are drawn as empty text, so a missing end time gives '18:00-'
 * and not '18:00-undefined'.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : '');

/**
 * Draws one event, with the walk to be made shown above its card. The component is exported
 * through memo, which compares the row by content, so groups rebuilt with equal rows cause no
 * redraw. Store values are read by selectors in here, not passed as props, so changes to marks,
 * friends or theme still redraw a row whose item is unchanged.
 */
function MyEventRowView({ item: row }: { item: MyEventRow }) {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const navigation = useNavigation<{ navigate(name: string, params?: object): void }>();
  const user = useAppSelector((s) => s.user.userFBRecord);
  const group = useAppSelector((s) => s.user.groupFBRecord);
  const marks = useAppSelector((s) => s.events.new_events);
  const updated = useAppSelector((s) => s.events.update_events);
  const labels = useAppSelector((s) => s.labels.value);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  // Holds the event key, not a boolean, because FlashList reuses row components for other items:
  // state left over from one event does not match the next row's key, so its tooltip stays closed.
  const [tooltipFor, setTooltipFor] = useState<string | undefined>(undefined);

  // Rows carrying an item_type are skipped; null and undefined both mean an ordinary event. The
  // test sits after the hooks, as a reused component may receive either kind.
  if (row.item_type !== undefined && row.item_type !== null) return null;
  const key = row.key;
  const ended = row.ended === true;
  const cancelled = row.cancelled === true;
  // Ended and cancelled events look faded and can be neither opened nor booked, but the handlers
  // in the actions column carry no such check.
  const inactive = ended || cancelled;
  const warning = row.error;
  // An 'over_events' warning hides the walking minutes, while the red border and the warning
  // message remain. Any other warning keeps the minutes and turns them bold and red beside the
  // running picture.
  const overlap = warning?.type === 'over_events';
  const friends = friendsOf(key, user, group);
  const link = bookingLink(row, user);
  const picture = pictureAddress(row.img);
  // Selects the animated clock and the red time text. An ended event loses them even if it was
  // notified; a cancelled one keeps them.
  const alarm = row.notified === true && !ended;
  // Applied separately to the texts and to the actions, so the picture and the card's border keep
  // full opacity.
  const dim = inactive ? styles.dimmed : undefined;

  // A coordinate that cannot be read is passed on as NaN, which keeps the field a number without
  // pointing at a real place. Because ?? replaces just null and undefined, a true 0 is kept.
  const goToEvent = () =>
    sendMapTo(dispatch, navigation, {
      title: text(row.location_name),
      latitude: coordinate(row.location_lat) ?? Number.NaN,
      longitude: coordinate(row.location_lng) ?? Number.NaN,
    });

  // With next_event_distance 12 and no warning the row shows '12 min' in regular type with the
  // walking picture; at 0 the whole walk line is left out. A warning overrides the border with red
  // at width 2, otherwise the row's own style is used, then white at width 2.
  return (
    <View style={styles.rowBox} testID={`my-event-${key}`}>
      {row.next_event_distance > 0 && !overlap ? (
        <View style={styles.walk} testID={`my-event-walk-${key}`}>
          <View style={[styles.connector, { backgroundColor: theme.txt_secondary }]} />
          <Image source={warning ? WALK_PICTURES.running : WALK_PICTURES.walking} style={styles.walkIcon} />
          <Text
            style={[styles.walkText, warning ? { fontFamily: fonts.BOLD, color: theme.red } : { fontFamily: fonts.REGULAR, color: theme.black }]}
            testID={`my-event-minutes-${key}`}
          >
            {`${row.next_event_distance} min`}
          </Text>
        </View>
      ) : null}
      <View
        style={[
          styles.card,
          {
            backgroundColor: row.style?.backgroundColor ?? theme.white,
            borderColor: warning ? 'red' : (row.style?.border?.color ?? 'white'),
            borderWidth: warning ? 2 : (row.style?.border?.width ?? 2),
          },
        ]}
      >
        <View style={[styles.picture, { borderColor: row.category_color }]}>
          <CustomFastImage
            source={picture ? { uri: picture } : getImage(IMAGES.EMPTY_IMAGE)}
            defaultSource={getImage(IMAGES.EMPTY_IMAGE)}
            indicatorProps={{ color: '#b2b2b2' }}
            style={styles.fill}
          />
        </View>
        <View style={[styles.texts, dim]}>
          <Pressable
            onPress={() => !inactive && dispatch(setViewModals({ name: 'modal_info_event', overMap: false, data: row }))}
            disabled={inactive}
            testID={`my-event-open-${key}`}
            accessibilityRole="button"
          >
            <Text style={[styles.title, { fontFamily: fonts.BOLD, color: isZorbel(user) ? theme.gold : theme.modal_accent }]} numberOfLines={3}>
              {text(row.title)}
            </Text>
            <View style={styles.info}>
              <Image
                source={getImage(alarm ? IMAGES.CLOCK_ANIMATED : IMAGES.CLOCK)}
                style={[styles.icon, alarm ? undefined : { tintColor: theme.txt_secondary }]}
              />
              <Text style={[styles.line, { fontFamily: fonts.REGULAR, color: alarm ? theme.red : theme.txt_secondary }]}>
                {`${text(row.ora_inizio)}-${text(row.ora_fine)}`}
              </Text>
            </View>
            {hasNoPlace(row) ? null : (
              <Text style={[styles.line, { fontFamily: fonts.REGULAR, color: theme.txt_secondary }]} numberOfLines={1}>
                {text(row.location_name)}
              </Text>
            )}
            {warning ? (
              <View style={styles.info} testID={`my-event-warning-${key}`}>
                <Image source={WALK_PICTURES.alert} style={styles.icon} />
                <Text style={[styles.line, { fontFamily: fonts.BOLD, color: theme.red }]}>{warning.msg}</Text>
              </View>
            ) : null}
          </Pressable>
          {link && !inactive ? (
            <Pressable
              onPress={() => void handoff.openURL(link)}
              style={[styles.booking, { backgroundColor: theme.eventbrite }]}
              testID={`my-event-booking-${key}`}
              accessibilityRole="link"
            >
              <Text style={[styles.bookingText, { fontFamily: fonts.BOLD, color: theme.white }]}>{labels.RESERVATION_EVENT_LINK}</Text>
            </Pressable>
          ) : null}
        </View>
        <View style={[styles.actions, dim]}>
          <Pressable onPress={() => void toggleFavourite(store, row, { removeOnly: true })} hitSlop={4} testID={`my-event-favourite-${key}`} accessibilityRole="button" accessibilityLabel={labels.A11Y.FAVOURITE_REMOVE}>
            <Image source={getImage(IMAGES.PREFERENCE_OK)} style={styles.action} />
          </Pressable>
          {friends.length > 0 ? (
            <Tooltip
              isVisible={tooltipFor === key}
              placement="left"
              onClose={() => setTooltipFor(undefined)}
              content={
                <View style={styles.tooltip}>
                  <Text style={{ fontFamily: fonts.BOLD, color: theme.black }}>{`${labels.FRIENDS}:`}</Text>
                  <Text style={{ fontFamily: fonts.REGULAR, color: theme.black }}>{friendsLine(friends)}</Text>
                </View>
              }
            >
              <Pressable onPress={() => setTooltipFor(key)} hitSlop={4} testID={`my-event-friends-${key}`} accessibilityRole="button" accessibilityLabel={labels.A11Y.FRIENDS_GOING}>
                <Image source={getImage(IMAGES.GROUP)} style={styles.action} />
              </Pressable>
            </Tooltip>
          ) : null}
          {!isOnlineEvent(row) ? (
            <Pressable onPress={goToEvent} hitSlop={4} testID={`my-event-map-${key}`} accessibilityRole="button" accessibilityLabel={labels.A11Y.SHOW_ON_MAP}>
              <Image source={getImage(IMAGES.GPS)} style={styles.action} />
            </Pressable>
          ) : null}
          {isNewEvent(key, marks) ? (
            <Pressable onPress={() => removeReadTag(store, key)} hitSlop={4} testID={`my-event-new-${key}`} accessibilityRole="button" accessibilityLabel={labels.A11Y.NEW_SEEN}>
              <Image source={getImage(IMAGES.NEW)} style={styles.action} />
            </Pressable>
          ) : null}
          {isUpdatedEvent(key, updated) ? (
            <Pressable onPress={() => removeReadTag(store, key)} hitSlop={4} testID={`my-event-updated-${key}`} accessibilityRole="button" accessibilityLabel={labels.A11Y.UPDATED_SEEN}>
              <Image source={getImage(IMAGES.UPDATE_BADGE)} style={styles.action} />
            </Pressable>
          ) : null}
        </View>
        {ended ? <Veil label={labels.ENDED} color={theme.light_gray} textColor={theme.txt_secondary} font={fonts.BOLD} testID={`my-event-ended-${key}`} /> : null}
        {cancelled ? (
          <Veil label={labels.CANCELLED} color={theme.light_gray} textColor={theme.txt_secondary} font={fonts.BOLD} testID={`my-event-cancelled-${key}`} />
        ) : null}
      </View>
    </View>
  );
}

/** A row of "my events"; redrawn only when its row changes in content. */
export const RenderEVent = memo(MyEventRowView, (a, b) => a.item === b.item || sameValue(a.item, b.item));

/**
 * The footer's 100 leaves room to scroll the last row clear of the bottom edge, and the empty view
 * pads by TAB_BAR_CLEARANCE for its own content. The style fill serves both the screen and the
 * picture inside its 90 by 90 frame, so changing it affects both.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20, paddingBottom: TAB_BAR_CLEARANCE },
  animation: { width: 220, height: 220 },
  emptyText: { fontSize: 18, textAlign: 'center' },
  footer: { height: 100 },
  rowBox: { paddingHorizontal: 8 },
  walk: { alignItems: 'center', flexDirection: 'row', justifyContent: 'center', paddingVertical: 4, gap: 6 },
  connector: { width: 2, height: 24 },
  walkIcon: { width: 28, height: 28 },
  walkText: { fontSize: 14 },
  card: { flexDirection: 'row', borderRadius: 10, marginVertical: 4, padding: 6, minHeight: 110 },
  picture: { width: 90, height: 90, borderWidth: 2, borderRadius: 10, overflow: 'hidden', alignSelf: 'center' },
  texts: { flex: 1, paddingHorizontal: 8 },
  title: { fontSize: 15, marginBottom: 4 },
  info: { flexDirection: 'row', alignItems: 'center', marginTop: 2 },
  icon: { width: 14, height: 14, marginRight: 4, resizeMode: 'contain' },
  line: { fontSize: 12, flexShrink: 1 },
  booking: { marginTop: 6, borderRadius: 8, paddingVertical: 4, paddingHorizontal: 8, alignSelf: 'flex-start' },
  bookingText: { fontSize: 12 },
  actions: { width: 40, alignItems: 'center', gap: 6 },
  action: { width: 26, height: 26, resizeMode: 'contain' },
  tooltip: { minWidth: 120, maxWidth: 220, padding: 4 },
  dimmed: { opacity: 0.3 },
});
