/*
 * Draws the sheet that unlocks a theme from a scanned or typed code. The scanner hands each code
 * to one handler, which looks it up in the remote configuration, checks for a signed-in visitor
 * and then writes the unlock. `step` decides which view is drawn: it goes from scanning to saving,
 * then to unlocked after a successful write or back to scanning after a failed one. The camera's
 * own status is kept apart from `step`, and the two together decide when the loading animation
 * shows.
 */
import { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, useWindowDimensions, View, type ImageSourcePropType } from 'react-native';

import { LoadingAnimation } from '../../app/LottieWrapper/LoadingAnimation';
import { SheetFrame } from '../../platform/ui/SheetFrame';
import type { ModalSheetProps } from '../../app/modals/types';
import { useSheetLifecycle } from '../../app/modals/useSheetLifecycle';
import { Text } from '../../platform/ui/Text';
import { CodeScanner, type ScanKind, type ScannerStatus } from '../../platform/camera';
import { FB_ANALYTICS_EVENT, FB_Analytics } from '../../services/BackendService';
import { getImage } from '../../services/Images';
import { writeThemeUnlock } from '../../services/themeRecords';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { USER_BTN_NO_USER_REQUEST } from '../../services/linkOpening';
import { isZorbelVisitor, themeForCode, type ThemeEntry } from '../themes/themeRules';
import { log } from '../../platform/log';

/**
 * The name this sheet gives the host when it asks to be closed.
 */
const KIND = 'modal_cam_theme';
/** The sign-in question follows the sheet's close after this long. */
const SIGN_IN_DELAY_MS = 500;

/** The scan types of this sheet: the camera only. */
export const SCAN_TICKET_TYPE = { CAM: 'CAM' } as const;

/**
 * What the opener passes along. The camera runs for the `CAM` scan type alone; `entity_id` and
 * `title` are used just for the analytics event of the close button.
 */
export interface CamThemeData {
  scanType?: string;
  entity_id?: unknown;
  title?: unknown;
}

/** Which view the sheet shows below its title. */
type Step = 'scanning' | 'saving' | 'unlocked';

/**
 * The theme unlock sheet: the camera reads QR codes; a code that belongs to
 * a theme of the configuration records the theme as unlocked for the
 * signed-in visitor, and the sheet shows the theme once the write went
 * through. Where no camera is, the code can be typed.
 */
