/*
 * Edits the catalogue filters on a local copy and writes to the store only from two buttons. The
 * stored filters flow into `work` at mount, on opening and whenever the stored object changes, and
 * the controls merge their changes into `work` through `set`. APPLY dispatches a copy of `work`,
 * RESET dispatches a copy of `init_filters`, and both then close the sheet. Closing with the cross
 * or by going back dispatches no filters, so the edits are dropped when the sheet opens again.
 */
import { useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Switch, View, useWindowDimensions } from 'react-native';

import { useSheetLifecycle } from '../../app/modals/useSheetLifecycle';
import type { ModalSheetProps } from '../../app/modals/types';
import { SheetFrame } from '../../platform/ui/SheetFrame';
import { Text, TextInput } from '../../platform/ui/Text';
import { IMAGES } from '../../services/Constants';
import { HourRangeSlider } from '../../app/ui/HourRangeSlider';
import { getImage } from '../../services/Images';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { closeAllModals } from '../../store/modalsSlice';
import { setTicketFilters, type TicketFilters } from '../../store/ticketsSlice';

/**
 * The JSON round trip makes a deep copy, so the nested `period.days` and `period.hours` arrays are
 * not shared between the store and the sheet. It suits plain data only: a field holding undefined
 * would disappear and a Date would come back as a string.
 */
const copy = (f: TicketFilters): TicketFilters => JSON.parse(JSON.stringify(f)) as TicketFilters;

