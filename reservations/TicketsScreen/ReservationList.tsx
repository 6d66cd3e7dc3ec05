/*
 * Draws the reservation records of the store as one scrolling list, for either tab. Both modes
 * read the same all_tickets array, and 'mine' narrows it to the records that carry codes. Nothing
 * is fetched here: the button and the pull gesture of 'mine' only raise the shared refresh flag,
 * which useOrdersSync watches to start the recovery of the orders. The pull spinner follows that
 * same flag, so it turns until the flag is lowered elsewhere in the store.
 */
import { FlatList, Pressable, RefreshControl, StyleSheet, View } from 'react-native';

import { Text } from '../../platform/ui/Text';
import type { ReservationRecord } from '../../services/ticketing/ordersSync';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setRefresh } from '../../store/ticketsSlice';

/** The reservation lists of the two tabs: the whole catalogue, or the visitor's own. */
export function ReservationList({ mode }: { mode: 'all' | 'mine' }) {
  const dispatch = useAppDispatch();
  const all = useAppSelector((s) => s.tickets.all_tickets) as ReservationRecord[];
  const refresh = useAppSelector((s) => s.tickets.refresh);
  const labels = useAppSelector((s) => s.labels.value);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  // A reservation counts as the visitor's own once it has at least one code: barcode [] is dropped
  // and one entry is enough. The array check also drops records whose barcode is missing. In 'all'
  // mode the store's array is passed on uncopied.
  const list = mode === 'all' ? all : all.filter((r) => Array.isArray(r.barcode) && r.barcode.length > 0);
  return (
    <View style={[styles.fill, { backgroundColor: theme.white }]} testID={`reservations-${mode}`}>
      {mode === 'mine' ? (
        <Pressable onPress={() => dispatch(setRefresh(true))} style={[styles.refresh, { backgroundColor: theme.primary }]} testID="reservations-refresh" accessibilityRole="button">
          <Text style={{ color: theme.txt_header, fontFamily: fonts.BOLD }}>↻</Text>
        </Pressable>
      ) : null}
      <FlatList
        data={list}
        keyExtractor={(r) => r.key}
        refreshControl={mode === 'mine' ? <RefreshControl refreshing={refresh} onRefresh={() => dispatch(setRefresh(true))} /> : undefined}
        ListEmptyComponent={<Text style={[styles.empty, { color: theme.txt_secondary, fontFamily: fonts.REGULAR }]}>{labels.TICKETS_SECTIONS.NO_TICKETS}</Text>}
        renderItem={({ item }) => (
          <View style={[styles.row, { borderColor: theme.light_gray }]} testID={`reservation-${item.key}`}>
            <Text style={{ color: theme.txt_secondary, fontFamily: fonts.BOLD }}>{String(item.title ?? '')}</Text>
            <Text style={{ color: theme.txt_secondary, fontFamily: fonts.REGULAR }}>
              {String(item.data_inizio ?? '')} {String(item.ora_inizio ?? '')}-{String(item.ora_fine ?? '')}
            </Text>
            <Text style={{ color: theme.txt_secondary, fontFamily: fonts.REGULAR }} testID={`reservation-codes-${item.key}`}>
              {item.barcode.length}
            </Text>
          </View>
        )}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  row: { paddingHorizontal: 16, paddingVertical: 10, borderBottomWidth: StyleSheet.hairlineWidth, gap: 2 },
  empty: { textAlign: 'center', marginTop: 40 },
  refresh: { alignSelf: 'flex-end', margin: 8, paddingHorizontal: 14, paddingVertical: 6, borderRadius: 16 },
});
