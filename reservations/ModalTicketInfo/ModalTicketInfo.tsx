/*
 * Shows the details of one reservation and offers the action that `infoAction` allows for it. The
 * modal request supplies the ticket, but the entry with the same key in the store's list takes
 * precedence. Viewing codes or buying first closes this sheet and then continues in `openCodes` or
 * `runBuy` after a fixed delay. The closing paths all go through `close`, which hides the frame
 * and ends the modal request.
 */
import { useCallback, useMemo, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useSheetLifecycle } from '../../app/modals/useSheetLifecycle';
import type { ModalSheetProps } from '../../app/modals/types';
import { SheetFrame } from '../../platform/ui/SheetFrame';
import { Text } from '../../platform/ui/Text';
import { FB_Analytics, FB_ANALYTICS_EVENT } from '../../services/BackendService';
import type { ReservationRecord } from '../../services/ticketing/ordersSync';
import { useAppSelector, useAppStore } from '../../store/hooks';
import { DetailRows, shownText } from '../common/DetailRows';
import { infoAction, infoBuy } from '../common/reservationRules';
import { ActionControl } from '../RenderTickets/ActionControl';
import { openCodes, runBuy } from '../RenderTickets/ticketActions';

/**
 * Passed to `closeCurretModal` to tell which modal is closing, so it must equal the name under
 * which the sheet is requested.
 */
const KIND = 'modal_ticket_info';
/**
 * Milliseconds between closing this sheet and starting the follow-up, so the two do not happen in
 * the same turn.
 */
export const FOLLOW_UP_MS = 500;

/** One bookable event with its reservation state and the action it allows. */
export function ModalTicketInfo({ isOpen, dataModal, closeCurretModal, callBackOperation }: ModalSheetProps<{ ticket?: ReservationRecord }>) {
  // The store itself is kept for the delayed actions, which need the state at the time they run
  // rather than at the last render.
  const store = useAppStore();
  const all = useAppSelector((s) => s.tickets.all_tickets) as ReservationRecord[];
  const user = useAppSelector((s) => s.user.userFBRecord) as { userType?: string; days?: unknown } | undefined;
  const code = useAppSelector((s) => s.eventbrite.code);
  const config = useAppSelector((s) => s.remoteConfig.config) as { ticket_required?: boolean } | undefined;
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const labels = useAppSelector((s) => s.labels.value);
  const { height } = useWindowDimensions();
  const [visible, setVisible] = useState(false);
  // The record as it was when the sheet was requested. It stays the fallback when the list holds
  // no entry with its key.
  const requested = dataModal?.ticket;
  // The entry of the current list, so that a refresh updates the open sheet.
  const shown = useMemo(() => (requested ? (all.find((r) => r.key === requested.key) ?? requested) : undefined), [all, requested]);

  // Memoised because it also serves as a callback of `useSheetLifecycle`. Without a
  // `closeCurretModal` it only hides the frame.
  const close = useCallback(() => {
    setVisible(false);
    closeCurretModal?.(KIND);
  }, [closeCurretModal]);
  // A request without its record would stay counted open while hidden: close it.
  useSheetLifecycle(isOpen, () => (dataModal?.ticket ? setVisible(true) : close()), close);
  // Placed after the last hook, because React needs the same hooks to run in each render, with or
  // without a record.
  if (!shown) return null;

  // A missing config also gives false here, so `hasConfig` is passed separately to tell "not
  // required" from "not known yet".
  const ticketRequired = config?.ticket_required === true;
  const action = infoAction(shown, { hasConfig: !!config, ticketRequired, zorbelUser: user?.userType === 'ZORBEL' });
  // The timer keeps the `shown` of this render, so the follow-up still has its record once the
  // sheet is closed.
  const view = () => {
    close();
    setTimeout(() => openCodes(store, shown), FOLLOW_UP_MS);
  };
  // User and code are read from the store after the delay, so a code that arrives within those 500
  // ms still counts. `shown` and `ticketRequired` remain those of the moment of the press.
  const buyTicket = () => {
    close();
    setTimeout(() => {
      const s = store.getState();
      runBuy(store, shown, infoBuy(shown, { user: s.user.userFBRecord as { days?: unknown } | undefined, code: s.eventbrite.code, ticketRequired }), { analytics: true });
    }, FOLLOW_UP_MS);
  };
  // Only this button reports the analytics event; going back closes the sheet without it.
  const closeButton = () => {
    FB_Analytics(FB_ANALYTICS_EVENT.CLOSE_TICKET_DETAILS, { id: String(requested?.key ?? ''), title: String(requested?.title ?? '') });
    close();
  };
  void code;
  return (
    <SheetFrame visible={visible} animation="slide" onBack={() => { callBackOperation('close'); close(); }} panelColor="white" testID="modal-ticket-info">
      <View style={styles.content}>
        <ScrollView style={{ maxHeight: height * 0.6 }}>
          <DetailRows
            rows={[
              ['Evento', String(shown.title ?? '')],
              ['Descrizione', shownText(shown.description)],
              ['Data', String(shown.data_inizio ?? '')],
              ['Ora', `${String(shown.ora_inizio ?? '')} - ${String(shown.ora_fine ?? '')}`],
              ['Location', String(shown.location_name ?? '')],
              ['Dettagli', shownText(shown.details)],
            ]}
          />
        </ScrollView>
        {action ? (
          <View style={styles.area} testID="modal-ticket-info-action">
            <ActionControl action={action} onView={view} onBuy={buyTicket} testID="modal-ticket-info-action" />
          </View>
        ) : null}
        <Pressable onPress={closeButton} style={styles.close} accessibilityRole="button" testID="modal-ticket-info-close">
          <Text style={{ color: theme.white, fontFamily: fonts.BOLD }}>{labels.CLOSE}</Text>
        </Pressable>
      </View>
    </SheetFrame>
  );
}

/**
 * `gap` applies between rendered children only, so a sheet without an action shows no hole above
 * the close button.
 */
const styles = StyleSheet.create({
  content: { padding: 20, gap: 10 },
  area: { minHeight: 8 },
  close: { backgroundColor: 'gray', padding: 10, borderRadius: 6, alignItems: 'center', marginTop: 6 },
});
