/*
 * Draws the event filter form and keeps the first entry of the place list in the current language.
 * The stored filters are copied into the local state `work`, the controls change that copy through
 * `set`, and applyClick or resetClick sends a record back to the store. Whether the form shows is
 * decided by the modal host through useSheetLifecycle, with `visible` as the local result. The
 * form's own closes clear the modal request, while a close by the host leaves it alone.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Keyboard, Pressable, ScrollView, StyleSheet, Switch, View, useWindowDimensions } from 'react-native';

import type { ModalSheetProps } from '../../app/modals/types';
import { SheetFrame } from '../../platform/ui/SheetFrame';
import { useSheetLifecycle } from '../../app/modals/useSheetLifecycle';
import { Text, TextInput } from '../../platform/ui/Text';
import { IMAGES } from '../../services/Constants';
import { isCategoryOffered, isZorbel } from '../../services/eventRules';
import { HourRangeSlider } from '../../app/ui/HourRangeSlider';
import { getImage } from '../../services/Images';
import { setEventFilters, setLocations, type EventFilters, type EventLocation } from '../../store/eventsSlice';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { closeAllModals } from '../../store/modalsSlice';
import { DropDown } from '../../app/ui/DropDown';

/**
 * A deep copy, so that edits to the nested period and to the lists cannot reach objects held by
 * the store. It goes through JSON, so it suits plain data only: properties that are undefined are
 * lost, and a Date would come back as text.
 */
const copy = <T,>(value: T): T => JSON.parse(JSON.stringify(value)) as T;

/** The two texts of the all-places entry, in either language. */
const ALL_PLACES_TEXTS = ['ALL', 'TUTTE'];

/**
 * The place list in the current language: the all-places entry first, then
 * the places in plain text order.
 */
export function relabelLocations(locations: readonly EventLocation[], allLocations: string): EventLocation[] {
  // Both language versions of the entry are removed before the new one is added, so a switch from
  // 'TUTTE' to 'ALL' leaves one such entry and not two. The copy and filter also give a new array,
  // which the sort below may reorder without touching the store's list.
  const rest = copy(locations as EventLocation[]).filter((entry) => !ALL_PLACES_TEXTS.includes(entry.location));
  // Compares by character code and not by the rules of a language, so capitals come before small
  // letters: 'Arena', 'Zeta', 'b'.
  rest.sort((a, b) => (a.location < b.location ? -1 : a.location > b.location ? 1 : 0));
  // The all-places entry must stay at index 0, because the form takes locations[0] as the choice
  // that means no place filter.
  return [{ location: allLocations, zorbel: false } as EventLocation, ...rest];
}

/** Appends a value, or removes it when present (`every`: all occurrences, else the first). */
function flip(list: readonly string[], value: string, every: boolean): string[] {
  // For ['a', 'b', 'a'] and the value 'a', `every` gives ['b'], and without it the result is ['b',
  // 'a']. The given list is not changed in any case, so React sees a new array.
  if (!list.includes(value)) return [...list, value];
  if (every) return list.filter((v) => v !== value);
  const at = list.indexOf(value);
  return [...list.slice(0, at), ...list.slice(at + 1)];
}

/**
 * The event filter form: edits a private copy of the programme filters and
 * stores it only on APPLY; RESET stores the neutral record. A close made by
 * the modal host for a newer request only hides the form, so that request
 * shows.
 */
