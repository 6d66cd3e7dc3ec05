/*
 * Draws the reservation catalogue from the tickets slice, with toggles for new and updated
 * entries, a button that requests the filters sheet, and a replacement text when there is nothing
 * to list. The toggles and the sheet meet in the store's filters; every change there recomputes
 * the shown list, which in turn decides between cards, empty state and top bar. After mounting, a
 * loading state is shown for a fixed time, whatever the data. The two "mark all as read" buttons
 * clear their marks in the store and then in the cache.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { Text } from '../../platform/ui/Text';
import { CACHE_KEYS } from '../../services/CacheKeys';
import { IMAGES } from '../../services/Constants';
import { getImage } from '../../services/Images';
import { COLORS } from '../../platform/ui/Theme';
import type { ReservationRecord } from '../../services/ticketing/ordersSync';
import { setCache } from '../../services/utils/storage';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setViewModals } from '../../store/modalsSlice';
import { setNewTickets, setTicketFilters, setUpdateTickets } from '../../store/ticketsSlice';
import { ListState } from '../common/ListState';
import { filterCatalogue, sameRecord } from '../common/reservationRules';
import { RenderTickets } from '../RenderTickets/RenderTickets';

/**
 * A fixed wait that does not depend on the tickets having arrived. It is exported so that tests
 * can advance exactly this long.
 */
export const LOADING_MS = 500;

/**
 * Empties the list of new keys but copies the other fields of the marks unchanged. The screen
 * shows this button only while the "new" toggle is on, cards are listed and at least one key is
 * left, so pressing it also removes it.
 */
export function ButtomReadAllNewEvent() {
  const dispatch = useAppDispatch();
  const marks = useAppSelector((s) => s.tickets.new_tickets);
  const labels = useAppSelector((s) => s.labels.value);
  const fonts = useAppSelector((s) => s.font.fonts);
  const onPress = () => {
    const next = { ...marks, keys: [] };
    dispatch(setNewTickets(next));
    // The write is not awaited, because the screen follows the store. Both get the same object, so
    // the cached copy matches what was dispatched.
    void setCache(CACHE_KEYS.NEW_TICKETS, JSON.stringify(next));
  };
  return (
    <Pressable onPress={onPress} style={[styles.readAll, { backgroundColor: COLORS.new_color }]} testID="tickets-read-all-new" accessibilityRole="button">
      <Text style={{ color: 'white', fontFamily: fonts.BOLD }}>{labels.MARK_ALL_AS_READ}</Text>
    </Pressable>
  );
}

/**
 * Counterpart for updated entries. These marks are a bare array without other fields, so it is
 * replaced outright and the cache receives the same empty array as text.
 */
export function ButtomReadAllUpdatedEvent() {
  const dispatch = useAppDispatch();
  const labels = useAppSelector((s) => s.labels.value);
  const fonts = useAppSelector((s) => s.font.fonts);
  const onPress = () => {
    dispatch(setUpdateTickets([]));
    void setCache(CACHE_KEYS.UPDATE_TICKETS, '[]');
  };
  return (
    <Pressable onPress={onPress} style={[styles.readAll, { backgroundColor: COLORS.updated_color }]} testID="tickets-read-all-updated" accessibilityRole="button">
      <Text style={{ color: 'white', fontFamily: fonts.BOLD }}>{labels.MARK_ALL_AS_READ}</Text>
    </Pressable>
  );
}

/** The empty catalogue: nothing matches the filters, the programme is coming, or the edition is over. */
function CatalogueEmpty({ active, ended, labels }: { active: boolean; ended: boolean; labels: { FILTER_NO_TICKETS: string; ENDED_FESTIVAL: string; EMPTY_PROGRAM: string } }) {
  // Checked before the end of the festival: with a filter on, an empty list may be due to the
  // filter alone. After the festival with "new" switched on, the text is therefore the one about
  // filters.
  if (active) return <ListState kind="none" text={labels.FILTER_NO_TICKETS} testID="tickets-empty-filters" />;
  if (ended) return <ListState kind="ended" text={labels.ENDED_FESTIVAL} testID="tickets-empty-ended" />;
  return <ListState kind="coming" text={labels.EMPTY_PROGRAM} testID="tickets-empty-progress" />;
}

