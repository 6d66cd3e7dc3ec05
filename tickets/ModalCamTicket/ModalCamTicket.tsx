/*
 * Bottom sheet that obtains a ticket code by camera or keyboard and sends it for validation.
 * Opening resets the scan state and picks the mode from the modal's data. A scanned code is first
 * held and drawn as a QR code, so the visitor can save it or scan again, while a typed one goes
 * out directly. Both paths end in `saveCode`, which shows the spinner, waits for the outcome,
 * reports a failure in an alert and then runs `close`. The local flags `loading`, `mode` and
 * `scanned` together decide which single body is drawn.
 */
import { log } from '../../platform/log';
import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';

import { AnimationBox } from '../../app/LottieWrapper/AnimationBox';
import { loadingColorFilters } from '../../app/LottieWrapper/LoadingAnimation';
import { SheetFrame } from '../../platform/ui/SheetFrame';
import type { ModalSheetProps } from '../../app/modals/types';
import { useSheetLifecycle } from '../../app/modals/useSheetLifecycle';
import { Text, TextInput } from '../../platform/ui/Text';
import { systemAlert } from '../../platform/alert';
import { FB_ANALYTICS_EVENT, FB_Analytics } from '../../services/BackendService';
import { LOTTIE_FILES } from '../../services/Constants';
import { getLottie } from '../../services/Images';
import type { RemoteConfig } from '../../store/types';
import { validateTicketCode } from '../../services/TicketValidation';
import { useAppSelector } from '../../store/hooks';
import { TicketScanner } from './TicketScanner';
import { QrCode } from '../../app/ui/QrCode';

/**
 * Must match the `name` under which the sheet is requested through `setViewModals`; `close` hands
 * it back to say which modal is finished.
 */
const KIND = 'modal_cam_ticket';

/** The sheet's modes. */
export const SCAN_TICKET_TYPE = { CAM: 'CAM', MANUAL: 'MANUAL' } as const;
/**
 * Derived from the object's values, here 'CAM' | 'MANUAL', so a mode added above joins the type by
 * itself.
 */
export type ScanTicketType = (typeof SCAN_TICKET_TYPE)[keyof typeof SCAN_TICKET_TYPE];

/**
 * `scanType` also admits a plain string because callers pass it untyped; the opening step narrows
 * it. `entity_id` and `title` serve only the analytics event of the CLOSE button.
 */
export interface CamTicketData {
  scanType?: ScanTicketType | string;
  entity_id?: string;
  title?: string;
}

/**
 * Heights of the panel in manual mode; the taller one applies while the field has the focus. Both
 * are capped at 95% of the window when the panel is drawn.
 */
const MANUAL_HEIGHT = 300;
const MANUAL_FOCUSED_HEIGHT = 600;
const BLUR_SHRINK_DELAY_MS = 300;

/**
 * The sheet through which a visitor adds a festival ticket: the code is
 * scanned (QR or Code 128) or typed and sent to the validation function.
 * The ticket itself arrives through the binding listener; the sheet closes
 * on every outcome. CLOSE stays usable while the request runs: a reply that
 * comes back after the sheet was closed still shows its message, and the
 * closing step runs again.
 */
