/*
 * Puts one pending request before the user and acts on the answer. The host passes the request in;
 * its code selects the texts, the buttons and the path a confirm takes. confirmOperation tries the
 * paths in a fixed order, and the first that matches ends the call: offline notice, sign-in
 * redirect, ticket pages, ticketing sign-in, then the operation itself. `visible` drives the
 * window, while two refs, `shown` and `running`, carry what callbacks must know before the next
 * render.
 */
import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useRef, useState } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { WindowModal } from '../../platform/ui/WindowModal';
import { useStore } from 'react-redux';

import type { ModalSheetProps } from '../../app/modals/types';
import { useSheetLifecycle } from '../../app/modals/useSheetLifecycle';
import { Text } from '../../platform/ui/Text';
import { textAt } from '../../languages';
import { systemAlert } from '../../platform/alert';
import { dialogStyles } from '../../platform/alert/alertLook';
import { handoff } from '../../platform/handoff';
import { FB_USER_TYPE } from '../../services/BackendService';
import { type RemoteConfig } from '../../store/types';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { setViewModals } from '../../store/modalsSlice';
import type { RootState } from '../../store/store';
import { LOGIN_STEP } from '../../app/modals/loginSteps';
import { runAccountOperation, type OperationContext } from '../operations/accountOperations';
import {
  CONFIRM_OPERATIONS,
  OFFLINE_GUARDED,
  SIGN_IN_REDIRECTS,
  TICKETING_REDIRECTS,
  type ConfirmRequest,
} from '../operations/confirmOperations';
import { offlineText } from './offlineTexts';
import { log } from '../../platform/log';

/**
 * The name under which the store requests this dialog; close() hands it to the host to say which
 * sheet is going away.
 */
const KIND = 'confirm_modal';

/** Pause between the closed dialog and the sign-in sheet. */
export const SIGN_IN_REDIRECT_DELAY_MS = 500;

/**
 * The context value is cast to this one method, so the compiler checks neither route names nor
 * params; a misspelt target shows up at run time.
 */
type Navigator = { navigate(name: string, params?: object): void };

// `pop`: back to the menu already in the settings stack, not a second menu on top.
const SETTINGS_HOME = ['Home', { screen: 'InsideTabs', params: { screen: 'inside_settings', params: { screen: 'settings_home', pop: true } } }] as const;
const SETTINGS_TICKET = ['Home', { screen: 'InsideTabs', params: { screen: 'inside_settings', params: { screen: 'settings_ticket' } } }] as const;
// A fresh record each time: the shell's stack keeps params equal to the last
// ones, and a nested screen asked for again with the same params is not shown.
const ticketingSignIn = () => ['Home', { screen: 'EvenbiteLogin', params: { at: Date.now() } }] as const;

/**
 * The app's confirmation dialog: the title and description of the
 * request's code, CLOSE and CONFIRM (CLOSE, BUY and SCAN for a visitor
 * without a festival ticket). Confirming runs the code's redirect or its
 * account, group or ticket operation.
 */
