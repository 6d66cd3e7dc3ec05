/*
 * Runs the check-in sheet from scan to admission. A scanned code goes to onScanned, which lets
 * readVenueCode compare it with the reservation; a match starts two timers in a row, the first
 * closing the sheet and the second calling admit. That writes the mark if it is still needed and
 * dispatches the admission sheet. The scanned and valid flags choose what the sheet shows, and the
 * showing counter ties the asynchronous steps to the opening they began in.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AnimationBox } from '../../app/LottieWrapper/AnimationBox';
import { loadingColorFilters } from '../../app/LottieWrapper/LoadingAnimation';
import type { ModalSheetProps } from '../../app/modals/types';
import { useSheetLifecycle } from '../../app/modals/useSheetLifecycle';
import { systemAlert } from '../../platform/alert';
import { CodeScanner } from '../../platform/camera';
import { log } from '../../platform/log';
import { SheetFrame } from '../../platform/ui/SheetFrame';
import { Text } from '../../platform/ui/Text';
import { FB_ANALYTICS_EVENT, FB_Analytics } from '../../services/BackendService';
import { LOTTIE_FILES } from '../../services/Constants';
import { getLottie } from '../../services/Images';
import { writeZorbelCheckIn } from '../../services/records/zorbelRecords';
import { decrypt, type DecryptionKeys } from '../../services/utils/decrypt';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setViewModals } from '../../store/modalsSlice';
import type { AssignedRow } from './zorbelRules';
import { CHECK_IN_RUNNING, INVALID_VENUE_CODE, SCAN_QR_TITLE, zorbelText } from './zorbelTexts';

/**
 * Must equal the name under which the sheet is dispatched, since close hands it back to say which
 * sheet has ended.
 */
const KIND = 'modal_zorbel_check_in';
/** How long the sheet shows that the check-in is running before it closes. */
export const CHECK_IN_NOTICE_MS = 600;
/** From the sheet's closing to the check-in mark and the admission, so that the two sheets never show together. */
export const ADMISSION_DELAY_MS = 1000;

/**
 * The check-in needs only the ticket; entity_id and title are used just for the analytics event of
 * the close button.
 */
export interface CheckInData {
  ticket?: AssignedRow;
  entity_id?: string;
  title?: string;
}

/** The venue code's plain text when it names the reservation's event. */
export async function readVenueCode(code: string, ticket: AssignedRow): Promise<string | undefined> {
  // One catch covers a failed decryption and text that isn't JSON. The await has to stay inside
  // the try, or a rejected decryption would escape to the caller.
  try {
    const plain = JSON.parse(await decrypt(code, ticket as DecryptionKeys)) as unknown;
    // JSON such as 5 or null parses without an error; null would then throw on destructuring, and
    // a number would have no fields to compare.
    if (typeof plain !== 'object' || plain === null) return undefined;
    const { uuid_event, unique_code } = plain as { uuid_event?: unknown; unique_code?: unknown };
    // The type check comes first because a reservation without uuid_event would otherwise match a
    // code that lacks it too: undefined equals undefined.
    if (typeof ticket.uuid_event !== 'string' || uuid_event !== ticket.uuid_event) return undefined;
    // A matching code without a text unique_code gives '' and not undefined. The caller refuses
    // only undefined, so the check-in goes on and the admission shows an empty code.
    return typeof unique_code === 'string' ? unique_code : '';
  } catch {
    return undefined;
  }
}

/**
 * The Zorbel check-in: the venue's code is scanned, decrypted with the
 * reservation's own key and accepted only when it names the reservation's
 * event; the check-in mark is written and the admission shows. A refused
 * mark is told and opens no admission.
 */
