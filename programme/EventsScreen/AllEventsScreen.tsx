/*
 * Shows the festival programme from the store, filtered, or a message that explains why it is
 * empty. Store changes flow through `computeProgramme` into `shown`, which feeds the list; toggles
 * and buttons write back to the store and never touch the list directly. Effects handle what comes
 * from outside: lifting the loader, marking the festival as over, opening an event a notification
 * asks for, and scrolling to the top. The loader, status and notification effects wait for the
 * first focus, as the screen may be mounted before anyone visits it.
 */
import { useNavigation } from '@react-navigation/native';
import { FlashList, type FlashListRef } from '@shopify/flash-list';
import { useCallback, useEffect, useEffectEvent, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AnimationBox } from '../../app/LottieWrapper/AnimationBox';
import { LottieWrapper } from '../../app/LottieWrapper/LottieWrapper';
import { useFocusedOnce } from '../../app/useFocusedOnce';
import { Icon } from '../../platform/ui/Icon';
import { Text } from '../../platform/ui/Text';
import { Clock } from '../../services/Clock';
import { asksForSheet } from '../../services/currentNotification';
import { IMAGES, LOTTIE_FILES } from '../../services/Constants';
import { isZorbel } from '../../services/eventRules';
import { readAllNew, readAllUpdated } from '../../services/favourites';
import { getImage, getLottie } from '../../services/Images';
import { generateEventObject } from '../../services/utils/events';
import { setEventFilters, type EventFilters } from '../../store/eventsSlice';
import { FESTIVA_STATE, setFestivalStatus } from '../../store/festivalSlice';
import { useAppDispatch, useAppSelector, useAppStore } from '../../store/hooks';
import { LOADER_STATUS, setStatusLoader } from '../../store/loaderSlice';
import { setViewModals } from '../../store/modalsSlice';
import { setCurrentNotification } from '../../store/notificationSlice';
import { computeProgramme, lastDayStarted, sameValue, type ProgrammeEvent } from './programme';
import { RenderEvent, eventSheetRequest } from './RenderEvent';
import { TAB_BAR_CLEARANCE } from '../../app/TabBar/tabBarSpace';

/**
 * A function, so that every opening gets an object of its own rather than a shared one.
 */
export const FILTER_FORM_REQUEST = () => ({ name: 'modal_event_filters', overMap: false, data: {} });

/**
 * The on/off fields of the filters that `toggle` can flip by name.
 */
type QuickToggle = 'group_prefer' | 'my_prefer' | 'new' | 'updated';

/**
 * A deep copy, so nothing nested is shared with the store's filters. The trip through JSON suits
 * plain data only: undefined fields vanish and dates would turn into strings.
 */
const copyFilters = (filters: EventFilters): EventFilters => JSON.parse(JSON.stringify(filters)) as EventFilters;

/**
 * Comparing references would not do: `toggle` writes a copy each time, so switching "new" on and
 * off again ends with a different object whose fields equal the initial ones.
 */
const filtersDiffer = (a: EventFilters, b: EventFilters) => !sameValue(a, b);