export function ModalConfirmOperaton({ isOpen, dataModal, callBackOperation, closeCurretModal }: ModalSheetProps<ConfirmRequest>) {
  const dispatch = useAppDispatch();
  // Handlers read the store at the moment of the tap, so they need no selector and no render to
  // see a changed connection or config.
  const store = useStore<RootState>();
  // Read from the context because useNavigation throws outside a navigator. Here the value may be
  // undefined, and navigate() turns that into an error its callers can handle.
  const navigation = useContext(NavigationContext) as Navigator | undefined;
  const labels = useAppSelector((s) => s.labels.value);
  const userType = useAppSelector((s) => s.user.userFBRecord?.userType);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const { width } = useWindowDimensions();
  const [visible, setVisible] = useState(false);
  // A ref and not state: a second tap sees the new value at once, even before React renders again.
  const running = useRef(false);

  const shown = useRef(false);
  // `shown` drops before the host is told, so when the host answers by setting isOpen to false,
  // the lifecycle callback finds nothing left to close.
  const close = useCallback(() => {
    shown.current = false;
    setVisible(false);
    closeCurretModal?.(KIND);
  }, [closeCurretModal]);

  // A request without an operation has nothing to confirm: it closes at once.
  // A dialog that already closed itself does not close again when the host
  // follows: that would clear the result sheet an operation asked for meanwhile.
  useSheetLifecycle(
    isOpen,
    () => {
      if (typeof dataModal?.operation !== 'string') return close();
      shown.current = true;
      setVisible(true);
    },
    () => {
      if (shown.current) close();
    },
  );

  // Throws so that each caller can choose: tryNavigate logs and stops, the sign-in redirect logs
  // and goes on, and an error that an operation lets through ends in the catch of
  // confirmOperation.
  const navigate = (target: readonly [string, object]) => {
    if (!navigation) throw new Error('Navigazione non disponibile');
    navigation.navigate(target[0], target[1]);
  };

  // For redirects where navigation is the last step. The dialog has closed by then, so a failure
  // leaves just a log entry with the root route.
  const tryNavigate = (target: readonly [string, object]) => {
    try {
      navigate(target);
    } catch {
      log.info('Errore nella navigazione', target[0]);
    }
  };

  // Operations receive close and navigation as functions and so decide themselves when the dialog
  // goes: a sign-out holds it up, an account deletion drops it first. They get getState and not a
  // snapshot, so that they can read fresh state after an await.
  const context = (): OperationContext => ({
    dispatch,
    getState: store.getState,
    closeDialog: close,
    navigateSettingsHome: () => navigate(SETTINGS_HOME),
  });

  // The order of the branches matters. SURVEY_NO_TICKET is both guarded and a redirect: offline it
  // must end in the notice, online it goes to the ticket page.
  const confirmOperation = async () => {
    const request = dataModal;
    if (!request || running.current) return;
    const code = request.operation;
    const state = store.getState();
    if (!state.infoDevice.isConnected && OFFLINE_GUARDED.includes(code)) {
      close();
      systemAlert.alert(labels.ATTENTION, offlineText(code, labels, state.labels.language));
      return;
    }
    if (SIGN_IN_REDIRECTS.includes(code)) {
      close();
      setTimeout(() => {
        // The failure is caught here, inside the timer, so the dispatch below runs either way and
        // the sign-in sheet opens even if the settings page could not be reached.
        try {
          navigate(SETTINGS_HOME);
        } catch {
          log.info('Errore redirect utente verso settings_home');
        }
        // Takes the same store slot the confirm request held, so it has to follow close(), which
        // empties that slot.
        dispatch(setViewModals({ name: 'modal_login_register', overMap: false, data: { currentStep: LOGIN_STEP.LOGIN } }));
      }, SIGN_IN_REDIRECT_DELAY_MS);
      return;
    }
    // USER_NO_TICKET arrives here from SCAN, SURVEY_NO_TICKET from CONFIRM.
    if (code === CONFIRM_OPERATIONS.USER_NO_TICKET || code === CONFIRM_OPERATIONS.SURVEY_NO_TICKET) {
      close();
      tryNavigate(SETTINGS_TICKET);
      return;
    }
    if (TICKETING_REDIRECTS.includes(code)) {
      close();
      tryNavigate(ticketingSignIn());
      return;
    }
    // One run at a time: the sign-out keeps the dialog up until it is done.
    running.current = true;
    // The call sits inside the try, so a synchronous throw and a rejected promise are handled
    // alike. A code without an operation returns nothing to wait for, and the dialog stays up.
    try {
      const run = runAccountOperation(request, context());
      if (run) await run;
    } catch (error) {
      log.info('Errore operazione', code, error instanceof Error ? error.message : typeof error);
    } finally {
      running.current = false;
    }
  };

  const buy = () => {
    close();
    const config = store.getState().remoteConfig.config as Partial<RemoteConfig> | undefined;
    const url = config?.external_urls?.ticketone;
    if (typeof url === 'string' && /^https?:\/\//i.test(url)) void handoff.openURL(url);
  };

  // The system back action also reports 'close' to the host's callback; the CLOSE button calls
  // close() alone.
  const onBack = () => {
    close();
    callBackOperation('close');
  };

  const code = dataModal?.operation;
  const zorbel = userType === FB_USER_TYPE.ZORBEL;
  // Two colours because the buttons differ: title and CONFIRM use `accent`, BUY and SCAN use
  // `secondary`. For a Zorbel user both become gold.
  const accent = zorbel ? theme.gold : theme.app_buttons;
  const secondary = zorbel ? theme.gold : theme.primary;
  const buttonText = [dialogStyles.buttonText, { fontFamily: fonts.BOLD }];

  return (
    <WindowModal visible={visible} transparent animationType="fade" onRequestClose={onBack} statusBarTranslucent>
      <View style={styles.veil} testID="confirm-modal">
        {dataModal ? (
          <View style={[styles.card, { minWidth: width * 0.8, maxWidth: width * 0.98 }]} testID="confirm-modal-card">
            <Text style={[dialogStyles.title, { fontFamily: fonts.BOLD, color: accent }]} testID="confirm-modal-title">
              {textAt(labels.CONFIRM_OPERATIONS, `${code}_TITLE`)}
            </Text>
            <Text style={[dialogStyles.message, { fontFamily: fonts.REGULAR }]} testID="confirm-modal-description">
              {textAt(labels.CONFIRM_OPERATIONS, `${code}_DESCRIPTION`)}
            </Text>
            <View style={styles.row}>
              <Pressable accessibilityRole="button" onPress={close} style={[dialogStyles.button, styles.closeButton]} testID="confirm-modal-close">
                <Text style={[buttonText, { color: 'white' }]}>{labels.CLOSE}</Text>
              </Pressable>
              {code === CONFIRM_OPERATIONS.USER_NO_TICKET ? (
                <>
                  <Pressable accessibilityRole="button" onPress={buy} style={[dialogStyles.button, { backgroundColor: secondary }]} testID="confirm-modal-buy">
                    <Text style={[buttonText, { color: theme.white }]}>{labels.BUY}</Text>
                  </Pressable>
                  <Pressable
                    accessibilityRole="button"
                    onPress={() => void confirmOperation()}
                    style={[dialogStyles.button, { backgroundColor: secondary }]}
                    testID="confirm-modal-scan"
                  >
                    <Text style={[buttonText, { color: theme.white }]}>{labels.SCAN}</Text>
                  </Pressable>
                </>
              ) : (
                <Pressable
                  accessibilityRole="button"
                  onPress={() => void confirmOperation()}
                  style={[dialogStyles.button, { backgroundColor: accent }]}
                  testID="confirm-modal-confirm"
                >
                  <Text style={[buttonText, { color: theme.white }]}>{labels.CONFIRM}</Text>
                </Pressable>
              )}
            </View>
          </View>
        ) : null}
      </View>
    </WindowModal>
  );
}

const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', alignItems: 'center', justifyContent: 'center' },
  card: { backgroundColor: 'white', borderRadius: 10, padding: 20, alignItems: 'center' },
  row: { flexDirection: 'row', justifyContent: 'space-around', alignSelf: 'stretch' },
  // The app's default button look.
  closeButton: { backgroundColor: 'gray' },
});
