/*
 * Lists the reservations that `reservationsAhead` keeps from the store's tickets, or an empty
 * state if there are none. The refresh button and the pull gesture both just set the `refresh`
 * flag in the store, and the same flag drives the spinner. A scroll request in the navigation
 * state moves the list back to its start.
 */
import { useEffect, useMemo, useRef } from 'react';
import { FlatList, Image, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { IMAGES } from '../../services/Constants';
import { getImage } from '../../services/Images';
import type { ReservationRecord } from '../../services/ticketing/ordersSync';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setRefresh } from '../../store/ticketsSlice';
import { ListState } from '../common/ListState';
import { reservationsAhead } from '../common/reservationRules';
import { RenderTickets } from '../RenderTickets/RenderTickets';

/** The visitor's reservations of events that have not ended, with the refresh controls. */
export function MyTicketsScreen() {
  const dispatch = useAppDispatch();
  const all = useAppSelector((s) => s.tickets.all_tickets) as ReservationRecord[];
  // Also given to the list as `extraData`, since a FlatList does not render its rows again for a
  // change outside `data`.
  const refresh = useAppSelector((s) => s.tickets.refresh);
  const labels = useAppSelector((s) => s.labels.value);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const list = useRef<FlatList<ReservationRecord>>(null);
  // Recomputed when the list changes, not on a timer.
  const shown = useMemo(() => reservationsAhead(all), [all]);
  // The effect below depends on the object, not on its route, so a new request for the same route
  // scrolls again.
  const onTop = useAppSelector((s) => s.navigation.onTop);
  // A scroll-to-top request of the reservations area, served while the list is shown (the ref is empty otherwise).
  useEffect(() => {
    // Requests for other routes are ignored here.
    if (onTop?.route === 'inside_tickets') list.current?.scrollToOffset({ offset: 0, animated: true });
  }, [onTop]);
  // Works with an empty list too, where no FlatList and so no pull gesture exists. The optional
  // call then skips the scroll and only the flag is set.
  const ask = () => {
    dispatch(setRefresh(true));
    list.current?.scrollToOffset({ offset: 0, animated: true });
  };
  return (
    <View style={[styles.fill, { backgroundColor: theme.white }]} testID="reservations-mine">
      <View style={styles.top}>
        <Pressable onPress={ask} style={[styles.refresh, { borderColor: theme.txt_secondary }]} testID="reservations-refresh" accessibilityRole="button" accessibilityLabel={labels.A11Y.REFRESH}>
          <Image source={getImage(IMAGES.REFRESH) as number} style={styles.icon} />
        </Pressable>
      </View>
      {shown.length > 0 ? (
        <FlatList
          ref={list}
          data={shown}
          keyExtractor={(r) => r.key}
          extraData={refresh}
          renderItem={({ item }) => <RenderTickets item={item} />}
          refreshControl={<RefreshControl refreshing={refresh} onRefresh={() => dispatch(setRefresh(true))} />}
          ListFooterComponent={<View style={{ height: 100 }} />}
        />
      ) : (
        <ListState kind="none" text={labels.TICKETS_SECTIONS.EMPTY_TICKETS} testID="reservations-mine-empty" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  top: { flexDirection: 'row', justifyContent: 'flex-end', padding: 8 },
  refresh: { borderWidth: 1, borderRadius: 8, padding: 6, backgroundColor: 'white' },
  icon: { width: 22, height: 22, resizeMode: 'contain' },
});
