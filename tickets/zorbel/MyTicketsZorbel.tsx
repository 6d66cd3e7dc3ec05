/*
 * Lists the assigned admissions and leads from each to its check-in, its event details or the map.
 * A timer in the list component passes the store's assignments, windows and configuration with the
 * current time to assignedRows and keeps the result as state. The cards keep no timer of their
 * own: each draws the can_check_in flag and the seconds left that its row brings. Taps leave
 * through the store as dispatched sheets, or through sendMapTo for the map.
 */
import { useNavigation } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { FlatList, Image, Pressable, StyleSheet, View } from 'react-native';

import { LottieWrapper } from '../../app/LottieWrapper/LottieWrapper';
import { Text } from '../../platform/ui/Text';
import { Clock } from '../../services/Clock';
import { IMAGES, LOTTIE_FILES } from '../../services/Constants';
import { getImage } from '../../services/Images';
import { sendMapTo } from '../../services/mapSend';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setViewModals } from '../../store/modalsSlice';
import { EventHeader } from './EventHeader';
import { assignedRows, checkInCountdown, eventTitle, type AssignedRow, type Window } from './zorbelRules';
import { TAB_BAR_CLEARANCE } from '../../app/TabBar/tabBarSpace';

/**
 * The admissions assigned to a Zorbel member, rebuilt every second: the
 * countdown to the check-in opening, then the gold CHECK IN button.
 */
export function MyTicketsZorbel() {
  const assigned = useAppSelector((s) => s.tickets.myTicketsZorbel);
  // The cast is for the compiler only; the effect below still has to test for a missing value.
  const windows = useAppSelector((s) => s.tickets.zorbel_tickets) as Record<string, Window> | undefined;
  const config = useAppSelector((s) => s.remoteConfig.config);
  const labels = useAppSelector((s) => s.labels.value);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  // Derived data, replaced as a whole by the timer. Changes belong in the store or in
  // assignedRows, as anything set here is overwritten at the next tick.
  const [rows, setRows] = useState<AssignedRow[]>([]);

  // Waits until both windows and assignments are there. A change to one of them, or to the
  // configuration, clears the old interval and starts a new one, so a tick can't go on computing
  // from outdated values. The time must be read inside the callback; read outside, the countdown
  // would stand still.
  useEffect(() => {
    if (!windows || !assigned) return undefined;
    const timer = setInterval(() => setRows(assignedRows(assigned, windows, config, Clock.now())), 1000);
    return () => clearInterval(timer);
  }, [assigned, windows, config]);

  return (
    <View style={[styles.page, { backgroundColor: theme.white }]} testID="zorbel-assigned">
      <FlatList
        data={rows}
        keyExtractor={(row) => row.rowKey}
        renderItem={({ item }) => <RenderAssignedTicket item={item} />}
        contentContainerStyle={styles.content}
        ListEmptyComponent={
          <View style={styles.empty} testID="zorbel-assigned-empty">
            <LottieWrapper animationName={LOTTIE_FILES.DISCLAIMER_TICKETS} loop style={styles.animation} />
            <Text style={[styles.emptyText, { color: theme.gold, fontFamily: fonts.BOLD }]}>{labels.TICKETS_SECTIONS.EMTPY_ZORBEL_TICKETS}</Text>
          </View>
        }
      />
    </View>
  );
}

/**
 * Draws one row as a card. It is rendered anew as the rows are rebuilt, which is what moves the
 * countdown and turns the button gold without a tap.
 */
export function RenderAssignedTicket({ item }: { item: AssignedRow }) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<{ navigate(name: string, params?: object): void }>();
  const config = useAppSelector((s) => s.remoteConfig.config);
  const language = useAppSelector((s) => s.labels.language);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const labels = useAppSelector((s) => s.labels.value);
  // Uses rowKey, the value that also identifies the row in the list, and serves as prefix for the
  // test IDs of the header and the buttons.
  const testID = `zorbel-assigned-${item.rowKey}`;
  // Hands over the row as it stands at the tap. The check-in sheet compares the scanned code with
  // this row and reads its check_in to decide whether a mark has to be written.
  const openTicket = () => dispatch(setViewModals({ name: 'modal_zorbel_check_in', overMap: false, data: { ticket: item } }));
  // A missing place name becomes an empty title. The coordinates are only cast, not converted, so
  // the row must already hold them as numbers.
  const goToEvent = () =>
    sendMapTo(dispatch, navigation, {
      title: String(item.location_name ?? ''),
      latitude: item.location_lat as number,
      longitude: item.location_lng as number,
    });
  // Three cases follow. With can_check_in the button is gold and opens the sheet. With only
  // check_in true it is gray but still opens it, so the admission can be shown again after another
  // scan. With neither, the tap does nothing and the countdown stands below.
  const canOpen = item.can_check_in || item.check_in === true;
  return (
    <View style={[styles.card, { borderColor: theme.gold }]} testID={testID}>
      <EventHeader
        event={item}
        title={eventTitle(item, language)}
        gold={theme.gold}
        textColour={theme.txt_secondary}
        fonts={fonts}
        showKey={(config as { view_event_id?: unknown } | undefined)?.view_event_id === true}
        onPress={() => dispatch(setViewModals({ name: 'modal_info_event', overMap: false, data: { ...item, hiddenLove: true } }))}
        testID={testID}
      />
      <View style={styles.actions}>
        <View style={styles.checkIn}>
          <Pressable
            accessibilityRole="button"
            onPress={canOpen ? openTicket : undefined}
            style={[styles.button, { backgroundColor: item.can_check_in ? theme.gold : theme.gray }]}
            testID={`${testID}-checkin${item.can_check_in ? '-open' : ''}`}
          >
            <Text style={[styles.buttonText, { color: theme.white, fontFamily: fonts.BOLD }]}>CHECK IN</Text>
          </Pressable>
          {canOpen ? null : (
            <Text style={[styles.countdown, { color: theme.txt_secondary, fontFamily: fonts.REGULAR }]} testID={`${testID}-countdown`}>
              {checkInCountdown(item.can_check_in_seconds)}
            </Text>
          )}
        </View>
        <Pressable accessibilityRole="button" onPress={goToEvent} testID={`${testID}-map`} accessibilityLabel={labels.A11Y.SHOW_ON_MAP} hitSlop={8}>
          <Image source={getImage(IMAGES.GPS) as number} style={styles.gps} />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The bottom padding leaves TAB_BAR_CLEARANCE free after the last card, and flexGrow lets the
 * content fill the page when there are few rows or none.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: TAB_BAR_CLEARANCE, flexGrow: 1 },
  empty: { alignItems: 'center', padding: 20 },
  animation: { width: '100%', height: 260 },
  emptyText: { fontSize: 16, textAlign: 'center' },
  card: { marginHorizontal: 10, marginVertical: 6, padding: 10, borderWidth: 1, borderRadius: 12 },
  actions: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 10 },
  checkIn: { alignItems: 'center' },
  button: { paddingHorizontal: 24, height: 38, borderRadius: 10, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 15 },
  countdown: { fontSize: 12, marginTop: 4 },
  gps: { width: 32, height: 32, resizeMode: 'contain' },
});