/** The reservation catalogue: quick toggles, the filters button, the cards and the empty states. */
export function AllTicketsScreen() {
  const dispatch = useAppDispatch();
  const all = useAppSelector((s) => s.tickets.all_tickets) as ReservationRecord[];
  const filters = useAppSelector((s) => s.tickets.filters);
  // The starting filters serve as the yardstick for "no filter set", so a change to them also
  // changes when the filters count as active.
  const initFilters = useAppSelector((s) => s.tickets.init_filters);
  const newMarks = useAppSelector((s) => s.tickets.new_tickets);
  const updated = useAppSelector((s) => s.tickets.update_tickets);
  const status = useAppSelector((s) => s.festival.status);
  const user = useAppSelector((s) => s.user.userFBRecord) as { userType?: string } | undefined;
  const onTop = useAppSelector((s) => s.navigation.onTop);
  const labels = useAppSelector((s) => s.labels.value);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const [loading, setLoading] = useState(true);
  const list = useRef<FlatList<ReservationRecord>>(null);
  // A missing user record gives false, so until it arrives the list is filtered as for a
  // non-member.
  const zorbelUser = user?.userType === 'ZORBEL';

  // The marks are inputs as well as the filters: clearing the new or updated keys recomputes the
  // list while a toggle is on.
  const shown = useMemo(
    () => filterCatalogue(all, filters, { zorbelUser, newKeys: newMarks.keys, updatedKeys: updated }),
    [all, filters, zorbelUser, newMarks, updated],
  );
  // Drives three things: the dot on the filter button, the choice of the empty text, and whether
  // the top bar survives an empty list. A quick toggle counts too, since it writes to the same
  // filters.
  const active = !sameRecord(filters, initFilters);

  useEffect(() => {
    const t = setTimeout(() => setLoading(false), LOADING_MS);
    // Leaving the screen within the wait cancels the timer, so no state is set after unmounting.
    return () => clearTimeout(t);
  }, []);
  // Depends on the request object and not on its route, so asking twice for "inside_tickets"
  // scrolls twice. The length of the list is read but is not a dependency, otherwise filtering
  // would jump to the top. During loading no list is mounted, the ref is null and the request has
  // no effect.
  useEffect(() => {
    if (onTop?.route === 'inside_tickets' && shown.length > 0) list.current?.scrollToOffset({ offset: 0, animated: true });
    // Only a new request scrolls.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [onTop]);

  // This early return must stay below all the hooks, since React needs the same hooks in the same
  // order on each render.
  if (loading) return <ListState kind="loading" text={labels.LOADING} testID="tickets-loading" />;
  // An empty catalogue hides the top bar unless a filter is active. Without that exception, a
  // toggle that matches nothing would take away the very control needed to switch it off.
  const empty = shown.length === 0;
  return (
    <View style={[styles.fill, { backgroundColor: theme.white }]} testID="tickets-catalogue">
      {!empty || active ? (
        <View style={styles.topBar}>
          <View style={styles.toggles}>
            <Pressable onPress={() => dispatch(setTicketFilters({ ...filters, new: !filters.new }))} testID="tickets-toggle-new" accessibilityRole="switch" accessibilityLabel={labels.A11Y.ONLY_NEW} accessibilityState={{ checked: filters.new }}>
              <Image source={getImage(filters.new ? IMAGES.NEW : IMAGES.NEW_OFF) as number} style={styles.toggle} />
            </Pressable>
            <Pressable onPress={() => dispatch(setTicketFilters({ ...filters, updated: !filters.updated }))} testID="tickets-toggle-updated" accessibilityRole="switch" accessibilityLabel={labels.A11Y.ONLY_UPDATED} accessibilityState={{ checked: filters.updated }}>
              <Image source={getImage(filters.updated ? IMAGES.UPDATE_BADGE : IMAGES.UPDATE_BADGE_OFF) as number} style={styles.toggle} />
            </Pressable>
          </View>
          <Pressable
            onPress={() => dispatch(setViewModals({ name: 'modal_ticket_filters', overMap: false, data: {} }))}
            style={[styles.filterButton, { borderColor: theme.txt_secondary }]}
            testID="tickets-filters-open"
            accessibilityRole="button"
            accessibilityLabel={labels.FILTERS}
          >
            <Image source={getImage(IMAGES.FILTER) as number} style={styles.filterIcon} />
            {active ? <Image source={getImage(zorbelUser ? IMAGES.POINT_GOLD : IMAGES.POINT) as number} style={styles.dot} testID="tickets-filters-active" /> : null}
          </Pressable>
        </View>
      ) : null}
      {!empty ? (
        <FlatList
          ref={list}
          data={shown}
          keyExtractor={(r) => r.key}
          renderItem={({ item }) => <RenderTickets item={item} />}
          ListFooterComponent={<View style={{ height: 100 }} />}
          testID="tickets-list"
        />
      ) : (
        <CatalogueEmpty active={active} ended={status === 'AFTER'} labels={labels} />
      )}
      {filters.new && !empty && newMarks.keys.length > 0 ? <ButtomReadAllNewEvent /> : null}
      {filters.updated && !empty && updated.length > 0 ? <ButtomReadAllUpdatedEvent /> : null}
    </View>
  );
}

/**
 * The readAll button is positioned absolutely and floats over the list; the 100-high list footer
 * leaves room to scroll the last card clear of it. The dot uses negative offsets to sit across the
 * corner of the filter button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8 },
  toggles: { flexDirection: 'row', gap: 10 },
  toggle: { width: 56, height: 24, resizeMode: 'contain' },
  filterButton: { width: 38, height: 38, borderWidth: 1, borderRadius: 8, backgroundColor: 'white', alignItems: 'center', justifyContent: 'center' },
  filterIcon: { width: 22, height: 22, resizeMode: 'contain' },
  dot: { position: 'absolute', top: -4, right: -4, width: 12, height: 12 },
  readAll: { position: 'absolute', bottom: 20, alignSelf: 'center', width: '60%', alignItems: 'center', paddingVertical: 12, borderRadius: 24 },
});
