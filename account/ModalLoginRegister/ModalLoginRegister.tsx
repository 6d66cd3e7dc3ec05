/*
 * Shows one sheet whose content is picked by `step`. A new `dataModal` sets the step during render
 * and, for a text step, an effect then opens a listener that fills the viewer. Form buttons hand a
 * snapshot of the fields and a `ui` reporter to the sign-in flows, which move the step or set the
 * error through it. `close` wipes the form, hides the sheet and clears the modal request in the
 * store. The `showing` counter ties each flow to the showing it started in, so late results are
 * dropped.
 */
import { useCallback, useEffect, useEffectEvent, useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  TouchableWithoutFeedback,
  View,
  useWindowDimensions,
} from 'react-native';
import { useStore } from 'react-redux';

import { AnimationBox } from '../../app/LottieWrapper/AnimationBox';
import { WindowModal } from '../../platform/ui/WindowModal';
import { loadingColorFilters } from '../../app/LottieWrapper/LoadingAnimation';
import type { ModalSheetProps } from '../../app/modals/types';
import { useSheetLifecycle } from '../../app/modals/useSheetLifecycle';
import { Text } from '../../platform/ui/Text';
import { initListener, stopListener, type ListenerHandle } from '../../services/BackendService';
import { IMAGES, LOTTIE_FILES } from '../../services/Constants';
import { getLottie } from '../../services/Images';
import { PRIVACY_PATH, TERMS_PATH, rulesPath } from '../../services/records/paths';
import { renderTextWithBold } from '../../services/RichText';
import { useAppDispatch, useAppSelector } from '../../store/hooks';
import { closeAllModals } from '../../store/modalsSlice';
import type { RootState } from '../../store/store';
import { LOGIN_STEP, requestedStep, type LoginStep } from '../../app/modals/loginSteps';
import { createSignInFlows, type SignInForm, type SignInUi } from '../signIn/signInFlows';
import { AcceptRow, ErrorBox, FormButton, FormField, PasswordField } from './fields';
import { log } from '../../platform/log';

/** How long the success step stays before the sheet closes itself. */
export const SUCCESS_CLOSE_DELAY_MS = 3000;

/**
 * These steps scroll their text in a `ScrollView` of their own, so the outer one is switched off
 * for them.
 */
const VIEWER_STEPS: readonly LoginStep[] = [
  LOGIN_STEP.TERM_PRIVACY,
  LOGIN_STEP.VIEW_PRIVACY,
  LOGIN_STEP.VIEW_TERM,
  LOGIN_STEP.VIEW_PAVONA_RULES,
];
/**
 * Loading ends when its flow reports the next step, and the success steps close by timer. The
 * system back request still closes the sheet in these steps, since `onBack` does not look at the
 * step.
 */
const NO_BOTTOM_BUTTON: readonly LoginStep[] = [LOGIN_STEP.LOADING, LOGIN_STEP.SUCCESS, LOGIN_STEP.REGISTER_SUCCESS];

// The reset and user-name forms grow while their field has the focus, to
// leave room above the phone's keyboard. A browser has no such keyboard, and
// there the field loses the focus on the press of the form's button: the
// form would shrink under the pointer and the press would be lost.
const GROWS_ON_FOCUS = Platform.OS !== 'web';

/**
 * Serves as both the initial value and the reset value. Updates spread into a new object, so this
 * shared one must stay unchanged.
 */
const EMPTY_FIELDS = { mail: '', password: '', repeatPassword: '', username: '' };

/**
 * The sign-in sheet: sign-in, registration, password reset and user-name
 * forms, the progress of their flows, and the terms, privacy and rules
 * texts. It lives as long as the app; each request sets its step. The
 * acceptance switches start off at every showing, so a phone passed to
 * someone else never carries the previous person's acceptance.
 */