/** The programme tab "AllEvents": quick toggles, the filtered list, empty states and read-all buttons. */
export function AllEventsScreen() {
  const dispatch = useAppDispatch();
  // Lets the handlers read the filters at the moment they run, without adding a subscription.
  const store = useAppStore();
  const navigation = useNavigation<{ navigate(name: string): void }>();
  const list = useAppSelector((s) => s.events.list);
  const categories = useAppSelector((s) => s.events.categories);
  const filters = useAppSelector((s) => s.events.filters);
  const initFilters = useAppSelector((s) => s.events.init_filters);
  const newKeys = useAppSelector((s) => s.events.new_events.keys);
  const updatedKeys = useAppSelector((s) => s.events.update_events);
  const user = useAppSelector((s) => s.user.userFBRecord);
  const group = useAppSelector((s) => s.user.groupFBRecord);
  const status = useAppSelector((s) => s.festival.status);
  const days = useAppSelector((s) => s.festival.days);
  const current = useAppSelector((s) => s.notification.current);
  const onTop = useAppSelector((s) => s.navigation.onTop);
  const labels = useAppSelector((s) => s.labels.value);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);

  // Null while an empty state stands in for the list, hence the optional calls on it below.
  const listRef = useRef<FlashListRef<ProgrammeEvent>>(null);
  // The tab may be drawn ahead of its first visit: what the arrival sets off
  // (the start-up veil lifted, a hand-off taken) waits for the first focus.
  const visited = useFocusedOnce();
  const allLocations = labels.ALL_LOCATIONS;
  // Looks at the whole programme before filtering. With 40 events and filters that match none,
  // this is still true while `hasRows` is false.
  const hasList = list !== undefined && list.length > 0;

  // The programme, computed again on every change of what it depends on. Events
  // without categories yet are shown with the "General" chips.
  const shown = useMemo<ProgrammeEvent[]>(
    () => (list && list.length > 0 ? computeProgramme({ list, categories, filters, newKeys, updatedKeys, user, group, allLocations, theme }) : []),
    [list, categories, filters, newKeys, updatedKeys, user, group, allLocations, theme],
  );
  // "Filters active" keeps its last value while the programme is empty.
  const [filtersActive, setFiltersActive] = useState(false);
  // Based on `hasList` and not on the rows shown, so filters that hide everything still count as
  // active; that keeps the header, and with it the way to undo them, on screen.
  const nowActive = hasList ? filtersDiffer(filters, initFilters) : filtersActive;
  // Setting state during render makes React start this component again at once, before the
  // children draw. The condition ends it: on the next pass both values are equal.
  if (nowActive !== filtersActive) setFiltersActive(nowActive);

  // `shown` is not read here but is a dependency, so the effect also runs after each new
  // computation of the programme.
  useEffect(() => {
    if (!visited) return;
    if (hasList) {
      // Also lifts a start-up veil the shell may still show.
      dispatch(setStatusLoader(LOADER_STATUS.GENERAL_LOADER));
      // Must come second: the state the loader is left in is the hidden one.
      dispatch(setStatusLoader(LOADER_STATUS.HIDDEN));
      return;
    }
    // Reached only with an empty programme. Without days nothing can be concluded, so the status
    // stays as it is. The clock is read when the effect runs; no timer here triggers it.
    if (days.length > 0 && lastDayStarted(days, Clock.now())) dispatch(setFestivalStatus(FESTIVA_STATE.AFTER));
  }, [dispatch, visited, hasList, shown, days]);

  // A push message or a link that asks for an event or for the new events.
  const handOff = useEffectEvent(() => {
    // Leaves the notification in the store until the programme arrives; the effect below runs
    // again when `list` changes.
    if (!current || !list) return;
    const record = current as { type?: unknown; open_pop_up?: unknown; entity_id?: unknown };
    if (record.type === 'event' && asksForSheet(record.open_pop_up)) {
      // Looked up in the whole programme: whoever the message reaches gets its
      // sheet (Zorbel-only, ended and cancelled events too), also before the
      // user record has arrived. A key not in the list yet waits for it.
      const event = list.find((e) => e.key === String(record.entity_id));
      // Returning before the notification is cleared is what makes the wait work: the next change
      // of `list` tries the same key again.
      if (!event) return;
      navigation.navigate('AllEvents');
      // Built from the unfiltered event with the current categories and theme, so the sheet opens
      // even if the active filters hide that event's row.
      dispatch(setViewModals(eventSheetRequest(generateEventObject(event, categories, theme))));
      // Marks the request as done. Left in place, it would open the sheet again at every later
      // change of the programme or the categories.
      dispatch(setCurrentNotification(undefined));
    } else if (record.type === 'new_events') {
      navigation.navigate('AllEvents');
      // Starts from the initial filters, not the active ones, so a category or favourites filter
      // chosen earlier can't hide some of the new events. They are read from the store at this
      // moment.
      dispatch(setEventFilters({ ...copyFilters(store.getState().events.init_filters), new: true }));
      dispatch(setCurrentNotification(undefined));
    }
  });
  // `handOff` is an effect event: it sees the latest values, the theme included, without being a
  // dependency, so a theme change alone doesn't run it. Notifications of other types pass through
  // and stay in the store.
  useEffect(() => {
    if (visited) handOff();
  }, [visited, current, list, categories]);

  // A second tap on the focused tab: back to the top. A request older than the screen is not one.
  const seenOnTop = useRef(onTop);
  // Requests are told apart by reference, so a repeated tap counts only when the store holds a new
  // object. The ref starts with the value found at mount, which is how an older request is
  // skipped.
  useEffect(() => {
    if (onTop === seenOnTop.current) return;
    seenOnTop.current = onTop;
    if (onTop?.route === 'inside_events') listRef.current?.scrollToOffset({ offset: 0, animated: true });
  }, [onTop]);

  // New filters show their result from its start.
  const seenFilters = useRef(filters);
  // The first run finds the same object in the ref and does nothing. Later changes jump without
  // animation, since the rows on screen belong to a different result.
  useEffect(() => {
    if (filters === seenFilters.current) return;
    seenFilters.current = filters;
    listRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, [filters]);

  const toggle = useCallback(
    (field: QuickToggle) => {
      // Read at press time, so two quick presses build on each other (off, on, off) and the
      // callback needn't be recreated when the filters change.
      const now = store.getState().events.filters;
      dispatch(setEventFilters({ ...copyFilters(now), [field]: !now[field] }));
    },
    [dispatch, store],
  );

  // Decides the look of the "filters active" dot: a gold picture in its own colours, or the
  // ordinary one tinted with the theme's primary.
  const zorbel = isZorbel(user);
  const hasRows = shown.length > 0;
  // Has no dependencies because a row gets all it needs here from `item` and `index`; the stable
  // function spares the list needless row updates.
  const renderItem = useCallback(({ item, index }: { item: ProgrammeEvent; index: number }) => <RenderEvent item={item} index={index} />, []);

  // The header shows with rows or with active filters, so it disappears only when there is neither
  // anything to filter nor a filter to undo. The group and personal switches also need their
  // records in the store. Each read-all button needs its filter on, rows on screen and marks left
  // to clear.
  return (
    <View style={[styles.page, { backgroundColor: theme.white }]} testID="all-events-screen">
      {hasRows || filtersActive ? (
        <View style={styles.header} testID="programme-header">
          {group ? (
            <HeaderToggle picture={filters.group_prefer ? IMAGES.GROUP : IMAGES.GROUP_OFF} onPress={() => toggle('group_prefer')} testID="toggle-group" on={filters.group_prefer} label={labels.A11Y.ONLY_GROUP} />
          ) : null}
          {user ? (
            <HeaderToggle picture={filters.my_prefer ? IMAGES.PREFERENCE_OK : IMAGES.PREFERENCE_OFF} onPress={() => toggle('my_prefer')} testID="toggle-my" on={filters.my_prefer} label={labels.A11Y.ONLY_MINE} />
          ) : null}
          <HeaderToggle picture={filters.new ? IMAGES.NEW : IMAGES.NEW_OFF} onPress={() => toggle('new')} testID="toggle-new" on={filters.new} label={labels.A11Y.ONLY_NEW} />
          <HeaderToggle picture={filters.updated ? IMAGES.UPDATE_BADGE : IMAGES.UPDATE_BADGE_OFF} onPress={() => toggle('updated')} testID="toggle-updated" on={filters.updated} label={labels.A11Y.ONLY_UPDATED} />
          <View style={styles.grow} />
          <Pressable
            onPress={() => dispatch(setViewModals(FILTER_FORM_REQUEST()))}
            style={[styles.filterButton, { borderColor: theme.txt_secondary }]}
            testID="open-filters"
            accessibilityRole="button"
            accessibilityLabel={labels.FILTERS}
          >
            <Icon source={getImage(IMAGES.FILTER)} style={[styles.filterIcon, { tintColor: theme.txt_secondary }]} />
            {filtersActive ? (
              <Icon
                source={getImage(zorbel ? IMAGES.POINT_GOLD : IMAGES.POINT)}
                style={[styles.dot, zorbel ? undefined : { tintColor: theme.primary }]}
                testID="filters-active-dot"
              />
            ) : null}
          </Pressable>
        </View>
      ) : null}
      {hasRows ? (
        <FlashList
          ref={listRef}
          data={shown}
          renderItem={renderItem}
          keyExtractor={(item) => item.key}
          showsVerticalScrollIndicator={false}
          // A new result starts at its top rather than at the row that was on screen.
          maintainVisibleContentPosition={{ disabled: true }}
          ListFooterComponent={<View style={styles.footer} />}
          testID="programme-list"
        />
      ) : (
        <EmptyState filtersActive={filtersActive} status={status} texts={labels} color={theme.txt_secondary} font={fonts.BOLD} />
      )}
      {filters.new && hasRows && newKeys.length > 0 ? <ButtomReadAllNewEvent /> : null}
      {filters.updated && hasRows && updatedKeys.length > 0 ? <ButtomReadAllUpdatedEvent /> : null}
    </View>
  );
}