export function ModalEventFilters({ isOpen, callBackOperation }: ModalSheetProps) {
  const dispatch = useAppDispatch();
  const filters = useAppSelector((s) => s.events.filters);
  // The neutral record that RESET stores. It is copied on use, like the current filters.
  const initFilters = useAppSelector((s) => s.events.init_filters);
  const categories = useAppSelector((s) => s.events.categories);
  const locations = useAppSelector((s) => s.events.locations);
  const festivalDays = useAppSelector((s) => s.festival.days);
  const user = useAppSelector((s) => s.user.userFBRecord);
  // Without a group record the group toggle is not drawn, and without a user the personal one is
  // not drawn either. Hiding a toggle does not change its value in the working copy.
  const group = useAppSelector((s) => s.user.groupFBRecord);
  const labels = useAppSelector((s) => s.labels.value);
  const language = useAppSelector((s) => s.labels.language);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  // The window height sets the limits of the sheet. At 900 the panel may take 855, or 720 while
  // the keyboard is shown, and the scrolling body at most 600.
  const { height } = useWindowDimensions();

  // Kept apart from the isOpen prop, so that closeModal can hide the form at once without waiting
  // for the host.
  const [visible, setVisible] = useState(false);
  const [work, setWork] = useState<EventFilters>(() => copy(filters));
  // Turned off while an hour thumb is being dragged, so that the vertical scroll does not compete
  // with the slider for the gesture.
  const [scrollOn, setScrollOn] = useState(true);
  const [keyboard, setKeyboard] = useState(false);
  const [dropOpen, setDropOpen] = useState(false);
  const bodyRef = useRef<ScrollView>(null);
  // The language the place list was last labelled for. It starts undefined, so the first run of
  // the effect labels the list whatever the language is. A ref is enough, since nothing drawn
  // depends on it.
  const lastLanguage = useRef<string | undefined>(undefined);

  // A change of the stored filters replaces the working copy (edits not applied are dropped).
  const [seenFilters, setSeenFilters] = useState(filters);
  // Setting state during render makes React render again at once, before the children are drawn
  // with the old copy. The comparison is by reference, and storing the new reference in
  // seenFilters is what ends the repetition.
  if (seenFilters !== filters) {
    setSeenFilters(filters);
    setWork(copy(filters));
  }

  // The listeners are added once on mount and removed on unmount. They run for any keyboard of the
  // app, not just for the fields of this form.
  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboard(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboard(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // The all-places entry follows the language, whether the form is open or not.
  useEffect(() => {
    // The dispatch below replaces `locations`, which runs this effect again, and the language
    // check is what stops a loop. It also means the labels must already be those of the new
    // language when the language changes, because a later change of labels alone does not get past
    // this line.
    if (!locations || lastLanguage.current === language) return;
    // Recorded before the dispatch, so that the run caused by the new list finds the language
    // already handled.
    lastLanguage.current = language;
    dispatch(setLocations(relabelLocations(locations, labels.ALL_LOCATIONS)));
  }, [dispatch, locations, labels, language]);

  /** The form's own close: hides it and clears the request. */
  const closeModal = () => {
    setVisible(false);
    // The drop-down state is reset too; otherwise the place list would still be open the next time
    // the form is shown.
    setDropOpen(false);
    dispatch(closeAllModals());
  };

  useSheetLifecycle(
    isOpen,
    () => {
      // Copied again on each opening. Edits that were closed without APPLY leave the stored
      // filters unchanged, so the comparison during render would not notice them and they would
      // reappear here.
      setWork(copy(filters));
      setVisible(true);
      // The body may still be scrolled down from the last use, so it goes back to the top without
      // an animation.
      bodyRef.current?.scrollTo({ y: 0, animated: false });
    },
    // Closed by the host: a newer request (or none) decides what shows.
    () => {
      // No closeAllModals here: it would clear the newer request that made the host close this
      // form, and that sheet would not appear.
      setVisible(false);
      setDropOpen(false);
    },
  );

  const applyClick = () => {
    // The store gets its own copy, so the form and the store share no nested objects. The new
    // record also has a new reference, which makes the render-time check refresh the working copy.
    dispatch(setEventFilters(copy(work)));
    closeModal();
  };
  const resetClick = () => {
    // The working copy is not touched directly; it follows once the stored filters have changed.
    dispatch(setEventFilters(copy(initFilters)));
    closeModal();
  };
  const onBack = () => {
    // The host hears of the back action first, and then the form closes as with the close button,
    // without storing the edits.
    callBackOperation('close');
    closeModal();
  };

  const zorbel = isZorbel(user);
  const accent = zorbel ? theme.gold : theme.modal_accent;
  const buttonAccent = zorbel ? theme.gold : theme.app_buttons;
  // The filter holds a list of places, but the form shows and sets only one: the first of the
  // list, or none when it is empty.
  const place = work.locations[0];
  // A stored place that is no longer in the list is shown as the first entry, the one for all
  // places. With an empty list the value is null. This affects only what is shown; the working
  // copy keeps its place.
  const dropValue = place !== undefined && locations.some((l) => l.location === place) ? place : locations[0]?.location ?? null;
  // Merges into the latest state, so two changes in quick succession do not overwrite each other.
  // The merge is shallow: a change within `period` must pass the whole period, as the day chips
  // and the hour slider do, or its other half would be lost.
  const set = (change: Partial<EventFilters>) => setWork((w) => ({ ...w, ...change }));

  const caption = (textValue: string) => <Text style={[styles.caption, { color: theme.txt_secondary, fontFamily: fonts.REGULAR }]}>{textValue}</Text>;

  return (
    <SheetFrame
      visible={visible}
      animation="slide"
      onBack={onBack}
      panelColor={theme.white}
      testID="modal-event-filters"
      panelStyle={{ maxHeight: height * (keyboard ? 0.8 : 0.95) }}
    >
      <View style={styles.head}>
        <Text style={[styles.title, { color: accent, fontFamily: fonts.BOLD }]}>{labels.FILTERS}</Text>
        <Pressable onPress={closeModal} hitSlop={8} testID="filters-close" accessibilityRole="button" accessibilityLabel={labels.CLOSE}>
          <Image source={getImage(IMAGES.CLOSE)} style={styles.close} />
        </Pressable>
      </View>
      <ScrollView
        ref={bodyRef}
        style={{ maxHeight: (height * 2) / 3 }}
        contentContainerStyle={styles.body}
        scrollEnabled={scrollOn}
        keyboardShouldPersistTaps="handled"
        nestedScrollEnabled
      >
        {caption(labels.FILTERS_VIEW.SEARCH)}
        <View style={[styles.search, { borderColor: theme.gray }]}>
          <Image source={getImage(IMAGES.SEARCH)} style={styles.searchIcon} />
          <TextInput
            value={work.search}
            onChangeText={(search) => set({ search })}
            autoCapitalize="none"
            autoCorrect={false}
            style={[styles.searchInput, { fontFamily: fonts.REGULAR, color: theme.black }]}
            testID="filters-search"
          />
          {work.search !== '' ? (
            <Pressable onPress={() => set({ search: '' })} hitSlop={8} testID="filters-search-clear" accessibilityRole="button" accessibilityLabel={labels.A11Y.CLEAR_SEARCH}>
              <Image source={getImage(IMAGES.CLOSE)} style={styles.searchIcon} />
            </Pressable>
          ) : null}
        </View>

        {caption(labels.FILTERS_VIEW.GENERIC_FILTERS)}
        <View style={styles.chips}>
          {group ? (
            <FormToggle on={work.group_prefer} picture={work.group_prefer ? IMAGES.GROUP : IMAGES.GROUP_OFF} onPress={() => set({ group_prefer: !work.group_prefer })} testID="filters-group" label={labels.A11Y.ONLY_GROUP} />
          ) : null}
          {user ? (
            <FormToggle on={work.my_prefer} picture={work.my_prefer ? IMAGES.PREFERENCE_OK : IMAGES.PREFERENCE_OFF} onPress={() => set({ my_prefer: !work.my_prefer })} testID="filters-my" label={labels.A11Y.ONLY_MINE} />
          ) : null}
          <FormToggle on={work.new} picture={work.new ? IMAGES.NEW : IMAGES.NEW_OFF} onPress={() => set({ new: !work.new })} testID="filters-new" label={labels.A11Y.ONLY_NEW} />
          <FormToggle on={work.updated} picture={work.updated ? IMAGES.UPDATE_BADGE : IMAGES.UPDATE_BADGE_OFF} onPress={() => set({ updated: !work.updated })} testID="filters-updated" label={labels.A11Y.ONLY_UPDATED} />
        </View>

        {caption(labels.FILTERS_VIEW.DAYS)}
        <View style={styles.chips}>
          {festivalDays.map((day, i) => {
            // The filter stores the day's date text, while the chip shows `val` when there is one.
            // For '29/10/2025' with the val 'Mer 29', the chip reads 'Mer 29' and the filter gets
            // '29/10/2025'.
            const value = typeof day.day === 'string' ? day.day : '';
            const on = work.period.days.includes(value);
            return (
              <Pressable
                key={`${value}-${i}`}
                onPress={() => set({ period: { ...work.period, days: flip(work.period.days, value, true) } })}
                style={[styles.chip, on ? { backgroundColor: buttonAccent, borderColor: accent } : { backgroundColor: 'white', borderColor: theme.gray }]}
                testID={`filters-day-${i}`}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
              >
                <Text style={[styles.chipText, on ? { color: 'white', fontFamily: fonts.BOLD } : { color: theme.gray, fontFamily: fonts.REGULAR }]}>
                  {typeof day.val === 'string' ? day.val : value}
                </Text>
              </Pressable>
            );
          })}
        </View>

        {caption(labels.FILTERS_VIEW.HOUR)}
        <HourRangeSlider
          hours={work.period.hours}
          onChange={(hours) => set({ period: { ...work.period, hours } })}
          onSlidingChange={(sliding) => setScrollOn(!sliding)}
          accent={accent}
          grey={theme.gray}
          labelColour={theme.txt_secondary}
          labelFont={fonts.BOLD}
          testID="filters"
        />

        {caption(labels.FILTERS_VIEW.AREA)}
        <View style={styles.chips}>
          {categories
            .filter((c) => isCategoryOffered(c, user))
            .map((category, i) => {
              // The same text serves as the filter value, the caption and the test id. The list
              // was narrowed before this map, so the index in the React key counts only the
              // categories offered to this user.
              const value = typeof category.key_category === 'string' ? category.key_category : '';
              const on = work.area.includes(value);
              // A selected area takes the category's own colour, unlike the day chips, which use
              // the button accent. The theme colour stands in when the category has none.
              const colour = typeof category.color === 'string' ? category.color : theme.primary;
              return (
                <Pressable
                  key={`${category.key ?? value}-${i}`}
                  onPress={() => set({ area: flip(work.area, value, false) })}
                  style={[styles.chip, on ? { backgroundColor: colour, borderColor: colour } : { backgroundColor: 'white', borderColor: theme.gray }]}
                  testID={`filters-area-${value}`}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on }}
                >
                  <Text style={[styles.chipText, on ? { color: 'white', fontFamily: fonts.BOLD } : { color: theme.gray, fontFamily: fonts.REGULAR }]}>{value}</Text>
                </Pressable>
              );
            })}
        </View>

        {caption(labels.FILTERS_VIEW.LOCATION)}
        <View
          onLayout={(e) => {
            // Once this box is laid out taller than 100, the body scrolls to its end, so that the
            // place list near the bottom of the form comes into view.
            if (e.nativeEvent.layout.height > 100) bodyRef.current?.scrollToEnd({ animated: true });
          }}
          style={styles.dropdown}
        >
          <DropDown
            open={dropOpen}
            setOpen={setDropOpen}
            value={dropValue}
            setValue={() => undefined}
            items={locations.map((l, i) => ({ label: l.location, value: l.location, testID: `filters-location-${i}` }))}
            onSelectItem={(item) => {
              // The all-places choice is stored as an empty list and not by its text, so the
              // filter survives a change of language. Choosing 'TUTTE' as the first entry gives
              // [], and choosing 'Arena' gives ['Arena'].
              const first = locations[0]?.location;
              set({ locations: item.value === undefined || item.value === first ? [] : [String(item.value)] });
            }}
            searchable
            listMode="SCROLLVIEW"
            placeholder={labels.SELECT_LOCATION}
            searchPlaceholder={labels.SELECT_LOCATION}
            scrollViewProps={{ nestedScrollEnabled: true }}
            maxHeight={220}
            testID="filters-location"
            searchTextInputProps={{ testID: 'filters-location-search' }}
            textStyle={{ fontFamily: fonts.REGULAR }}
          />
        </View>

        <View style={styles.switchRow}>
          <Switch
            value={work.buy}
            onValueChange={() => set({ buy: !work.buy })}
            trackColor={{ true: '#4d9568', false: '#767577' }}
            thumbColor={work.buy ? theme.white : '#f4f3f4'}
            testID="filters-buy"
          />
          <Text style={[styles.switchText, { color: theme.txt_secondary, fontFamily: fonts.REGULAR }]}>{labels.FILTERS_VIEW.ON_RESERVATION}</Text>
        </View>
      </ScrollView>
      <View style={styles.buttons}>
        <Pressable onPress={resetClick} style={[styles.button, { borderColor: theme.gray }]} testID="filters-reset" accessibilityRole="button">
          <Text style={[styles.buttonText, { color: theme.txt_secondary, fontFamily: fonts.BOLD }]}>RESET</Text>
        </Pressable>
        <Pressable onPress={applyClick} style={[styles.button, { backgroundColor: buttonAccent, borderColor: buttonAccent }]} testID="filters-apply" accessibilityRole="button">
          <Text style={[styles.buttonText, { color: 'white', fontFamily: fonts.BOLD }]}>{labels.APPLY}</Text>
        </Pressable>
      </View>
    </SheetFrame>
  );
}

