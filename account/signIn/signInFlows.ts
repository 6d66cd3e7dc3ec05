import Constants from 'expo-constants';

import type { LabelTable } from '../../languages';
import { systemAlert } from '../../platform/alert';
import {
  SIGN_IN_ERROR,
  createFBUserField,
  createUserWithEmailAndPassword,
  deleteFSUserTickets,
  getCurrentAuth,
  onAppleButtonPressAndroid,
  onGoogleLogin,
  onSignInWithMailAndPsw,
  sendResetPassword,
  userLogout,
  type JSONRecord,
  type SignInErrorCode,
} from '../../services/BackendService';
import { CACHE_KEYS } from '../../services/CacheKeys';
import { Clock } from '../../services/Clock';
import { readUserRecord, setUserRecord, updateUserRecord } from '../../services/records/userRecords';
import { createDefaultUserFBRecord, newUUID } from '../../services/utils/records';
import { readCache, setCache } from '../../services/utils/storage';
import type { AppDispatch } from '../../store/store';
import { setUserFBRecord } from '../../store/userSlice';
import type { UserFBRecord } from '../../store/types';
import { checkAccount, isRecord, mergeAccount } from './accountCheck';
import { LOGIN_STEP, type LoginStep } from '../../app/modals/loginSteps';
import { log } from '../../platform/log';

/** The app version of the build record, written into new accounts. */
export const APP_VERSION: string = Constants.expoConfig?.version ?? '3.0.5';

/** How long after the success step a new account reaches the store. */
export const NEW_ACCOUNT_STORE_DELAY_MS = 500;

/** The sheet's form values as the flows read them. */
export interface SignInForm {
  mail: string;
  password: string;
  repeatPassword: string;
  username: string;
  termsAccepted: boolean;
  privacyAccepted: boolean;
}

/** How a flow reports to the sheet that started it. */
export interface SignInUi {
  setStep(step: LoginStep): void;
  /** The error text under the form; nothing removes it. */
  setError(text: string | undefined): void;
}

export interface SignInDeps {
  dispatch: AppDispatch;
  labels(): LabelTable;
  /** The device's connectivity as the store knows it. */
  isConnected(): boolean;
}

/** The fields of the realtime record that never go into the profile document. */
const REALTIME_ONLY = ['app_version', 'zorbel', 'groups', 'points', 'userType', 'device_uuid'] as const;

// A plain shape check: one "@" with text around it and a dot in the domain.
const MAIL_FORM = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
/** The service refuses shorter passwords; the form says so before asking it. */
export const MIN_PASSWORD_LENGTH = 6;

export const isMailWellFormed = (mail: string) => MAIL_FORM.test(mail.trim());
const isBlank = (text: string | null | undefined) => typeof text !== 'string' || text.trim() === '';

/** The text of a `SIGN_IN_ERROR` code in the current table; nothing for any other value. */
export function signInErrorText(labels: LabelTable, code: unknown): string | undefined {
  const entry = Object.entries(SIGN_IN_ERROR).find(([, value]) => value === code);
  if (!entry) return undefined;
  const text = (labels.SIGN_IN_ERROR as Record<string, unknown>)[entry[0]];
  return typeof text === 'string' ? text : undefined;
}

const errorMessage = (error: unknown) => (error instanceof Error ? error.name : typeof error);

/**
 * The sign-in, registration, user-name and password-reset flows of the
 * sign-in sheet. One set lives as long as the sheet; a flow started while
 * another runs is ignored (a double tap sends one request). None of them
 * logs a mail, a user record or a device id.
 */
