/*
 * Shows the checkout widget for one event in a full-screen window and reports a completed
 * purchase. Opening the sheet sets `visible`, layout supplies the height, and only then does
 * `page` hold the text and host address that `CheckoutView` loads. Messages from that page come
 * back through `onMessage`, which closes the sheet and later asks the store for the success modal.
 */
import { useCallback, useMemo, useState } from 'react';
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';
import { WindowModal } from '../../platform/ui/WindowModal';

import { LOADING_SUCCESS_STEP } from '../../app/modals/loadingSuccessStep';
import { useSheetLifecycle } from '../../app/modals/useSheetLifecycle';
import type { ModalSheetProps } from '../../app/modals/types';
import { CheckoutView } from '../../platform/checkoutview';
import { Text } from '../../platform/ui/Text';
import { Clock } from '../../services/Clock';
import { TICKETING } from '../../services/ticketing/settings';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setViewModals } from '../../store/modalsSlice';
import { checkoutHostAddress, checkoutPage, isOrderPlaced } from './widgetPage';

const KIND = 'modal_eventbrite_by_ticket';
export const SUCCESS_DELAY_MS = 1000;

/**
 * On the web this is the app's own origin, which goes into the host address as the target for the
 * completion message. React Native has no `window.location`, so phones use the service's site
 * instead.
 */
const appOrigin = () => (typeof window !== 'undefined' && window.location ? window.location.origin : TICKETING.site);

/** The ticketing service's checkout widget for one event, full screen. */
export function ModalEventbriteByTicket({ isOpen, dataModal, closeCurretModal }: ModalSheetProps<{ ticketId?: string }>) {
  const dispatch = useAppDispatch();
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const { height: windowHeight } = useWindowDimensions();
  const [visible, setVisible] = useState(false);
  // Counts openings and forms part of the `CheckoutView` key, so opening the same event again
  // mounts a new view.
  const [opening, setOpening] = useState(0);
  // Undefined until the first layout, which holds the page back until there is a real height to
  // give the widget.
  const [boxHeight, setBoxHeight] = useState<number | undefined>(undefined);
  const ticketId = dataModal?.ticketId;

  // Hides the window and tells the owner by `KIND` that this modal is closed.
  const close = useCallback(() => {
    setVisible(false);
    closeCurretModal?.(KIND);
  }, [closeCurretModal]);
  // A request without an event would stay counted open while hidden: close it.
  useSheetLifecycle(
    isOpen,
    () => {
      if (!ticketId) return close();
      setOpening((n) => n + 1);
      setVisible(true);
    },
    close,
  );
  // The page exists only while the sheet is open for one event: every close
  // and every new request discard it, so an opening always loads a fresh widget.
  const page = useMemo(() => {
    if (!visible || !ticketId || boxHeight === undefined) return undefined;
    // The widget is made 20 lower than its box: a window 800 high gives a box of 650 and a widget
    // of 630. An id that is not 1 to 20 digits makes both builders return undefined, and the sheet
    // then shows no checkout.
    const html = checkoutPage(ticketId, boxHeight - 20, TICKETING.site);
    const hostAddress = checkoutHostAddress(ticketId, boxHeight - 20, TICKETING.widgetHost, appOrigin());
    return html && hostAddress ? { html, hostAddress } : undefined;
  }, [visible, ticketId, boxHeight]);

  // Ignores every message that does not report a placed order. The sheet closes first and the
  // success modal follows `SUCCESS_DELAY_MS` later; the time in `key_modal` sets one purchase's
  // modal apart from the next.
  const onMessage = (text: string) => {
    if (!isOrderPlaced(text)) return;
    close();
    setTimeout(() => {
      dispatch(setViewModals({ name: 'modal_loading_success', overMap: false, data: { currentStep: LOADING_SUCCESS_STEP.SUCCESS, key_modal: `success_${Clock.now()}` } }));
    }, SUCCESS_DELAY_MS);
  };

  return (
    <WindowModal visible={visible} animationType="fade" transparent={false} onRequestClose={close}>
      <View style={[styles.fill, { backgroundColor: theme.white }]} testID="modal-eventbrite-by-ticket">
        <View style={{ height: windowHeight - 150 }} onLayout={(e) => setBoxHeight(e.nativeEvent.layout.height)}>
          {page ? <CheckoutView key={`${opening}-${ticketId}`} html={page.html} baseUrl={TICKETING.site} hostAddress={page.hostAddress} onMessage={onMessage} style={styles.fill} testID="checkout-view" /> : null}
        </View>
        <Pressable onPress={close} style={[styles.close, { backgroundColor: theme.gray }]} accessibilityRole="button" testID="modal-eventbrite-close">
          <Text style={{ color: theme.white, fontFamily: fonts.BOLD }}>Chiudi</Text>
        </Pressable>
      </View>
    </WindowModal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  close: { margin: 20, padding: 12, borderRadius: 6, alignItems: 'center' },
});