export function ModalLoginRegister({ isOpen, dataModal, callBackOperation }: ModalSheetProps<{ currentStep?: string }>) {
  const dispatch = useAppDispatch();
  // The store itself is needed besides the selectors, because the flows are created once and must
  // read current values later.
  const store = useStore<RootState>();
  const labels = useAppSelector((s) => s.labels.value);
  const language = useAppSelector((s) => s.labels.language);
  const theme = useAppSelector((s) => s.infoDevice.theme);
  const fonts = useAppSelector((s) => s.font.fonts);
  const { width, height } = useWindowDimensions();

  // The window follows this state and not `isOpen`, so the sheet can hide itself before the
  // request is cleared.
  const [visible, setVisible] = useState(false);
  const [step, setStep] = useState<LoginStep>(LOGIN_STEP.LOGIN);
  // The step the current request asked for. On this step the bottom button closes the sheet;
  // elsewhere it goes back.
  const [openingStep, setOpeningStep] = useState<LoginStep>(LOGIN_STEP.LOGIN);
  // The form to return to from a text opened by an acceptance row; undefined when no such text is
  // open.
  const [previousStep, setPreviousStep] = useState<LoginStep | undefined>(undefined);
  const [fields, setFields] = useState(EMPTY_FIELDS);
  const [termsAccepted, setTermsAccepted] = useState(false);
  const [privacyAccepted, setPrivacyAccepted] = useState(false);
  const [error, setError] = useState<string | undefined>(undefined);
  const [masked, setMasked] = useState({ password: true, repeat: true });
  const [viewer, setViewer] = useState({ title: '', text: '' });
  const [keyboardShown, setKeyboardShown] = useState(false);
  const [resetFocused, setResetFocused] = useState(false);
  const [usernameFocused, setUsernameFocused] = useState(false);

  // Holds the single open text listener. The path is kept with the handle because `stopListener`
  // needs both.
  const viewerListener = useRef<{ path: string; handle: ListenerHandle } | undefined>(undefined);
  // Every showing has its own number: a flow reports only to the showing that started it.
  const showing = useRef(0);
  // The initialiser runs once, so the same flows object serves every render.
  const [flows] = useState(() =>
    createSignInFlows({
      dispatch,
      // Passed as functions so that each call reads the store afresh. Plain values would stay as
      // they were at the first render, with an old language or connection state.
      labels: () => store.getState().labels.value,
      isConnected: () => store.getState().infoDevice.isConnected,
    }),
  );

  // Returns a setter for one field. The functional update keeps changes to other fields made in
  // the same batch.
  const setField = (name: keyof typeof EMPTY_FIELDS) => (text: string) => setFields((f) => ({ ...f, [name]: text }));

  // The ref is emptied before the listener is stopped, so calling this again, or with nothing
  // open, does nothing.
  const stopViewer = useCallback(() => {
    const current = viewerListener.current;
    viewerListener.current = undefined;
    if (current) stopListener(current.path, current.handle);
  }, []);

  // Opens the listener for one text and replaces the one held before, so at most one is tracked.
  // If opening throws, the failure is logged, no listener is held and the sheet stays usable.
  const openViewer = useCallback(
    (path: string, title: string) => {
      stopViewer();
      try {
        // Title and text are set together when a value arrives, so the title does not appear ahead
        // of its text. A value that is no string shows as empty text.
        const handle = initListener(path, false, (value) => {
          setViewer({ title, text: typeof value === 'string' ? value : '' });
        });
        viewerListener.current = { path, handle };
      } catch (failure) {
        log.info('Errore apertura testo', failure instanceof Error ? failure.message : typeof failure);
      }
    },
    [stopViewer],
  );

  // Clears less than `close`: the acceptance switches and the password masks keep their state.
  const resetForm = () => {
    setError(undefined);
    setFields(EMPTY_FIELDS);
  };

  // Whether the sheet is open right now, kept in a ref so that the lifecycle callbacks see a
  // change at once, without waiting for a render.
  const shown = useRef(false);
  const close = useCallback(() => {
    shown.current = false;
    // Raising the number here already cuts off flows still running, even if the sheet is never
    // opened again.
    showing.current += 1;
    setError(undefined);
    setFields(EMPTY_FIELDS);
    setMasked({ password: true, repeat: true });
    setTermsAccepted(false);
    setPrivacyAccepted(false);
    setVisible(false);
    dispatch(closeAllModals());
  }, [dispatch]);
  // Lets the timer effect call the latest `close` without listing it as a dependency, so a changed
  // callback cannot restart the countdown.
  const closeByTimer = useEffectEvent(close);

  useSheetLifecycle(
    isOpen,
    () => {
      shown.current = true;
      // Example: the first opening makes this 1, closing makes it 2 and reopening 3. A flow
      // started under 1 then finds 3 and its report is ignored.
      showing.current += 1;
      setTermsAccepted(false);
      setPrivacyAccepted(false);
      setVisible(true);
    },
    // A sheet that already closed itself does not clear the request a second time.
    () => {
      if (shown.current) close();
    },
  );

  // Each request (a cleared one too) sets the step it asks for...
  const [seenData, setSeenData] = useState(dataModal);
  // Setting state during render makes React render again before anything is painted, so the old
  // step is not shown for the new request. The comparison is by identity: a new object asking for
  // the same step still counts as a request. Storing `dataModal` first is what ends the
  // repetition.
  if (seenData !== dataModal) {
    setSeenData(dataModal);
    const next = requestedStep(dataModal);
    setStep(next);
    setOpeningStep(next);
    setPreviousStep(undefined);
    setMasked({ password: true, repeat: true });
    setViewer({ title: '', text: '' });
  }
  // ...and the viewer's listener: the one held goes, a viewer step opens its own.
  const listenRequest = useEffectEvent((data: { currentStep?: string } | undefined) => {
    stopViewer();
    const next = requestedStep(data);
    if (next === LOGIN_STEP.VIEW_PRIVACY) openViewer(PRIVACY_PATH, labels.PRIVACY_POLICY);
    else if (next === LOGIN_STEP.VIEW_TERM) openViewer(TERMS_PATH, labels.TERMI_COND);
    else if (next === LOGIN_STEP.VIEW_PAVONA_RULES) openViewer(rulesPath(language), labels.RULES);
  });
  useEffect(() => listenRequest(dataModal), [dataModal]);
  // On unmount the last listener is stopped, since no further request would do it.
  useEffect(() => stopViewer, [stopViewer]);

  // The success step closes the sheet after 3000 ms; the timer belongs to this showing only.
  useEffect(() => {
    // Leaving the success step or hiding the sheet runs the cleanup, so a pending timer cannot
    // close a later showing.
    if (!visible || (step !== LOGIN_STEP.SUCCESS && step !== LOGIN_STEP.REGISTER_SUCCESS)) return undefined;
    log.info('tra 3 secondi chiudo il modal');
    const timer = setTimeout(() => {
      log.info('chiudo il modal');
      closeByTimer();
    }, SUCCESS_CLOSE_DELAY_MS);
    return () => clearTimeout(timer);
  }, [step, visible]);

  useEffect(() => {
    // This `shown` is a keyboard subscription local to the effect, not the ref of the same name
    // above.
    const shown = Keyboard.addListener('keyboardDidShow', () => setKeyboardShown(true));
    const hidden = Keyboard.addListener('keyboardDidHide', () => setKeyboardShown(false));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, []);

  // Must be called at the press that starts a flow, because it captures the number of the showing
  // at that moment.
  const ui = (): SignInUi => {
    const mine = showing.current;
    return {
      setStep: (next) => {
        if (showing.current !== mine) return;
        // Passwords are hidden again whenever a flow leads to one of these forms. Other steps
        // leave the masks as they are.
        if (next === LOGIN_STEP.LOGIN || next === LOGIN_STEP.REGISTER || next === LOGIN_STEP.DEFINE_USERNAME) {
          setMasked({ password: true, repeat: true });
        }
        setStep(next);
      },
      setError: (text) => {
        if (showing.current === mine) setError(text);
      },
    };
  };
  // A copy of the values at the time of the press; typing while the flow runs does not reach it.
  const form = (): SignInForm => ({ ...fields, termsAccepted, privacyAccepted });

  const goTo = (next: LoginStep) => {
    setMasked({ password: true, repeat: true });
    setStep(next);
  };

  // The viewer is blanked before the listener opens, so the previous text does not linger and a
  // value delivered at once is not wiped. The current form is remembered for the way back.
  const viewTitleAndDescription = (path: string, title: string) => {
    setViewer({ title: '', text: '' });
    setPreviousStep(step);
    openViewer(path, title);
    setStep(LOGIN_STEP.TERM_PRIVACY);
  };

  // The opening step is tested first, so a text that was itself requested closes instead of going
  // back. Example: opened on LOGIN, then REGISTER, then the terms: three presses lead to REGISTER,
  // to LOGIN and out. Fields and error are emptied on each press, whichever way it leads.
  const onBottomButton = () => {
    resetForm();
    if (step === openingStep) close();
    else if (step === LOGIN_STEP.TERM_PRIVACY && previousStep) {
      goTo(previousStep);
      setPreviousStep(undefined);
    } else goTo(LOGIN_STEP.LOGIN);
  };

  // Answers the system's close request: it closes from whichever step is showing, without stepping
  // back, and also tells the caller.
  const onBack = () => {
    close();
    callBackOperation('close');
  };

  // Only decides the colour of the submit buttons here. Their press handlers still start the flow,
  // which receives both switches in the form.
  const bothAccepted = termsAccepted && privacyAccepted;
  const title = (text: string) => (
    <Text style={[styles.title, { fontFamily: fonts.BOLD, color: theme.modal_accent }]} testID="login-title">
      {text}
    </Text>
  );
  const acceptRows = (
    <>
      <AcceptRow
        lead={labels.ACCETTO_I}
        link={labels.TERMI_COND}
        value={termsAccepted}
        onChange={setTermsAccepted}
        onOpenText={() => viewTitleAndDescription(TERMS_PATH, labels.TERMI_COND)}
        theme={theme}
        fonts={fonts}
        testID="login-terms"
      />
      <AcceptRow
        lead={labels.HO_LETTO_LA}
        link={labels.PRIVACY_POLICY}
        value={privacyAccepted}
        onChange={setPrivacyAccepted}
        onOpenText={() => viewTitleAndDescription(PRIVACY_PATH, labels.PRIVACY_POLICY)}
        theme={theme}
        fonts={fonts}
        testID="login-privacy"
      />
    </>
  );
  // `extra` is spread last; the reset form uses it to follow the focus.
  const mailField = (extra?: { onFocus?: () => void; onBlur?: () => void }) => (
    <FormField
      fonts={fonts}
      placeholder="Mail"
      value={fields.mail}
      onChangeText={setField('mail')}
      keyboardType="email-address"
      clearButtonMode="while-editing"
      testID="login-mail"
      {...extra}
    />
  );
  const passwordField = (
    <PasswordField
      fonts={fonts}
      placeholder="Password"
      value={fields.password}
      onChangeText={setField('password')}
      masked={masked.password}
      onToggleMask={() => setMasked((m) => ({ ...m, password: !m.password }))}
      colour={theme.txt_secondary}
      testID="login-password"
    />
  );
  const usernameField = (extra?: { onFocus?: () => void; onBlur?: () => void }) => (
    <FormField
      fonts={fonts}
      placeholder="Username"
      value={fields.username}
      onChangeText={setField('username')}
      clearButtonMode="while-editing"
      testID="login-username"
      {...extra}
    />
  );

  let content: React.ReactNode = null;
  // The height wanted for the scroll area, before the limit set by the window. The progress steps
  // keep this default.
  let areaHeight = 400;
  let scrolls = true;
  switch (step) {
    case LOGIN_STEP.LOGIN:
      areaHeight = 550;
      content = (
        <>
          {title('Accedi')}
          {mailField()}
          {passwordField}
          <ErrorBox text={error} theme={theme} fonts={fonts} />
          <Pressable
            accessibilityRole="link"
            onPress={() => {
              // The mail is kept, so the reset form opens with the address already typed; the
              // passwords do not leave this form.
              setFields((f) => ({ ...f, password: '', repeatPassword: '' }));
              setError(undefined);
              goTo(LOGIN_STEP.PSW_DIMENTICATA);
            }}
            testID="login-forgot"
          >
            <Text style={[styles.forgot, { fontFamily: fonts.ITALIC }]}>{labels.FORGOT_PASSWORD}</Text>
          </Pressable>
          <FormButton label="LOGIN" colour={theme.app_buttons} fonts={fonts} testID="login-submit" onPress={() => void flows.loginMailAndPsw(form(), ui())} />
          <View style={styles.divider}>
            <View style={styles.line} />
            <Text style={[styles.or, { fontFamily: fonts.REGULAR }]}>{labels.OR}</Text>
            <View style={styles.line} />
          </View>
          <FormButton
            label={labels.REGISTRATION}
            colour={theme.app_buttons}
            fonts={fonts}
            testID="login-to-register"
            onPress={() => {
              // Unlike the way to the password reset, registration starts with an empty mail too.
              resetForm();
              goTo(LOGIN_STEP.REGISTER);
            }}
          />
          <FormButton
            label={labels.GOOGLE_LOGIN}
            colour="white"
            textColour="black"
            border="#c9c9c9"
            picture={IMAGES.GOOGLE}
            fonts={fonts}
            testID="login-google"
            onPress={() => {
              // Typed passwords are dropped because this flow does not use them; it gets just the
              // reporter and no form.
              setFields((f) => ({ ...f, password: '', repeatPassword: '' }));
              setError(undefined);
              void flows.googleLogin(ui());
            }}
          />
          <FormButton
            label={labels.APPLE_LOGIN}
            colour="black"
            picture={IMAGES.APPLE}
            fonts={fonts}
            testID="login-apple"
            onPress={() => {
              setFields((f) => ({ ...f, password: '', repeatPassword: '' }));
              setError(undefined);
              void flows.appleLogin(ui());
            }}
          />
        </>
      );
      break;
    case LOGIN_STEP.REGISTER:
      areaHeight = 550;
      content = (
        <>
          {title(labels.REGISTRATION)}
          {usernameField()}
          {mailField()}
          {passwordField}
          <PasswordField
            fonts={fonts}
            placeholder={labels.REPEAT_PASSOWRD}
            value={fields.repeatPassword}
            onChangeText={setField('repeatPassword')}
            masked={masked.repeat}
            onToggleMask={() => setMasked((m) => ({ ...m, repeat: !m.repeat }))}
            colour={theme.txt_secondary}
            testID="login-repeat-password"
          />
          <ErrorBox text={error} theme={theme} fonts={fonts} />
          {acceptRows}
          <FormButton
            label={labels.REGISTRATION}
            colour={bothAccepted ? theme.app_buttons : theme.gray}
            fonts={fonts}
            testID="login-register-submit"
            onPress={() => void flows.registerAndLoginWithMailAndPsw(form(), ui())}
          />
        </>
      );
      break;
    case LOGIN_STEP.PSW_DIMENTICATA:
      // 500 while the field has the focus, otherwise 200. In a browser the handlers are not
      // attached, so it stays at 200.
      areaHeight = resetFocused ? 500 : 200;
      content = (
        <>
          {title(labels.RESET_PASSWORD)}
          {mailField(GROWS_ON_FOCUS ? { onFocus: () => setResetFocused(true), onBlur: () => setResetFocused(false) } : undefined)}
          <ErrorBox text={error} theme={theme} fonts={fonts} />
          <FormButton label={labels.RESET_PASSWORD} colour={theme.app_buttons} fonts={fonts} testID="login-reset-submit" onPress={() => void flows.resetPsw(form(), ui())} />
        </>
      );
      break;
    case LOGIN_STEP.DEFINE_USERNAME:
      areaHeight = usernameFocused ? 500 : 360;
      content = (
        <>
          {title(labels.DEFINE_USERNAME)}
          {usernameField(GROWS_ON_FOCUS ? { onFocus: () => setUsernameFocused(true), onBlur: () => setUsernameFocused(false) } : undefined)}
          {acceptRows}
          <FormButton
            label={labels.SAVE}
            colour={bothAccepted ? theme.app_buttons : theme.gray}
            fonts={fonts}
            testID="login-save-username"
            onPress={() => void flows.saveDefineUsername(form(), ui())}
          />
        </>
      );
      break;
    case LOGIN_STEP.LOADING:
    case LOGIN_STEP.SUCCESS:
    case LOGIN_STEP.REGISTER_SUCCESS: {
      // The three progress steps share one layout; this flag picks the animation, its tint and its
      // test id, while the text also tells the two successes apart.
      const loading = step === LOGIN_STEP.LOADING;
      const text = loading ? labels.LOADING : step === LOGIN_STEP.SUCCESS ? labels.LOGIN_SUCCESSFUL : labels.REGISTRATION_SUCCESSFULL;
      content = (
        <View style={styles.centre}>
          <AnimationBox
            source={getLottie(loading ? LOTTIE_FILES.LOADING : LOTTIE_FILES.SUCCESS)}
            autoPlay
            loop={false}
            duration={2000}
            style={{ width: Math.max(0, width - 100), height: 250 }}
            colorFilters={loading ? loadingColorFilters(theme.primary) : undefined}
            testID={loading ? 'login-loading-animation' : 'login-success-animation'}
          />
          <Text style={[styles.progressText, { fontFamily: fonts.BOLD, color: theme.txt_secondary }]} testID="login-progress-text">
            {text}
          </Text>
        </View>
      );
      break;
    }
    default:
      // The text viewers.
      areaHeight = step === LOGIN_STEP.TERM_PRIVACY ? 430 : 400;
      // The text scrolls inside its own view, so the outer area must not scroll as well.
      scrolls = false;
      content = (
        <View style={styles.viewer} testID="login-viewer">
          <Text style={[styles.viewerTitle, { fontFamily: fonts.BOLD, color: (theme as { green?: string }).green ?? theme.modal_accent }]} testID="login-viewer-title">
            {viewer.title}
          </Text>
          <ScrollView style={styles.viewerScroll}>
            <Text testID="login-viewer-text">{renderTextWithBold(fonts, viewer.text)}</Text>
          </ScrollView>
        </View>
      );
  }

  // The button's label uses the same test as `onBottomButton`, `step === openingStep`; change both
  // together or the label will promise the wrong action.
  const hasBottomButton = !NO_BOTTOM_BUTTON.includes(step);
  const isViewer = VIEWER_STEPS.includes(step);

  // The scroll area gets the wanted height, but at most the window height divided by 1.4: in a
  // window 700 high that is 500, so the 550 of the login form is cut to 500 and the rest is
  // reached by scrolling. The panel's own limit drops from 95% to 80% while the keyboard is up.
  return (
    <WindowModal visible={visible} transparent animationType="fade" onRequestClose={onBack} statusBarTranslucent>
      <View style={styles.veil} testID="modal-login-register">
        <TouchableWithoutFeedback onPress={Keyboard.dismiss} accessible={false}>
          <View
            style={[styles.panel, { maxHeight: keyboardShown ? '80%' : '95%' }]}
            testID={`login-step-${step}`}
          >
            <ScrollView
              style={{ height: Math.min(areaHeight, height / 1.4) }}
              contentContainerStyle={styles.content}
              scrollEnabled={scrolls && !isViewer}
              keyboardShouldPersistTaps="handled"
            >
              {content}
            </ScrollView>
            {hasBottomButton ? (
              <FormButton
                label={step === openingStep ? labels.CLOSE : labels.GO_BACK}
                colour={theme.gray}
                fonts={fonts}
                testID="login-bottom-button"
                onPress={onBottomButton}
              />
            ) : null}
          </View>
        </TouchableWithoutFeedback>
      </View>
    </WindowModal>
  );
}

/**
 * `viewer` has a fixed height so that `viewerScroll`, with `flex: 1`, fills what the title leaves
 * and has a bound to scroll within.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)', justifyContent: 'flex-end' },
  panel: {
    width: '98%',
    marginHorizontal: '1%',
    backgroundColor: 'white',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    padding: 12,
    overflow: 'hidden',
  },
  content: { paddingBottom: 10 },
  title: { fontSize: 22, textAlign: 'center', marginVertical: 8 },
  forgot: { textAlign: 'right', marginVertical: 6 },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 8 },
  line: { flex: 1, height: 1, backgroundColor: '#c9c9c9' },
  or: { marginHorizontal: 8 },
  centre: { alignItems: 'center', justifyContent: 'center' },
  progressText: { fontSize: 18, textAlign: 'center' },
  viewer: { height: 400 },
  viewerTitle: { fontSize: 18, textAlign: 'center', marginBottom: 8 },
  viewerScroll: { flex: 1 },
});