export function createSignInFlows(deps: SignInDeps) {
  let running = false;
  const exclusive =
    <A extends unknown[]>(flow: (...args: A) => Promise<void>) =>
    async (...args: A): Promise<void> => {
      if (running) return;
      running = true;
      try {
        await flow(...args);
      } finally {
        running = false;
      }
    };

  const attention = (text: string) => systemAlert.alert(deps.labels().ATTENTION, text);

  function setErrorMessage(ui: SignInUi, code: SignInErrorCode | string | undefined): void {
    const text = signInErrorText(deps.labels(), code);
    if (text !== undefined) ui.setError(text);
  }

  /** Signs out after a sign-in whose account could not be set up, so that no half sign-in remains. */
  async function dropSignIn(): Promise<void> {
    try {
      await userLogout();
    } catch (error) {
      log.info('Errore nel logout dopo un accesso non completato', errorMessage(error));
    }
  }

  /** The account check and its step: user-name step, success with the record in the store, or the failure shown. */
  async function afterSignIn(ui: SignInUi): Promise<void> {
    const user = await getCurrentAuth();
    if (!user?.uid) {
      ui.setStep(LOGIN_STEP.LOGIN);
      return;
    }
    let outcome;
    try {
      outcome = await checkAccount(user.uid);
    } catch (error) {
      log.info('Errore nel controllo account', errorMessage(error));
      await dropSignIn();
      setErrorMessage(ui, SIGN_IN_ERROR.GENERAL_ERROR);
      ui.setStep(LOGIN_STEP.LOGIN);
      return;
    }
    if (outcome.kind === 'incomplete') {
      ui.setStep(LOGIN_STEP.DEFINE_USERNAME);
      return;
    }
    if (outcome.kind === 'refused') {
      // The phone is not bound: the account must not look signed in here.
      log.info('Collegamento del dispositivo rifiutato');
      await dropSignIn();
      setErrorMessage(ui, SIGN_IN_ERROR.GENERAL_ERROR);
      ui.setStep(LOGIN_STEP.LOGIN);
      return;
    }
    deps.dispatch(setUserFBRecord(outcome.record));
    ui.setStep(LOGIN_STEP.SUCCESS);
  }

  const loginMailAndPsw = exclusive(async (form: SignInForm, ui: SignInUi) => {
    ui.setError(undefined);
    if (!isMailWellFormed(form.mail)) {
      setErrorMessage(ui, SIGN_IN_ERROR.INVALID_EMAIL);
      return;
    }
    if (form.password === '') {
      setErrorMessage(ui, SIGN_IN_ERROR.WRONG_PASSWORD);
      return;
    }
    ui.setStep(LOGIN_STEP.LOADING);
    try {
      const result = await onSignInWithMailAndPsw(form.mail.trim(), form.password);
      if (result.success) {
        await afterSignIn(ui);
      } else {
        setErrorMessage(ui, result.error);
        ui.setStep(LOGIN_STEP.LOGIN);
      }
    } catch (error) {
      log.info('Errore login via mail e psw', errorMessage(error));
      ui.setStep(LOGIN_STEP.LOGIN);
    }
  });

  function providerLogin(signIn: () => Promise<unknown>, failureLog: string) {
    return exclusive(async (ui: SignInUi) => {
      ui.setStep(LOGIN_STEP.LOADING);
      try {
        await signIn();
      } catch (error) {
        // A cancelled provider page lands here too: back to the form, no text.
        log.info(failureLog, errorMessage(error));
        ui.setStep(LOGIN_STEP.LOGIN);
        return;
      }
      try {
        await afterSignIn(ui);
      } catch (error) {
        log.info(failureLog, errorMessage(error));
        ui.setStep(LOGIN_STEP.LOGIN);
      }
    });
  }

  const googleLogin = providerLogin(onGoogleLogin, 'Errore login via google');
  const appleLogin = providerLogin(onAppleButtonPressAndroid, 'Errore login via apple');

  /** The checks shared by registration and the user-name step; false after showing the alert. */
  function formAccepted(form: SignInForm): boolean {
    const labels = deps.labels();
    if (!form.termsAccepted || !form.privacyAccepted) {
      attention(labels.TERM_PRIV_ERROR);
      return false;
    }
    if (isBlank(form.username)) {
      attention(labels.USERNAME_ERROR);
      return false;
    }
    return true;
  }

  /**
   * Saves the account's user name and acceptance times. A phone-side record
   * that already exists keeps what it holds (type, points, favourites,
   * group, festival days): only the missing fields are added, with the new
   * user name and this phone's id. The profile document is written whole.
   */
  async function saveAccount(form: SignInForm, ui: SignInUi): Promise<void> {
    const labels = deps.labels();
    ui.setStep(LOGIN_STEP.LOADING);
    const failed = () => {
      attention(labels.SIGN_IN_ERROR.GENERAL_ERROR);
      ui.setStep(LOGIN_STEP.DEFINE_USERNAME);
    };
    try {
      const user = await getCurrentAuth();
      if (!user?.uid) {
        setErrorMessage(ui, SIGN_IN_ERROR.GENERAL_ERROR);
        ui.setStep(LOGIN_STEP.LOGIN);
        return;
      }
      const uid = user.uid;
      const deviceId = (await readCache(CACHE_KEYS.DEVICE_ID)) || newUUID();
      await setCache(CACHE_KEYS.DEVICE_ID, deviceId);
      const fresh = createDefaultUserFBRecord(APP_VERSION, uid, form.username, user.email, user.photoURL, Clock.now(), deviceId);

      const stored = await readUserRecord(uid);
      const existing = isRecord(stored) ? stored : undefined;
      let realtime: Record<string, unknown>;
      log.info("Salvo l'utente su Firebase");
      if (existing) {
        const changes: JSONRecord = { username: fresh.username, device_uuid: deviceId, uid };
        for (const [field, value] of Object.entries(fresh)) {
          // `zorbel` is a field of old records that the upkeep removes: never add it back.
          if (field === 'zorbel') continue;
          if (existing[field] === undefined || existing[field] === null) changes[field] = value;
        }
        const result = await updateUserRecord(uid, changes);
        if ('error' in result) return failed();
        realtime = { ...existing, ...changes };
      } else {
        const result = await setUserRecord(uid, { ...fresh });
        if ('error' in result) return failed();
        realtime = { ...fresh };
      }
      await deleteFSUserTickets(uid);
      log.info('Fine salvataggio utente su Firebase');

      const profile: JSONRecord & { uid: string } = { ...fresh };
      for (const field of REALTIME_ONLY) delete profile[field];
      try {
        await createFBUserField(profile);
      } catch (error) {
        // Without its profile the account would be closed at the next start.
        log.info('Errore nel salvataggio del profilo', errorMessage(error));
        return failed();
      }

      const record = mergeAccount(profile, realtime) as UserFBRecord;
      ui.setStep(LOGIN_STEP.SUCCESS);
      // The store update is not tied to the sheet: it happens even if the sheet closed meanwhile.
      setTimeout(() => {
        log.info('Imposto lo userFBRecord');
        deps.dispatch(setUserFBRecord(record));
      }, NEW_ACCOUNT_STORE_DELAY_MS);
    } catch (error) {
      log.info('Errore nel salvataggio utente', errorMessage(error));
      failed();
    }
  }

  const saveDefineUsername = exclusive(async (form: SignInForm, ui: SignInUi) => {
    if (!formAccepted(form)) return;
    await saveAccount(form, ui);
  });

  const registerAndLoginWithMailAndPsw = exclusive(async (form: SignInForm, ui: SignInUi) => {
    if (!formAccepted(form)) return;
    if (form.password !== form.repeatPassword) {
      attention(deps.labels().PASSWORD_ERROR);
      return;
    }
    ui.setError(undefined);
    if (!isMailWellFormed(form.mail)) {
      setErrorMessage(ui, SIGN_IN_ERROR.INVALID_EMAIL);
      return;
    }
    if (form.password.length < MIN_PASSWORD_LENGTH) {
      setErrorMessage(ui, SIGN_IN_ERROR.WEAK_PASSWORD);
      return;
    }
    ui.setStep(LOGIN_STEP.LOADING);
    try {
      const result = await createUserWithEmailAndPassword(form.mail.trim(), form.password);
      if (!result.success) {
        setErrorMessage(ui, result.error);
        ui.setStep(LOGIN_STEP.REGISTER);
        return;
      }
    } catch (error) {
      log.info('Errore login via mail e psw', errorMessage(error));
      ui.setStep(LOGIN_STEP.LOGIN);
      return;
    }
    await saveAccount(form, ui);
  });

  /**
   * Asks for the password-reset mail. The answer is the same whether or not
   * the mail has an account, so the form does not tell who is registered.
   */
  const resetPsw = exclusive(async (form: SignInForm, ui: SignInUi) => {
    ui.setError(undefined);
    if (!isMailWellFormed(form.mail)) {
      setErrorMessage(ui, SIGN_IN_ERROR.INVALID_EMAIL);
      return;
    }
    if (!deps.isConnected()) {
      setErrorMessage(ui, SIGN_IN_ERROR.GENERAL_ERROR);
      return;
    }
    const reply = await sendResetPassword({ email: form.mail.trim() });
    if (!reply.send) log.info('Reset password non inviato');
    attention(deps.labels().RESET_PASSWORD_MESSAGE);
  });

  return {
    loginMailAndPsw,
    googleLogin,
    appleLogin,
    registerAndLoginWithMailAndPsw,
    saveDefineUsername,
    resetPsw,
    setErrorMessage,
    /** Whether a flow is under way. */
    isRunning: () => running,
  };
}