export function ModalCheckInZorbel({ isOpen, dataModal, callBackOperation, closeCurretModal }: ModalSheetProps<CheckInData>) {
  const dispatch = useAppDispatch();
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const labels = useAppSelector((s) => s.labels.value);
  const language = useAppSelector((s) => s.labels.language);
  const user = useAppSelector((s) => s.user.userFBRecord);
  const { width, height } = useWindowDimensions();
  const [visible, setVisible] = useState(false);
  const [ticket, setTicket] = useState<AssignedRow | undefined>(undefined);
  const [scanned, setScanned] = useState(false);
  const [valid, setValid] = useState(false);
  // Holds the timers of both stages. The cleanup reads the list at unmount, so it also reaches
  // those added after the first render; clearing one that has already fired does nothing.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => () => timers.current.forEach(clearTimeout), []);
  // Each showing has its own number: a step meant for a showing that has
  // ended (the visitor closed the sheet) closes nothing.
  const showing = useRef(0);

  // Raising the counter makes running steps stale. If a scan noted showing 1 and the visitor
  // closes the sheet, the counter is 2, and the decrypted result for 1 is dropped.
  const close = useCallback(() => {
    showing.current += 1;
    setVisible(false);
    closeCurretModal?.(KIND);
  }, [closeCurretModal]);

  useSheetLifecycle(
    isOpen,
    () => {
      // Opening counts up as well, so a leftover step from an earlier opening can't match this
      // one. The flags are reset because the component may keep its state between openings.
      showing.current += 1;
      setTicket(dataModal?.ticket);
      setScanned(false);
      setValid(false);
      setVisible(true);
    },
    close,
  );

  // Called only after a match. A reservation that already has its mark skips the write and goes
  // straight to the admission, so a member can show it again without a second mark.
  const admit = async (reservation: AssignedRow, uniqueCode: string) => {
    const uid = user?.uid;
    if (reservation.check_in !== true) {
      // A missing user takes the shape of a failed write, so both cases end in the same alert and
      // neither reaches the dispatch below.
      const result = uid ? await writeZorbelCheckIn(uid, reservation.key) : { error: true as const, details: 'nessun utente' };
      if ('error' in result) {
        log.info('Check-in rifiutato', reservation.key);
        systemAlert.alert(labels.ATTENTION, zorbelText('CHECK_IN_FAILED', language));
        return;
      }
    }
    dispatch(setViewModals({ name: 'modal_zorbel_ticket', overMap: false, data: { ticket: reservation, uniqueCode } }));
  };

  const onScanned = async (code: string) => {
    // Ignores a further code once one is being handled, and any code when the sheet was opened
    // without a ticket.
    if (scanned || !ticket) return;
    // Noted before the await, because the counter may have moved on by the time the decryption
    // ends.
    const mine = showing.current;
    // Set before the await, so the next render already takes the scanner away while the code is
    // being decrypted.
    setScanned(true);
    const uniqueCode = await readVenueCode(code, ticket);
    // Closing the sheet during decryption cancels the scan altogether: no timer starts and no mark
    // is written. After a match, closing no longer stops it.
    if (mine !== showing.current) return;
    if (uniqueCode === undefined) {
      setValid(false);
      return;
    }
    // The match: the sheet says the check-in is running, then closes; the
    // mark and the admission follow once it has gone (also when the visitor
    // closed it meanwhile: the code was good).
    setValid(true);
    // The timers work with the reservation the code was compared with, even if the sheet is opened
    // for another ticket before they fire.
    const reservation = ticket;
    timers.current.push(
      setTimeout(() => {
        // Closes only the showing that was scanned. The second timer starts in either case, so
        // admit runs 600 + 1000 = 1600 ms after the match, unless the component unmounts first.
        if (mine === showing.current) close();
        timers.current.push(setTimeout(() => void admit(reservation, uniqueCode), ADMISSION_DELAY_MS));
      }, CHECK_IN_NOTICE_MS),
    );
  };

  // Stands below the hooks because React needs the same hooks in the same order on each render,
  // with or without data.
  if (!dataModal) return null;
  // Going back also reports 'close' to the host through callBackOperation; the close button
  // records an analytics event instead. Both end in close.
  const onBack = () => {
    callBackOperation('close');
    close();
  };
  const onClosePress = () => {
    FB_Analytics(FB_ANALYTICS_EVENT.CLOSE_EVENT_DETAILS, { id: dataModal.entity_id, title: dataModal.title });
    close();
  };
  const text = { color: theme.txt_secondary, fontFamily: fonts.BOLD };
  const loadingView = (
    <View style={styles.center}>
      <AnimationBox
        source={getLottie(LOTTIE_FILES.LOADING)}
        autoPlay
        loop
        duration={2000}
        style={{ width: Math.max(0, width - 100), height: height / 3 }}
        colorFilters={loadingColorFilters(theme.loader)}
      />
      <Text style={[styles.text, text]}>{labels.LOADING}</Text>
    </View>
  );

  let body;
  // While scanned is false the scanner is mounted. The rescan button returns here by clearing that
  // flag alone, as valid is still false after a refused code.
  if (!scanned) {
    body = (
      <CodeScanner
        active={visible && !scanned}
        onScanned={(code) => void onScanned(code)}
        kinds={['qr']}
        checkingView={loadingView}
        texts={{ denied: labels.TICKETONE_CAMERA, noCamera: labels.TICKETONE_CAMERA, placeholder: SCAN_QR_TITLE, submit: labels.CONFIRM }}
        cameraStyle={{ height: height / 1.8, width: '100%', borderRadius: 16, overflow: 'hidden' }}
        style={styles.scanner}
        color={theme.txt_secondary}
        accentColor={theme.gold}
        testID="zorbel-checkin-scanner"
      />
    );
  } else if (valid) {
    body = (
      <Text style={[styles.text, text]} testID="zorbel-checkin-running">
        {CHECK_IN_RUNNING}
      </Text>
    );
  } else {
    body = (
      <View style={styles.center} testID="zorbel-checkin-invalid">
        <Text style={[styles.text, text]}>{INVALID_VENUE_CODE}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => setScanned(false)}
          style={[styles.button, { backgroundColor: theme.gold }]}
          testID="zorbel-checkin-rescan"
        >
          <Text style={[styles.buttonText, { color: theme.white, fontFamily: fonts.BOLD }]}>{labels.TICKETONE_SCAN}</Text>
        </Pressable>
      </View>
    );
  }

  return (
    <SheetFrame visible={visible} animation="slide" onBack={onBack} panelColor={theme.white} testID="modal-zorbel-check-in">
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <Text style={[styles.title, { color: theme.gold, fontFamily: fonts.BOLD }]}>{SCAN_QR_TITLE}</Text>
        {body}
        <Pressable accessibilityRole="button" onPress={onClosePress} style={[styles.button, styles.close]} testID="zorbel-checkin-close">
          <Text style={[styles.buttonText, { color: theme.white, fontFamily: fonts.BOLD }]}>{labels.CLOSE}</Text>
        </Pressable>
      </ScrollView>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', padding: 20 },
  title: { fontSize: 20, marginBottom: 12 },
  center: { alignItems: 'center', alignSelf: 'stretch' },
  scanner: { alignSelf: 'stretch' },
  text: { fontSize: 16, textAlign: 'center', marginVertical: 12 },
  button: { minWidth: '80%', height: 50, borderRadius: 10, alignItems: 'center', justifyContent: 'center', marginTop: 8 },
  close: { backgroundColor: 'gray', marginTop: 16 },
  buttonText: { fontSize: 16 },
});