export function ModalCamTicket({ isOpen, dataModal, callBackOperation, closeCurretModal }: ModalSheetProps<CamTicketData>) {
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const labels = useAppSelector((s) => s.labels.value);
  const language = useAppSelector((s) => s.labels.language);
  const user = useAppSelector((s) => s.user.userFBRecord);
  // The cast makes each field optional, so the validation address has to be read with `?.` and may
  // reach the validation call as undefined.
  const config = useAppSelector((s) => s.remoteConfig.config) as Partial<RemoteConfig> | undefined;
  const { width, height } = useWindowDimensions();

  const [visible, setVisible] = useState(false);
  const [mode, setMode] = useState<ScanTicketType>(SCAN_TICKET_TYPE.CAM);
  const [loading, setLoading] = useState(false);
  const [scanned, setScanned] = useState(false);
  const [scannedCode, setScannedCode] = useState('');
  // Neither opening nor closing clears this, unlike the scanned code: after a refusal the text is
  // still in the field when the sheet is opened again, ready to be corrected. Only an accepted
  // ticket empties it.
  const [typedCode, setTypedCode] = useState('');
  const [focused, setFocused] = useState(false);
  // The panel shrinks a moment after the field loses the focus, so that a
  // tap on CONFIRM (which takes the focus away) lands where it was aimed.
  const blurTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Cancels a pending shrink on unmount, so the timer can't set state on a component that is gone.
  useEffect(() => () => clearTimeout(blurTimer.current), []);
  const onFocus = () => {
    // A focus that returns within the delay cancels the shrink; otherwise the panel would collapse
    // under a field in use.
    clearTimeout(blurTimer.current);
    setFocused(true);
  };
  const onBlur = () => {
    clearTimeout(blurTimer.current);
    blurTimer.current = setTimeout(() => setFocused(false), BLUR_SHRINK_DELAY_MS);
  };

  // Safe to run twice, which happens when a reply arrives after the visitor closed the sheet: the
  // setters write fixed values, and the owner is told again with the same KIND.
  const close = useCallback(() => {
    setScannedCode('');
    setLoading(false);
    setScanned(false);
    setVisible(false);
    setFocused(false);
    closeCurretModal?.(KIND);
  }, [closeCurretModal]);

  // Each opening starts from a known state, whatever the last one left behind. Any `scanType`
  // other than 'MANUAL', a missing one included, opens the camera.
  useSheetLifecycle(
    isOpen,
    () => {
      setScanned(false);
      setScannedCode('');
      setVisible(true);
      setFocused(false);
      setLoading(false);
      setMode(dataModal?.scanType === SCAN_TICKET_TYPE.MANUAL ? SCAN_TICKET_TYPE.MANUAL : SCAN_TICKET_TYPE.CAM);
    },
    close,
  );

  const saveCode = async (code: string) => {
    const attention = labels.ATTENTION;
    // The code goes as it stands, an empty one too: the validation function
    // decides, and its answer is shown like any other.
    setLoading(true);
    // A rejected call is turned into an 'unavailable' outcome, so the code below has one result to
    // branch on and always gets to `setLoading(false)` and `close`. Without the catch a failed
    // request would leave the spinner up.
    const outcome = await validateTicketCode({
      code,
      url: config?.functions?.ticketoneTicketValidation,
      deviceUuid: typeof user?.device_uuid === 'string' ? user.device_uuid : undefined,
      language,
    }).catch((error: unknown) => ({ kind: 'unavailable' as const, reason: String(error) }));
    // Also when the visitor closed the sheet meanwhile: the answer is shown
    // and the sheet's closing step runs once more.
    setLoading(false);
    if (outcome.kind === 'accepted') {
      setTypedCode('');
    } else if (outcome.kind === 'refused') {
      log.info('Validazione biglietto rifiutata', outcome.error);
      // A refusal shows the validation's own message, whereas the branch below shows a fixed label
      // and leaves the technical reason to the log.
      systemAlert.alert(attention, outcome.error);
    } else {
      log.info('Validazione biglietto non inviata', outcome.reason);
      systemAlert.alert(attention, labels.TICKETONE_INVALID);
    }
    close();
  };

  // The first code wins: later reads are dropped until a rescan or a new opening clears the flag.
  // Empty reads are ignored, since the preview below needs a non-empty code.
  const onScanned = (code: string) => {
    if (scanned || code === '') return;
    setScannedCode(code);
    setScanned(true);
  };

  // Has to stay below the hooks: React needs the same hooks in the same order on each render, with
  // or without data.
  if (!dataModal) return null;

  // The back gesture also reports 'close' through `callBackOperation`; the CLOSE button skips that
  // and logs an analytics event instead.
  const onBack = () => {
    callBackOperation('close');
    close();
  };
  const onClosePress = () => {
    FB_Analytics(FB_ANALYTICS_EVENT.CLOSE_EVENT_DETAILS, { id: dataModal.entity_id, title: dataModal.title });
    close();
  };

  const zorbel = user?.userType === 'ZORBEL';
  const title = mode === SCAN_TICKET_TYPE.CAM ? labels.TICKETONE_SCAN : labels.TICKETONE_SCAN_MANUAL;
  const button = [styles.button, { backgroundColor: zorbel ? theme.gold : theme.primary }];
  const buttonText = [styles.buttonText, { color: theme.white, fontFamily: fonts.BOLD }];

  // Used twice: while the request runs, and as the scanner's view while the camera permission is
  // being settled. The width is floored at 0, so a window narrower than 100 can't yield a negative
  // size.
  const loadingView = (
    <View style={styles.center} testID="cam-ticket-loading">
      <AnimationBox
        source={getLottie(LOTTIE_FILES.LOADING)}
        autoPlay
        loop
        duration={2000}
        style={{ width: Math.max(0, width - 100), height: height / 3 }}
        colorFilters={loadingColorFilters(theme.loader)}
      />
      <Text style={[styles.text, { color: theme.txt_secondary, fontFamily: fonts.BOLD }]}>{labels.LOADING}</Text>
    </View>
  );

  // The order of the branches matters: a running request hides both modes, which takes away the
  // buttons that could send the code a second time. Manual mode comes next, and the scan preview
  // counts only in camera mode.
  let body;
  if (loading) {
    body = loadingView;
  } else if (mode === SCAN_TICKET_TYPE.MANUAL) {
    body = (
      <View style={styles.center}>
        <TextInput
          value={typedCode}
          onChangeText={setTypedCode}
          placeholder={labels.TICKETONE_SCAN_MANUAL}
          autoCapitalize="none"
          autoCorrect={false}
          clearButtonMode="while-editing"
          onFocus={onFocus}
          onBlur={onBlur}
          onSubmitEditing={() => void saveCode(typedCode)}
          style={[styles.input, { borderColor: theme.light_gray, color: theme.black, fontFamily: fonts.REGULAR }]}
          testID="cam-ticket-input"
        />
        <Pressable accessibilityRole="button" onPress={() => void saveCode(typedCode)} style={button} testID="cam-ticket-confirm">
          <Text style={buttonText}>{labels.CONFIRM}</Text>
        </Pressable>
      </View>
    );
  } else if (scanned && scannedCode !== '') {
    body = (
      <View style={styles.center} testID="cam-ticket-scanned">
        <View style={styles.qr}>
          <QrCode value={scannedCode} size={250} />
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // Clearing both values brings the scanner back in the last branch and lets `onScanned`
            // accept a code again.
            setScannedCode('');
            setScanned(false);
          }}
          style={button}
          testID="cam-ticket-rescan"
        >
          <Text style={buttonText}>{labels.TICKETONE_SCAN}</Text>
        </Pressable>
        <Pressable accessibilityRole="button" onPress={() => void saveCode(scannedCode)} style={button} testID="cam-ticket-save">
          <Text style={buttonText}>Salva</Text>
        </Pressable>
      </View>
    );
  } else {
    // `active` follows `visible`, so the scanner is told to stop once the sheet is hidden, even if
    // it is still mounted.
    body = (
      <TicketScanner
        active={visible && !scanned}
        onScanned={onScanned}
        checkingView={loadingView}
        deniedText={labels.TICKETONE_CAMERA}
        placeholder={labels.TICKETONE_SCAN_MANUAL}
        submitText={labels.CONFIRM}
        accent={zorbel ? theme.gold : theme.primary}
        color={theme.txt_secondary}
        height={height / 1.8}
      />
    );
  }

  // Undefined lets the content set the height, as in camera mode and during a request. In a window
  // 600 high, a focused field asks for 600 and gets min(600, 570) = 570; without focus it gets
  // 300.
  const panelHeight = mode === SCAN_TICKET_TYPE.MANUAL && !loading ? (focused ? MANUAL_FOCUSED_HEIGHT : MANUAL_HEIGHT) : undefined;

  return (
    <SheetFrame visible={visible} animation="slide" onBack={onBack} panelColor={theme.white} testID="modal-cam-ticket">
      <ScrollView
        style={panelHeight ? { height: Math.min(panelHeight, height * 0.95) } : undefined}
        contentContainerStyle={styles.content}
        keyboardShouldPersistTaps="handled"
      >
        <Text style={[styles.title, { color: zorbel ? theme.gold : theme.modal_accent, fontFamily: fonts.BOLD }]} testID="cam-ticket-title">
          {title}
        </Text>
        {body}
        <Pressable accessibilityRole="button" onPress={onClosePress} style={[styles.button, styles.close]} testID="cam-ticket-close">
          <Text style={buttonText}>{labels.CLOSE}</Text>
        </Pressable>
      </ScrollView>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', padding: 20 },
  title: { fontSize: 20, textAlign: 'center', marginBottom: 12 },
  center: { alignItems: 'center', alignSelf: 'stretch' },
  text: { fontSize: 16, textAlign: 'center' },
  input: { alignSelf: 'stretch', height: 50, borderWidth: 1, borderRadius: 10, paddingHorizontal: 12, fontSize: 16, marginBottom: 12 },
  qr: { padding: 10, backgroundColor: 'white', marginBottom: 12 },
  button: {
    minWidth: '80%',
    padding: 10,
    borderRadius: 10,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 8,
  },
  close: { backgroundColor: 'gray', marginTop: 16 },
  buttonText: { textAlign: 'center', fontSize: 16 },
});
