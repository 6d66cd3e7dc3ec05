/*
 * Shows the admission as a sheet over the app, with a clock that moves on each second. The data
 * comes from the dispatch that opened it: the ticket supplies the title, the start and the QR
 * value, and uniqueCode is the text read from the venue's code. Nothing is written or checked
 * here. Without a ticket the sheet holds only its close button.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { AnimationBox } from '../../app/LottieWrapper/AnimationBox';
import type { ModalSheetProps } from '../../app/modals/types';
import { useSheetLifecycle } from '../../app/modals/useSheetLifecycle';
import { SheetFrame } from '../../platform/ui/SheetFrame';
import { Text } from '../../platform/ui/Text';
import { Clock } from '../../services/Clock';
import { LOTTIE_FILES } from '../../services/Constants';
import { getLottie } from '../../services/Images';
import { useAppSelector } from '../../store/hooks';
import type { AssignedRow } from './zorbelRules';
import { QrCode } from '../../app/ui/QrCode';

/**
 * The check-in dispatches the sheet under this same name, and close returns it to the host; the
 * two must stay equal.
 */
const KIND = 'modal_zorbel_ticket';
/**
 * Pads to two digits, so 7 becomes "07" while 12 stays "12".
 */
const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the device's local time zone: five past nine and three seconds in the morning gives
 * "09:05:03". The fixed width keeps the text from changing length as it runs.
 */
export const clockText = (d: Date) => `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;

/** The admission after a matched check-in: the reservation's QR code, the venue's unique code and the running time. */
export function ModalZorbelTicket({ isOpen, dataModal, callBackOperation, closeCurretModal }: ModalSheetProps<{ ticket?: AssignedRow; uniqueCode?: string }>) {
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const labels = useAppSelector((s) => s.labels.value);
  const [visible, setVisible] = useState(false);
  // The initialiser function runs only on the first render, so the clock has a time to show before
  // the first tick.
  const [now, setNow] = useState(() => Clock.date());
  // The empty dependency list keeps one interval for the whole life of the component, also while
  // the sheet is hidden; the cleanup stops it at unmount. Each tick reads the time afresh instead
  // of adding a second, so late ticks don't add up to a wrong clock.
  useEffect(() => {
    const timer = setInterval(() => setNow(Clock.date()), 1000);
    return () => clearInterval(timer);
  }, []);
  // Hides the sheet and tells the host. The close button uses it directly, while going back first
  // reports 'close' through callBackOperation.
  const close = useCallback(() => {
    setVisible(false);
    closeCurretModal?.(KIND);
  }, [closeCurretModal]);
  useSheetLifecycle(isOpen, () => setVisible(true), close);
  // Has to follow the hooks, whose number and order may not change between renders.
  if (!dataModal) return null;
  // May be undefined. Its code is checked separately further down: a missing or empty one leaves
  // out the QR block, but the title, start, unique code and clock still show.
  const ticket = dataModal.ticket;
  const gold = { color: theme.gold, fontFamily: fonts.BOLD };
  return (
    <SheetFrame
      visible={visible}
      animation="slide"
      onBack={() => {
        callBackOperation('close');
        close();
      }}
      panelColor={theme.white}
      testID="modal-zorbel-ticket"
    >
      <View style={styles.content}>
        {ticket ? (
          <View style={styles.block} testID="zorbel-admission">
            {/* Behind the texts and the QR code, which stay readable at the gate. */}
            <AnimationBox source={getLottie(LOTTIE_FILES.ZORBEL)} autoPlay loop duration={4000} style={styles.animation} />
            <Text style={[styles.title, gold]}>{String(ticket.title ?? '')}</Text>
            <Text style={[styles.when, gold]}>{`${String(ticket.data_inizio ?? '')} - ${String(ticket.ora_inizio ?? '')}`}</Text>
            {typeof ticket.code === 'string' && ticket.code !== '' ? (
              <View style={styles.qr} testID="zorbel-admission-qr">
                <QrCode value={ticket.code} size={200} />
              </View>
            ) : null}
            <Text style={[styles.unique, gold]} testID="zorbel-admission-code">
              {dataModal.uniqueCode ?? ''}
            </Text>
            <Text style={[styles.clock, gold]} testID="zorbel-admission-clock">
              {clockText(now)}
            </Text>
          </View>
        ) : null}
        <Pressable accessibilityRole="button" onPress={close} style={styles.button} testID="zorbel-admission-close">
          <Text style={[styles.buttonText, { color: theme.white, fontFamily: fonts.BOLD }]}>{labels.CLOSE}</Text>
        </Pressable>
      </View>
    </SheetFrame>
  );
}

/**
 * The animation is positioned absolutely, so it takes no room in the layout and the texts stay
 * where they are. The QR code gets a white border of 10, which keeps its edge apart from the
 * picture behind it.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', padding: 20 },
  block: { alignItems: 'center' },
  title: { fontSize: 18, textAlign: 'center' },
  when: { fontSize: 14, marginTop: 4 },
  qr: { padding: 10, backgroundColor: 'white', marginTop: 12 },
  unique: { fontSize: 25, marginTop: 10 },
  animation: { position: 'absolute', top: -20, left: -40, right: -40, height: 140, opacity: 0.6 },
  clock: { fontSize: 18, marginTop: 8 },
  button: { minWidth: '80%', backgroundColor: 'gray', height: 50, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  buttonText: { fontSize: 16 },
});
