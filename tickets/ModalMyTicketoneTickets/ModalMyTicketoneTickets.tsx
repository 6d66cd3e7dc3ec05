/*
 * Read-only sheet that pages through the festival tickets held in the store and shows a clock
 * below them. Opening works out the current festival day and makes the sheet visible; that day,
 * the ticket and the user's type then decide each card's border colour. The CLOSE button and the
 * back gesture both end in `close`, which hides the sheet and tells its owner. With no tickets the
 * slider is left out, and the clock and button remain.
 */
import { useCallback, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { SheetFrame } from '../../platform/ui/SheetFrame';
import type { ModalSheetProps } from '../../app/modals/types';
import { useSheetLifecycle } from '../../app/modals/useSheetLifecycle';
import { Text } from '../../platform/ui/Text';
import { Clock } from '../../services/Clock';
import { useAppSelector } from '../../store/hooks';
import type { FestivalDay } from '../../store/types';
import { PagedSlider } from '../common/PagedSlider';
import { TicketCard } from '../common/TicketCard';
import { TimeComponent } from '../common/TimeComponent';
import { borderColour, todayFestivalDay } from '../wallet/ticketRules';

/**
 * Passed to `closeCurretModal` so the owner knows which modal has finished.
 */
const KIND = 'modal_my_ticketone_tickets';
const SLIDER_WIDTH = 300;

/**
 * The entry tickets to show at the gate, from the home screen's ticket
 * button: the wallet's cards without their buttons, the clock under them.
 */
export function ModalMyTicketoneTickets({ isOpen, dataModal, callBackOperation, closeCurretModal }: ModalSheetProps) {
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const labels = useAppSelector((s) => s.labels.value);
  const user = useAppSelector((s) => s.user.userFBRecord);
  const tickets = useAppSelector((s) => s.tickets.festival_tickets.tickets);
  const days = useAppSelector((s) => s.festival.days);
  const { width } = useWindowDimensions();
  const [visible, setVisible] = useState(false);
  // Set at opening and not refreshed while the sheet stays up: a sheet left open past midnight
  // keeps its border colours until it is opened again.
  const [today, setToday] = useState<FestivalDay | undefined>(undefined);

  const close = useCallback(() => {
    setVisible(false);
    closeCurretModal?.(KIND);
  }, [closeCurretModal]);

  useSheetLifecycle(
    isOpen,
    () => {
      // Computed before the sheet is shown, so the cards' first visible borders already use the
      // right day.
      setToday(todayFestivalDay(days, Clock.date()));
      setVisible(true);
    },
    close,
  );

  // Kept after the hooks, whose number and order must not change between renders.
  if (!dataModal) return null;
  // Only the back gesture reports 'close' to the caller; the button calls `close` directly.
  const onBack = () => {
    callBackOperation('close');
    close();
  };
  const zorbel = user?.userType === 'ZORBEL';
  // Leaves 20 free on narrow windows, and the card sizes below follow from it. A width of 390
  // gives 300, with a QR code of min(220, 220) = 220; a width of 310 gives 290 and a QR code of
  // 210. The page key adds the index to the ticket id, so a ticket listed twice still gets
  // distinct keys.
  const sliderWidth = Math.min(SLIDER_WIDTH, width - 20);

  return (
    <SheetFrame
      visible={visible}
      animation="slide"
      onBack={onBack}
      panelColor={theme.white}
      panelStyle={styles.panel}
      testID="modal-my-tickets"
    >
      <View style={styles.content}>
        {tickets.length > 0 ? (
          <PagedSlider
            items={tickets}
            width={sliderWidth}
            keyOf={(ticket, i) => `${ticket.ticketId}_${i}`}
            dots="bottom"
            activeDot={zorbel ? theme.gold : 'rgba(0, 0, 0, .9)'}
            inactiveDot={theme.light_gray}
            testID="my-tickets-slider"
            renderPage={(ticket, i) => (
              <ScrollView contentContainerStyle={{ paddingBottom: tickets.length > 1 ? 30 : 10 }}>
                <TicketCard
                  ticket={ticket}
                  zorbel={zorbel}
                  gold={theme.gold}
                  textColour={theme.txt_secondary}
                  fonts={fonts}
                  validityLabel={labels.VALIDITY}
                  qrSize={Math.min(220, sliderWidth - 80)}
                  borderSize={Math.min(300, sliderWidth)}
                  strokeWidth={50}
                  borderColour={borderColour(ticket, today, user?.userType, theme)}
                  testID={`my-ticket-${i}`}
                />
              </ScrollView>
            )}
          />
        ) : null}
        <TimeComponent style={{ width: Math.max(0, width - 80) }} />
        <Pressable accessibilityRole="button" onPress={close} style={styles.button} testID="my-tickets-close">
          <Text style={[styles.buttonText, { color: theme.white, fontFamily: fonts.BOLD }]}>{labels.CLOSE}</Text>
        </Pressable>
      </View>
    </SheetFrame>
  );
}

/**
 * `flexShrink` lets the content give way inside the panel's 90% limit, so a tall card scrolls in
 * its own page.
 */
const styles = StyleSheet.create({
  panel: { maxHeight: '90%', borderTopLeftRadius: 30, borderTopRightRadius: 30 },
  content: { alignItems: 'center', paddingVertical: 16, flexShrink: 1 },
  button: {
    minWidth: '80%',
    backgroundColor: 'gray',
    padding: 10,
    borderRadius: 10,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  buttonText: { textAlign: 'center', fontSize: 16 },
});