/** A switch of the form drawn as a picture: `label` is what a screen reader says for it. */
function FormToggle({ on, picture, onPress, testID, label }: { on: boolean; picture: string; onPress: () => void; testID: string; label: string }) {
  // The picture alone tells a sighted user the state, so the role and the checked state carry it
  // to a screen reader. The hit slop widens the touch area by 6 on each side.
  return (
    <Pressable onPress={onPress} hitSlop={6} style={styles.toggle} testID={testID} accessibilityRole="switch" accessibilityLabel={label} accessibilityState={{ checked: on }}>
      <Image source={getImage(picture)} style={styles.toggleIcon} />
    </Pressable>
  );
}

/**
 * The zIndex of `dropdown` puts that box above the siblings that follow it, such as the switch
 * row, wherever the two overlap. Colours and fonts are set inline because they depend on the theme
 * and the user.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingTop: 14, paddingBottom: 6 },
  title: { fontSize: 22 },
  close: { width: 24, height: 24, resizeMode: 'contain' },
  body: { paddingHorizontal: 16, paddingBottom: 16 },
  caption: { fontSize: 13, marginTop: 12, marginBottom: 6 },
  search: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 10, paddingHorizontal: 8 },
  searchIcon: { width: 18, height: 18, resizeMode: 'contain' },
  searchInput: { flex: 1, paddingVertical: 8, paddingHorizontal: 6, fontSize: 15 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  chipText: { fontSize: 13 },
  toggle: { marginRight: 8 },
  toggleIcon: { width: 34, height: 34, resizeMode: 'contain' },
  dropdown: { zIndex: 10 },
  switchRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16, gap: 10 },
  switchText: { fontSize: 15 },
  buttons: { flexDirection: 'row', gap: 12, padding: 16 },
  button: { flex: 1, borderWidth: 1, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  buttonText: { fontSize: 16 },
});
