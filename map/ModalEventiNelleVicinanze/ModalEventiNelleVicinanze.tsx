/*
 * Shows a bottom panel with the events of today that the visitor can still walk to in time.
 * Opening it clears the old rows and, if location is permitted, reads the last known position,
 * from which the rows are filtered, sorted and prepared for display. A row leads either to its
 * place on the map or to the event's own sheet, and both hide the panel first and act after a
 * delay. Its visibility is local state, so it can disappear at once without waiting for its host.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useState } from 'react';
import { FlatList, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { LoadingAnimation } from '../../app/LottieWrapper/LoadingAnimation';
import type { ModalSheetProps } from '../../app/modals/types';
import { useSheetLifecycle } from '../../app/modals/useSheetLifecycle';
import { location } from '../../platform/location';
import { log } from '../../platform/log';
import { Text } from '../../platform/ui/Text';
import { generateEventObject } from '../../services/utils/events';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setBestPosition } from '../../store/markersSlice';
import { closeAllModals, setViewModals } from '../../store/modalsSlice';
import { isZorbel } from '../records/mapRecords';
import { PanelEventRow } from '../panels/PanelEventRow';
import { useMapPanel } from '../panels/useMapPanel';
import { nearbyEvents, type NearbyEvent } from './nearbyEvents';
import { useBackPress } from '../../platform/backButton/useBackPress';
import { bottomPanelStyles } from '../../platform/ui/bottomPanel';

/** The panel of today's events still reachable on foot, nearest start first. */
export function ModalEventiNelleVicinanze({ isOpen }: ModalSheetProps) {
  const dispatch = useAppDispatch();
  // The panel may be drawn outside a navigator (the host sits beside the stack): then there is nowhere to go.
  const navigation = useContext(NavigationContext);
  const { height } = useWindowDimensions();
  const labels = useAppSelector((s) => s.labels.value);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const user = useAppSelector((s) => s.user.userFBRecord);
  const events = useAppSelector((s) => s.events.list);
  const categories = useAppSelector((s) => s.events.categories);
  const permissionGeo = useAppSelector((s) => s.permissions.permissionGeo);
  const [shown, setShown] = useState(false);
  // Undefined means still searching, an empty list means nothing was found; the two draw different
  // bodies.
  const [rows, setRows] = useState<NearbyEvent[] | undefined>(undefined);
  const zorbel = isZorbel(user);

  // The current time is taken when the position arrives, not when the panel opens. At 14:00, an
  // event starting at 14:20 with a 15 minute walk stays, since 14:15 is before its start.
  const recoveryEvents = useCallback(() => {
    void location.getLastKnownPosition().then(
      // A failed read ends the search too: nothing nearby can be told without a position.
      (position) =>
        setRows(position ? nearbyEvents(events, user, position).map((event) => generateEventObject(event, categories, theme)) : []),
      () => setRows([]),
    );
  }, [events, user, categories, theme]);

  useSheetLifecycle(
    isOpen,
    () => {
      // Cleared before showing, so a reopened panel starts from the search and not from the
      // previous list. Without the permission no read starts, and the rows stay undefined until
      // the panel is closed.
      setRows(undefined);
      setShown(true);
      if (permissionGeo) recoveryEvents();
    },
    () => setShown(false),
  );

  // While shown, the panel's name stands in the store as the current map panel; hiding it clears
  // that entry.
  useMapPanel('modal_eventi_nelle_vicinanze', shown);

  const close = () => {
    setShown(false);
    dispatch(closeAllModals());
  };
  // While the panel shows, the system back closes it; hidden, it leaves the back to others.
  useBackPress(shown, close);

  // This return must stay below every hook, because React needs the same hooks in the same order
  // on hidden and visible renders alike.
  if (!shown) return null;
  const goToEvent = (event: NearbyEvent) => {
    setShown(false);
    // The old position goes at once and the new one follows after 500 ms, so the switch to the map
    // is requested in between. Hiding the panel does not cancel the timer.
    dispatch(setBestPosition(undefined));
    setTimeout(
      () => dispatch(setBestPosition({ title: String(event.location_name ?? ''), latitude: event.location_lat as number, longitude: event.location_lng as number })),
      500,
    );
    // A failed navigation is only logged. The position is still set, as its timer is already
    // running.
    try {
      navigation?.navigate('Home', { screen: 'InsideTabs', params: { screen: 'inside_map' } });
    } catch (error) {
      log.warn('Navigazione alla mappa non riuscita', error);
    }
  };
  // The event sheet is requested one second after the panel hides. It receives a shallow copy of
  // the row, including the walking distance added by the search.
  const openEvent = (event: NearbyEvent) => {
    setShown(false);
    setTimeout(() => dispatch(setViewModals({ name: 'modal_info_event', overMap: false, data: { ...event } })), 1000);
  };

  // Undefined rows must be tested before the length is read. On a window 800 high the panel grows
  // to at most 640 and the list takes 400, which leaves room for the title and the close button.
  return (
    <View style={[bottomPanelStyles.panel, { maxHeight: height * 0.8 }]} testID="nearby-sheet">
      <Text style={[styles.title, { fontFamily: fonts.BOLD, color: zorbel ? theme.gold : theme.modal_accent }]}>{labels.NEARBY_EVENTS}</Text>
      {rows === undefined ? (
        <View style={styles.center} testID="nearby-searching">
          <LoadingAnimation style={styles.loader} duration={2000} testID="nearby-searching-animation" />
          <Text style={{ fontFamily: fonts.REGULAR }}>{labels.FIND_NEARBY_EVENTS}</Text>
        </View>
      ) : rows.length === 0 ? (
        <Text style={[styles.empty, { fontFamily: fonts.REGULAR }]} testID="nearby-empty">
          {labels.NO_EVENTS_NEAR_YOU}
        </Text>
      ) : (
        <FlatList
          style={{ height: height / 2 }}
          data={rows}
          keyExtractor={(e) => e.key}
          showsVerticalScrollIndicator={false}
          renderItem={({ item }) => <PanelEventRow event={item} onOpen={openEvent} onPlace={goToEvent} testPrefix="nearby" />}
        />
      )}
      <Pressable style={[styles.button, { backgroundColor: theme.light_gray }]} onPress={close} testID="nearby-close" accessibilityRole="button">
        <Text style={[styles.buttonText, { fontFamily: fonts.BOLD }]}>{labels.CLOSE}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Only fixed measures live here; fonts and theme colours come from the store and are added inline
 * at render.
 */
const styles = StyleSheet.create({
  title: { fontSize: 18, textAlign: 'center', marginBottom: 8 },
  center: { alignItems: 'center', paddingVertical: 10 },
  loader: { width: 80, height: 80 },
  empty: { textAlign: 'center', paddingVertical: 20 },
  button: { height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center', marginTop: 10 },
  buttonText: { color: 'white', fontSize: 16 },
});