/** A filter switch drawn as a picture: `label` is what a screen reader says for it. */
function HeaderToggle({ picture, onPress, testID, on, label }: { picture: string; onPress: () => void; testID: string; on: boolean; label: string }) {
  // `hitSlop` widens the touch area by 6 on each side, so the 30 by 30 picture answers to touches
  // within 42 by 42.
  return (
    <Pressable onPress={onPress} hitSlop={6} style={styles.toggle} testID={testID} accessibilityRole="switch" accessibilityLabel={label} accessibilityState={{ checked: on }}>
      <Icon source={getImage(picture)} style={styles.toggleIcon} />
    </Pressable>
  );
}

/**
 * Chooses one message for an empty list. Active filters are tested first, since the programme may
 * well have events that they hide; only then does the festival's status count.
 */
function EmptyState({
  filtersActive,
  status,
  texts,
  color,
  font,
}: {
  filtersActive: boolean;
  status: string | undefined;
  /**
   * Only the three texts needed, so the screen can pass its whole label set.
   */
  texts: { FILTER_NO_EVENTS: string; EMPTY_PROGRAM: string; ENDED_FESTIVAL: string };
  color: string;
  font: string;
}) {
  const textStyle = [styles.emptyText, { color, fontFamily: font }];
  if (filtersActive) {
    return (
      <View style={styles.empty} testID="programme-empty-filters">
        <AnimationBox source={getLottie(LOTTIE_FILES.NO_EVENTS)} style={styles.animation} loop autoPlay />
        <Text style={textStyle}>{texts.FILTER_NO_EVENTS}</Text>
      </View>
    );
  }
  // Before and during the festival an empty programme is presented as still to come.
  if (status === FESTIVA_STATE.BEFORE || status === FESTIVA_STATE.CURRENT) {
    return (
      <View style={styles.empty} testID="programme-empty-coming">
        <LottieWrapper animationName={LOTTIE_FILES.IN_PROGRESS} style={styles.animation} loop />
        <Text style={textStyle}>{texts.EMPTY_PROGRAM}</Text>
      </View>
    );
  }
  if (status === FESTIVA_STATE.AFTER) {
    return (
      <View style={styles.empty} testID="programme-empty-ended">
        <AnimationBox source={getLottie(LOTTIE_FILES.ENDED)} style={styles.animation} loop autoPlay />
        <Text style={textStyle}>{texts.ENDED_FESTIVAL}</Text>
      </View>
    );
  }
  // Without a known status the area stays blank rather than guessing between "coming" and "ended".
  return null;
}

