/*
 * Shows a held reservation as a sideways pager of admission codes, followed by dots, an optional
 * button to reserve again and the event's details. The reservation arrives in `dataModal`; opening
 * the sheet resets the pager and shows it, or closes at once when there is no reservation.
 * `renderPage` decides for each code whether a QR code, a status box or an error text appears.
 * Scrolling feeds `page`, which colours the dots.
 */
import { useCallback, useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useSheetLifecycle } from '../../app/modals/useSheetLifecycle';
import type { ModalSheetProps } from '../../app/modals/types';
import { SheetFrame } from '../../platform/ui/SheetFrame';
import { Text } from '../../platform/ui/Text';
import { EVENTBRITE_TICKET_UNAVAILABLE } from '../../services/Constants';
import { remoteLabel } from '../../services/RemoteConfig';
import type { ReservationCode, ReservationRecord } from '../../services/ticketing/ordersSync';
import { useAppSelector, useAppStore } from '../../store/hooks';
import { DetailRows } from '../common/DetailRows';
import { codesBuy, reserveAgainAction } from '../common/reservationRules';
import { ActionControl } from '../RenderTickets/ActionControl';
import { runBuy } from '../RenderTickets/ticketActions';
import { QrCode } from '../../app/ui/QrCode';

const KIND = 'modal_ticket_buy';