export function ModalCamTheme({ isOpen, dataModal, closeCurretModal }: ModalSheetProps<CamThemeData>) {
  const dispatch = useAppDispatch();
  const labels = useAppSelector((s) => s.labels.value);
  const user = useAppSelector((s) => s.user.userFBRecord);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const config = useAppSelector((s) => s.remoteConfig.config);
  const { height } = useWindowDimensions();

  const [visible, setVisible] = useState(false);
  const [step, setStep] = useState<Step>('scanning');
  // Reported by the scanner through `onStatus`. It starts as 'checking', so the loading animation
  // is there from the first scanning render.
  const [status, setStatus] = useState<ScannerStatus>('checking');
  // The matched theme, set once its write succeeded. The result view needs both this and the
  // 'unlocked' step.
  const [unlocked, setUnlocked] = useState<ThemeEntry | undefined>(undefined);
  const [notice, setNotice] = useState<string | undefined>(undefined);

  // Puts the sheet back to its first step before telling the host, so that no theme or notice of
  // this visit is left for the next one.
  const close = useCallback(() => {
    setVisible(false);
    setStep('scanning');
    setUnlocked(undefined);
    setNotice(undefined);
    closeCurretModal?.(KIND);
  }, [closeCurretModal]);

  useSheetLifecycle(
    isOpen,
    () => {
      // The same reset as in `close`, so an opening starts from scanning whatever the state was
      // before.
      setStep('scanning');
      setUnlocked(undefined);
      setNotice(undefined);
      setVisible(true);
    },
    close,
  );

  // Takes camera and typed codes alike. The code is matched before the account is looked at, so an
  // unknown code never leads to the sign-in question.
  const handleBarCodeScanned = (code: string, kind: ScanKind) => {
    // A code reported while a write is under way, or after the unlock, is dropped; otherwise it
    // would start another write.
    if (step !== 'scanning') return;
    const match = themeForCode(config, code);
    if (!match) {
      // A code of no theme: the camera goes on; a typed one gets a word.
      if (kind === 'typed') setNotice(labels.THEME_CODE_UNKNOWN);
      return;
    }
    const uid = user?.uid;
    // An empty uid counts as nobody signed in, since the unlock is written under that uid.
    if (typeof uid !== 'string' || uid === '') {
      // Unlocks belong to an account: ask for the sign-in instead, once
      // this sheet has closed (its close clears the pending request).
      close();
      setTimeout(() => dispatch(USER_BTN_NO_USER_REQUEST()), SIGN_IN_DELAY_MS);
      return;
    }
    // Clears the word left by an earlier wrong code or failed write, so it does not stand beside
    // the loading view.
    setNotice(undefined);
    setStep('saving');
    // A rejected promise is turned into the same `error` shape that the write resolves with on a
    // refusal, so the one branch below handles both and the sheet cannot stay on 'saving' after a
    // failure.
    writeThemeUnlock(uid, match.key)
      .catch((error: unknown) => ({ error: true as const, details: error }))
      .then((result) => {
        if ('error' in result) {
          log.info('Sblocco del tema non riuscito', result.details);
          // Going back to 'scanning' mounts the scanner again with the notice below it, so the
          // visitor can retry at once.
          setNotice(labels.THEME_UNLOCK_ERROR);
          setStep('scanning');
          return;
        }
        setUnlocked(match);
        setStep('unlocked');
      });
  };

  // Stands after the hooks, because React needs the same hooks to run in every render.
  if (!dataModal) return null;
  const zorbel = isZorbelVisitor(user);
  const accent = zorbel ? theme.gold : theme.modal_accent;
  // `visible` is part of the condition so that the camera stops as soon as the sheet closes, even
  // if the host still passes `dataModal`.
  const scanning = dataModal.scanType === SCAN_TICKET_TYPE.CAM && step === 'scanning' && visible;
  // Two waits share one animation: the write, during which the scanner is unmounted, and the
  // camera check, during which the scanner stays mounted because it reports the status.
  const loading = step === 'saving' || (scanning && status === 'checking');

  // Used by the close button alone. Going back through the frame calls `close` directly and sends
  // no event.
  const onClose = () => {
    FB_Analytics(FB_ANALYTICS_EVENT.CLOSE_EVENT_DETAILS, {
      id: dataModal.entity_id as string | undefined,
      title: dataModal.title as string | undefined,
    });
    close();
  };

  const card = unlocked?.camera;
  // A picture bundled under `img_name` wins over the address in `img`. With neither, the result
  // view shows the name and the message without a picture.
  const picture: ImageSourcePropType | undefined = card ? (getImage(card.img_name) ?? (card.img ? { uri: card.img } : undefined)) : undefined;

  // `checkingView` is null because the sheet draws its own loading view above the scanner; a
  // second one would show beside it.
  return (
    <SheetFrame visible={visible} animation="slide" onBack={close} panelColor="white" testID="modal-cam-theme">
      <View style={styles.content}>
        <Text style={[styles.title, { fontFamily: fonts.BOLD, color: accent }]}>{labels.THEME_SCAN}</Text>
        {loading ? (
          <View style={styles.loading} testID="cam-theme-loading">
            <LoadingAnimation style={styles.loadingAnimation} duration={2000} />
            <Text style={{ fontFamily: fonts.REGULAR, color: theme.txt_secondary }}>{labels.LOADING}</Text>
          </View>
        ) : null}
        {step === 'scanning' ? (
          <CodeScanner
            active={scanning}
            kinds={['qr']}
            onScanned={handleBarCodeScanned}
            onStatus={setStatus}
            checkingView={null}
            texts={{
              placeholder: labels.CAMERA_CODE_PLACEHOLDER,
              submit: labels.CAMERA_CODE_SEND,
              noCamera: labels.CAMERA_NONE,
              denied: labels.TICKETONE_CAMERA,
            }}
            color={theme.txt_secondary}
            accentColor={accent}
            cameraStyle={{ width: '100%', height: height / 1.8, aspectRatio: undefined }}
            style={styles.scanner}
            testID="cam-theme-scanner"
          />
        ) : null}
        {notice ? (
          <Text style={[styles.notice, { fontFamily: fonts.REGULAR, color: theme.red }]} testID="cam-theme-notice">
            {notice}
          </Text>
        ) : null}
        {step === 'unlocked' && unlocked ? (
          <View style={styles.unlocked} testID="cam-theme-unlocked">
            {picture ? <Image source={picture} style={styles.card} resizeMode="contain" testID="cam-theme-card" /> : null}
            <Text style={[styles.name, { fontFamily: fonts.BOLD, color: accent }]} testID="cam-theme-name">
              {unlocked.name}
            </Text>
            <Text style={[styles.message, { fontFamily: fonts.REGULAR, color: accent }]}>{labels.UNLOCKED_THEME}</Text>
          </View>
        ) : null}
        <Pressable accessibilityRole="button" onPress={onClose} style={styles.button} testID="cam-theme-close">
          <Text style={[styles.buttonText, { fontFamily: fonts.BOLD, color: theme.white }]}>{labels.CLOSE}</Text>
        </Pressable>
      </View>
    </SheetFrame>
  );
}

/**
 * Sizes and fixed colours; theme colours and fonts are added inline, as they come from the store.
 */
const styles = StyleSheet.create({
  content: { alignItems: 'center', padding: 20, paddingBottom: 32 },
  title: { fontSize: 18, textAlign: 'center', marginBottom: 12 },
  loading: { alignItems: 'center', marginVertical: 12 },
  loadingAnimation: { width: 120, height: 120 },
  scanner: { width: '100%' },
  notice: { textAlign: 'center', marginTop: 10 },
  unlocked: { alignItems: 'center', marginVertical: 10 },
  card: { width: '100%', maxWidth: 400, height: 300, maxHeight: 400 },
  name: { fontSize: 20, marginTop: 10 },
  message: { fontSize: 15, textAlign: 'center', marginTop: 6 },
  button: {
    minWidth: '80%',
    backgroundColor: 'gray',
    padding: 10,
    borderRadius: 10,
    height: 50,
    alignItems: 'center',
    justifyContent: 'center',
    marginTop: 16,
  },
  buttonText: { textAlign: 'center', fontSize: 16 },
});