/** Clears every new mark (shown while the "new" filter is on). */
export function ButtomReadAllNewEvent() {
  // The whole store is handed to `readAllNew`; the button keeps no state and leaves the screen
  // once its conditions there no longer hold.
  const store = useAppStore();
  const labels = useAppSelector((s) => s.labels.value);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  return (
    <Pressable onPress={() => readAllNew(store)} style={[styles.readAll, { backgroundColor: theme.new_color }]} testID="read-all-new" accessibilityRole="button">
      <Text style={[styles.readAllText, { color: theme.white, fontFamily: fonts.BOLD }]}>{labels.MARK_ALL_AS_READ}</Text>
    </Pressable>
  );
}

/** The default colours, not the theme's: the updated mark is always this orange. */
const UPDATED_COLOR = '#ff7d00';
const DEFAULT_WHITE = '#FFFFFF';

/** Clears every updated mark (shown while the "updated" filter is on). */
export function ButtomReadAllUpdatedEvent() {
  // Works like the button above but selects no theme, as both of its colours are the constants.
  const store = useAppStore();
  const labels = useAppSelector((s) => s.labels.value);
  const fonts = useAppSelector((s) => s.font.fonts);
  return (
    <Pressable onPress={() => readAllUpdated(store)} style={[styles.readAll, { backgroundColor: UPDATED_COLOR }]} testID="read-all-updated" accessibilityRole="button">
      <Text style={[styles.readAllText, { color: DEFAULT_WHITE, fontFamily: fonts.BOLD }]}>{labels.MARK_ALL_AS_READ}</Text>
    </Pressable>
  );
}

/**
 * The read-all button floats over the list, 90 above the bottom edge, and the footer adds 100 of
 * scroll room after the last row. The dot sits 5 outside the filter button's corner. Empty states
 * are padded by the tab bar's clearance, so their centre is that of the area above it.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10, paddingVertical: 6 },
  toggle: { marginRight: 12 },
  toggleIcon: { width: 30, height: 30, resizeMode: 'contain' },
  grow: { flex: 1 },
  filterButton: { borderWidth: 1, borderRadius: 8, padding: 5 },
  filterIcon: { width: 24, height: 24, resizeMode: 'contain' },
  dot: { position: 'absolute', top: -5, right: -5, width: 12, height: 12 },
  footer: { height: 100 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20, paddingBottom: TAB_BAR_CLEARANCE },
  animation: { width: 220, height: 220 },
  emptyText: { fontSize: 18, textAlign: 'center' },
  readAll: {
    position: 'absolute',
    bottom: 90,
    alignSelf: 'center',
    borderRadius: 20,
    paddingVertical: 10,
    paddingHorizontal: 24,
  },
  readAllText: { fontSize: 15 },
});