/** The admission codes of a held reservation, one page per code, with the event's details. */
export function ModalTicketDetails({ isOpen, dataModal, closeCurretModal, callBackOperation }: ModalSheetProps<{ ticket?: ReservationRecord }>) {
  // The store itself is needed so that `buy` can read the state at the moment of the press instead
  // of the values from the last render.
  const store = useAppStore();
  const config = useAppSelector((s) => s.remoteConfig.config) as { ticket_required?: boolean; ticket_secondary_buy?: boolean } | undefined;
  const remoteLabels = useAppSelector((s) => s.labels.remoteLabels);
  const language = useAppSelector((s) => s.labels.language);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const labels = useAppSelector((s) => s.labels.value);
  const { width } = useWindowDimensions();
  const [visible, setVisible] = useState(false);
  const [page, setPage] = useState(0);
  const ticket = dataModal?.ticket;

  // Hides the sheet and reports it closed under `KIND`; the close button, the back action, `buy`
  // and an opening without a reservation all go through here.
  const close = useCallback(() => {
    setVisible(false);
    closeCurretModal?.(KIND);
  }, [closeCurretModal]);
  useSheetLifecycle(
    isOpen,
    () => {
      // The component keeps its state between openings, so without this the dots could start on
      // the page left by an earlier reservation.
      setPage(0);
      // An opening without a reservation has nothing to show; closing it keeps the request from
      // staying open behind a hidden sheet.
      if (dataModal?.ticket) setVisible(true);
      else close();
    },
    close,
  );
  // Has to stay below the hooks: React needs the same hooks in the same order on every render,
  // with or without a reservation.
  if (!ticket) return null;

  // Anything but an array counts as no codes: the pager stays empty and the dots are left out,
  // while the event's details still appear.
  const codes: ReservationCode[] = Array.isArray(ticket.barcode) ? ticket.barcode : [];
  const n = codes.length;
  // The 40 matches the content's padding of 20 on both sides. A screen 390 wide gives pages of
  // 350; from 500 upwards they stay at 460. The scroll handlers divide by the same width, so page
  // and list must keep sharing it.
  const pageWidth = Math.min(width, 500) - 40;
  const errorText = remoteLabel(remoteLabels, 'eventbrite_error_qrcode', language);
  // Closes this sheet before the purchase starts, then works out `codesBuy` from the user and code
  // currently in the store. Only a configured `true` makes a ticket required; a missing setting
  // counts as false.
  const buy = () => {
    close();
    const s = store.getState();
    runBuy(store, ticket, codesBuy(ticket, { user: s.user.userFBRecord as { days?: unknown } | undefined, code: s.eventbrite.code, ticketRequired: config?.ticket_required === true }), { analytics: false });
  };

  // A drawable code gets its QR picture and ticket class. Otherwise the error text appears, and an
  // empty value with the status `Attending` also shows that status in a box. The counter needs at
  // least two codes: the second of three reads `2/3`.
  const renderPage = ({ item, index }: { item: ReservationCode; index: number }) => {
    const value = typeof item.value === 'string' ? item.value : '';
    // `EVENTBRITE_TICKET_UNAVAILABLE` can arrive in place of a code, so it is ruled out here;
    // drawn as a QR picture it would look like a valid admission.
    const drawable = value !== '' && value !== EVENTBRITE_TICKET_UNAVAILABLE;
    return (
      <View style={[styles.page, { width: pageWidth }]} testID={`ticket-code-page-${index}`}>
        {drawable ? (
          <View testID={`ticket-code-qr-${index}`}>
            <QrCode value={value} size={200} ecl="M" />
          </View>
        ) : value === '' && item.status === 'Attending' ? (
          <View style={styles.statusBox}>
            <Text style={{ color: theme.txt_secondary, fontFamily: fonts.BOLD }}>{item.status}</Text>
          </View>
        ) : null}
        {drawable ? (
          <Text style={[styles.caption, { color: theme.txt_secondary, fontFamily: fonts.REGULAR }]}>
            {labels.RESERVATION_TYPE}:{'\n'}
            <Text style={{ fontFamily: fonts.BOLD }}>{item.ticket_class_name}</Text>
          </Text>
        ) : (
          <Text style={[styles.caption, { color: theme.red, fontFamily: fonts.REGULAR }]} testID={`ticket-code-error-${index}`}>
            {errorText}
          </Text>
        )}
        {n > 1 ? (
          <Text style={[styles.caption, { color: theme.txt_secondary, fontFamily: fonts.REGULAR }]} testID={`ticket-code-counter-${index}`}>
            {labels.RESERVATION}:{'\n'}
            {`${index + 1}/${n}`}
          </Text>
        ) : null}
      </View>
    );
  };

  // The back action calls `callBackOperation` before closing, while the close button only closes.
  // During scrolling the offset is rounded to the nearest page: with pages of 350, an offset of
  // 500 gives 1 and an offset of 700 gives 2, the third dot. Dot and list keys include the index,
  // so repeated attendee ids do not clash.
  return (
    <SheetFrame visible={visible} animation="slide" onBack={() => { callBackOperation('close'); close(); }} panelColor="white" testID="modal-ticket-details">
      <ScrollView contentContainerStyle={styles.content}>
        <FlatList
          data={codes}
          horizontal
          pagingEnabled
          showsHorizontalScrollIndicator={false}
          keyExtractor={(c, i) => `${c.attendee_id}-${i}`}
          renderItem={renderPage}
          style={{ width: pageWidth }}
          onMomentumScrollEnd={(e) => setPage(Math.round(e.nativeEvent.contentOffset.x / pageWidth))}
          onScroll={(e) => setPage(Math.round(e.nativeEvent.contentOffset.x / pageWidth))}
          scrollEventThrottle={100}
        />
        {n > 1 ? (
          <View style={styles.dots}>
            {codes.map((c, i) => (
              <View key={`${c.attendee_id}-${i}`} style={[styles.dot, { backgroundColor: i === page ? theme.primary : theme.black }]} />
            ))}
          </View>
        ) : null}
        {config?.ticket_secondary_buy === true ? (
          <ActionControl action={reserveAgainAction(ticket)} onView={() => undefined} onBuy={buy} testID="modal-ticket-details-again" />
        ) : null}
        <View style={{ alignSelf: 'stretch' }}>
          <DetailRows
            rows={[
              ['Evento', String(ticket.title ?? '')],
              ['Data', String(ticket.data_inizio ?? '')],
              ['Ora', `${String(ticket.ora_inizio ?? '')} - ${String(ticket.ora_fine ?? '')}`],
              ['Location', String(ticket.location_name ?? '')],
            ]}
          />
        </View>
        <Pressable onPress={close} style={styles.close} accessibilityRole="button" testID="modal-ticket-details-close">
          <Text style={{ color: theme.white, fontFamily: fonts.BOLD }}>{labels.CLOSE}</Text>
        </Pressable>
      </ScrollView>
    </SheetFrame>
  );
}

/**
 * `statusBox` measures 200 by 200, the size passed to `QrCode`, so a page showing a status takes
 * up the same space as one showing a code.
 */
const styles = StyleSheet.create({
  content: { padding: 20, alignItems: 'center', gap: 10 },
  page: { alignItems: 'center', gap: 10, paddingVertical: 6 },
  statusBox: { width: 200, height: 200, backgroundColor: '#e6e6e6', alignItems: 'center', justifyContent: 'center' },
  caption: { textAlign: 'center', fontSize: 14 },
  dots: { flexDirection: 'row', gap: 6 },
  dot: { width: 8, height: 8, borderRadius: 4 },
  close: { alignSelf: 'stretch', backgroundColor: 'gray', padding: 10, borderRadius: 6, alignItems: 'center' },
});