/** The catalogue filter: a working copy stored only by APPLY (or RESET to the initial one). */
export function ModalTicketFilters({ isOpen, callBackOperation }: ModalSheetProps) {
  const dispatch = useAppDispatch();
  const filters = useAppSelector((s) => s.tickets.filters);
  const initFilters = useAppSelector((s) => s.tickets.init_filters);
  // Both fields are typed as unknown, so the chips below test them with typeof before using them
  // as text.
  const days = useAppSelector((s) => s.festival.days) as { day?: unknown; val?: unknown }[];
  const user = useAppSelector((s) => s.user.userFBRecord) as { userType?: string } | undefined;
  const labels = useAppSelector((s) => s.labels.value);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  // Follows rotation and resizing. The scroll area may take two thirds of it, so a window 900 high
  // gives at most 600 and leaves room for the title and the buttons.
  const { height } = useWindowDimensions();
  const [visible, setVisible] = useState(false);
  // The function form runs `copy` for the first render only. Later copies come from the two
  // `setWork(copy(filters))` calls below.
  const [work, setWork] = useState<TicketFilters>(() => copy(filters));
  // False while the hour slider is being dragged, so that the surrounding list does not scroll
  // under the same gesture.
  const [scrollOn, setScrollOn] = useState(true);

  // A change of the stored filter, also while open, replaces the working copy.
  const [seen, setSeen] = useState(filters);
  // Compared by reference: a new object with equal contents also discards the edits. React accepts
  // a state change during render in this guarded form and renders again at once. `setSeen` is what
  // ends it, since without it the condition would stay true and the render would loop.
  if (seen !== filters) {
    setSeen(filters);
    setWork(copy(filters));
  }

  // Leaves `work` untouched, because the opening callback below overwrites it before the next use.
  const closeModal = () => {
    setVisible(false);
    dispatch(closeAllModals());
  };
  useSheetLifecycle(
    isOpen,
    () => {
      // Needed besides the reference check above: closing without APPLY leaves `filters` the same
      // object, so that check would not fire and the abandoned text would still be there on the
      // next opening.
      setWork(copy(filters));
      setVisible(true);
    },
    () => setVisible(false),
  );

  // The merge is shallow. A change to `period` must therefore spread `work.period` first, or
  // setting the days would lose the hours and the other way round. The updater form starts from
  // the latest `work`, so changes to different fields in quick succession are all kept.
  const set = (change: Partial<TicketFilters>) => setWork((w) => ({ ...w, ...change }));
  const accent = user?.userType === 'ZORBEL' ? theme.gold : theme.primary;
  const caption = (t: string) => <Text style={[styles.caption, { color: theme.txt_secondary, fontFamily: fonts.REGULAR }]}>{t}</Text>;

  // Going back reports 'close' through `callBackOperation` before closing, while the cross closes
  // without that report.
  return (
    <SheetFrame visible={visible} animation="slide" onBack={() => { callBackOperation('close'); closeModal(); }} panelColor={theme.white} testID="modal-ticket-filters">
      <View style={styles.head}>
        <Text style={[styles.title, { color: accent, fontFamily: fonts.BOLD }]}>{labels.FILTERS}</Text>
        <Pressable onPress={closeModal} hitSlop={8} testID="ticket-filters-close" accessibilityRole="button" accessibilityLabel={labels.CLOSE}>
          <Image source={getImage(IMAGES.CLOSE) as number} style={styles.closeIcon} />
        </Pressable>
      </View>
      <ScrollView style={{ maxHeight: (height * 2) / 3 }} contentContainerStyle={styles.body} scrollEnabled={scrollOn} keyboardShouldPersistTaps="handled">
        {caption(labels.FILTERS_VIEW.SEARCH)}
        <View style={[styles.search, { borderColor: theme.gray }]}>
          <Image source={getImage(IMAGES.SEARCH) as number} style={styles.icon} />
          <TextInput value={work.search} onChangeText={(search) => set({ search })} style={[styles.input, { fontFamily: fonts.REGULAR, color: theme.txt_secondary }]} testID="ticket-filters-search" />
          {work.search !== '' ? (
            <Pressable onPress={() => set({ search: '' })} testID="ticket-filters-search-clear" accessibilityRole="button" accessibilityLabel={labels.A11Y.CLEAR_SEARCH}>
              <Image source={getImage(IMAGES.CLOSE) as number} style={styles.icon} />
            </Pressable>
          ) : null}
        </View>
        {caption(labels.FILTERS_VIEW.GENERIC_FILTERS)}
        <View style={styles.row}>
          <Pressable onPress={() => set({ new: !work.new })} testID="ticket-filters-new" accessibilityRole="switch" accessibilityLabel={labels.A11Y.ONLY_NEW} accessibilityState={{ checked: work.new }}>
            <Image source={getImage(work.new ? IMAGES.NEW : IMAGES.NEW_OFF) as number} style={styles.toggle} />
          </Pressable>
          <Pressable onPress={() => set({ updated: !work.updated })} testID="ticket-filters-updated" accessibilityRole="switch" accessibilityLabel={labels.A11Y.ONLY_UPDATED} accessibilityState={{ checked: work.updated }}>
            <Image source={getImage(work.updated ? IMAGES.UPDATE_BADGE : IMAGES.UPDATE_BADGE_OFF) as number} style={styles.toggle} />
          </Pressable>
        </View>
        {caption(labels.FILTERS_VIEW.DAYS)}
        <View style={styles.chips}>
          {days.map((d, i) => {
            // An entry whose `day` is not a string gets the empty string as its value. The index
            // in the key and the test ID keeps such chips distinct.
            const value = typeof d.day === 'string' ? d.day : '';
            const on = work.period.days.includes(value);
            // Builds a new array instead of changing the one in state. With 29/10/2025 selected,
            // pressing 30/10/2025 gives both, and pressing 29/10/2025 again leaves only
            // 30/10/2025. New days are appended, so the order is that of the presses, not of the
            // calendar.
            const next = on ? work.period.days.filter((x) => x !== value) : [...work.period.days, value];
            return (
              <Pressable
                key={`${value}-${i}`}
                onPress={() => set({ period: { ...work.period, days: next } })}
                style={[styles.chip, on ? { backgroundColor: accent, borderColor: accent } : { backgroundColor: 'white', borderColor: theme.gray }]}
                testID={`ticket-filters-day-${i}`}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
              >
                <Text style={{ fontSize: 13, color: on ? 'white' : theme.gray, fontFamily: on ? fonts.BOLD : fonts.REGULAR }}>{typeof d.val === 'string' ? d.val : value}</Text>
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
          testID="ticket-filters"
        />
        <View style={styles.row}>
          <View style={styles.switch}>
            <Switch value={work.available} onValueChange={() => set({ available: !work.available })} testID="ticket-filters-available" />
            <Text style={{ color: theme.txt_secondary, fontFamily: fonts.REGULAR }}>{labels.FILTERS_VIEW.AVAILABLE}</Text>
          </View>
          <View style={styles.switch}>
            <Switch value={work.coming} onValueChange={() => set({ coming: !work.coming })} testID="ticket-filters-coming" />
            <Text style={{ color: theme.txt_secondary, fontFamily: fonts.REGULAR }}>{labels.FILTERS_VIEW.COMING}</Text>
          </View>
        </View>
      </ScrollView>
      <View style={styles.buttons}>
        <Pressable
          onPress={() => {
            // RESET takes effect in the store at once and ignores `work`. Copying keeps the
            // current filter from sharing its nested arrays with `init_filters`, which must stay
            // intact for the next RESET.
            dispatch(setTicketFilters(copy(initFilters)));
            closeModal();
          }}
          style={[styles.button, { borderColor: theme.gray }]}
          testID="ticket-filters-reset"
          accessibilityRole="button"
        >
          <Text style={{ color: theme.txt_secondary, fontFamily: fonts.BOLD }}>RESET</Text>
        </Pressable>
        <Pressable
          onPress={() => {
            // Hands the store its own object, so the applied filter and the local state share no
            // arrays. The filter is dispatched before the sheet closes.
            dispatch(setTicketFilters(copy(work)));
            closeModal();
          }}
          style={[styles.button, { backgroundColor: accent, borderColor: accent }]}
          testID="ticket-filters-apply"
          accessibilityRole="button"
        >
          <Text style={{ color: 'white', fontFamily: fonts.BOLD }}>{labels.APPLY}</Text>
        </Pressable>
      </View>
    </SheetFrame>
  );
}

/**
 * `input` takes the width left between the search icon and the clear icon, and `button` with flex
 * 1 splits the bottom row evenly between RESET and APPLY.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 16, paddingTop: 14, paddingBottom: 6 },
  title: { fontSize: 22 },
  closeIcon: { width: 24, height: 24, resizeMode: 'contain' },
  body: { paddingHorizontal: 16, paddingBottom: 16 },
  caption: { fontSize: 13, marginTop: 12, marginBottom: 6 },
  search: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderRadius: 10, paddingHorizontal: 8 },
  icon: { width: 18, height: 18, resizeMode: 'contain' },
  input: { flex: 1, paddingVertical: 8, paddingHorizontal: 6, fontSize: 15 },
  row: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  toggle: { width: 56, height: 28, resizeMode: 'contain' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6 },
  switch: { flexDirection: 'row', alignItems: 'center', gap: 8, marginTop: 12 },
  buttons: { flexDirection: 'row', gap: 12, padding: 16 },
  button: { flex: 1, borderWidth: 1, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
});
