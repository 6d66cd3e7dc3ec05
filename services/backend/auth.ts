import type { AuthCredential, AuthError, AuthUser } from '../../platform/backend/types';
import { log } from '../../platform/log';
import { newUUID } from '../utils/records';
import { codeOf, type Detach, type OpenDriver } from './shared';

// Sign-in and registration, sign-out, the signed-in user and its identity
// token. The driver's own sign-in is what its realtime socket presents.


/** `SIGN_IN_ERROR`: the sign-in failure codes, the authentication service's own codes. */
export const SIGN_IN_ERROR = {
  EMAIL_ALREADY_IN_USE: 'auth/email-already-in-use',
  INVALID_EMAIL: 'auth/invalid-email',
  WRONG_PASSWORD: 'auth/wrong-password',
  USER_NOT_FOUND: 'auth/user-not-found',
  WEAK_PASSWORD: 'auth/weak-password',
  GENERAL_ERROR: 'auth/general-error',
} as const;

export type SignInErrorCode = (typeof SIGN_IN_ERROR)[keyof typeof SIGN_IN_ERROR];

export type SignInResult = { success: true; userCredential: AuthCredential } | { success: false; error: SignInErrorCode };

export type ResetResult = { send: boolean };

/** What an empty mail field is sent as: the service answers it with "auth/invalid-email". */
export const EMPTY_MAIL_PLACEHOLDER = 'android_ph';
/**
 * What an empty password is sent as, so that the service answers with its
 * own error code. Three letters: shorter than the six characters the
 * service asks of every password, so it can never be one.
 */
export const EMPTY_PASSWORD_PLACEHOLDER = 'nop';

const KNOWN_SIGN_IN_ERRORS: readonly string[] = [
  SIGN_IN_ERROR.EMAIL_ALREADY_IN_USE,
  SIGN_IN_ERROR.INVALID_EMAIL,
  SIGN_IN_ERROR.WRONG_PASSWORD,
  SIGN_IN_ERROR.WEAK_PASSWORD,
  SIGN_IN_ERROR.USER_NOT_FOUND,
];

/** The sign-in result of a service error: its own code when the table has it, else `GENERAL_ERROR`. */
export function getTypeErrorLogin(serviceError: unknown): { success: false; error: SignInErrorCode } {
  const code = (serviceError as AuthError | null)?.code;
  if (typeof code === 'string' && KNOWN_SIGN_IN_ERRORS.includes(code)) return { success: false, error: code as SignInErrorCode };
  // The code alone: the error's message may repeat what was typed.
  log.error(code);
  return { success: false, error: SIGN_IN_ERROR.GENERAL_ERROR };
}

/** Sign-in, sign-out and the signed-in user over the driver of one service instance. */
export function authOperations(driver: OpenDriver) {

  async function passwordSignIn(kind: 'signIn' | 'create', email: string, password: string): Promise<SignInResult> {
    const mail = email === '' || email == null ? EMPTY_MAIL_PLACEHOLDER : email;
    const secret = password === '' || password == null ? EMPTY_PASSWORD_PLACEHOLDER : password;
    try {
      const { auth } = await driver();
      const userCredential =
        kind === 'signIn' ? await auth.signInWithPassword(mail, secret) : await auth.createUserWithPassword(mail, secret);
      return { success: true, userCredential };
    } catch (error) {
      return getTypeErrorLogin(error);
    }
  }

  /** Mail and password sign-in; never raises. */
  function onSignInWithMailAndPsw(email: string, password: string): Promise<SignInResult> {
    return passwordSignIn('signIn', email, password);
  }

  /** Creates the account and signs it in; never raises. */
  function createUserWithEmailAndPassword(email: string, password: string): Promise<SignInResult> {
    return passwordSignIn('create', email, password);
  }

  /** Asks for the password-reset mail; never raises. */
  async function sendResetPassword(record: { email?: string } | null | undefined): Promise<ResetResult> {
    try {
      await (await driver()).auth.sendPasswordReset(record?.email ?? '');
      return { send: true };
    } catch (error) {
      log.info('Errore invio reset password', codeOf(error));
      return { send: false };
    }
  }

  /** Google sign-in through the provider's flow; raises with the error of the step that failed (a cancel too). */
  async function onGoogleLogin(): Promise<AuthCredential> {
    // Play services exist on phones only; in the browser the flow is the consent popup.
    return (await driver()).auth.signInWithProvider('google');
  }

  /** Apple sign-in through its web flow, with a fresh nonce and state; raises on failure. */
  async function onAppleButtonPressAndroid(): Promise<AuthCredential> {
    const nonce = newUUID();
    const state = newUUID();
    return (await driver()).auth.signInWithProvider('apple', { nonce, state });
  }

  /** The native Apple sign-in; where the platform has none it runs the web flow. */
  async function onAppleButtonPress(): Promise<AuthCredential> {
    const credential = await onAppleButtonPressAndroid();
    if (!credential?.user?.uid) throw new Error('Apple Sign-In failed - no identify token returned');
    return credential;
  }

  /** Revokes the app's grant on the Google account; nothing to revoke where the sign-in ran through the web flow. */
  async function revokeGoogleGrant(): Promise<void> {
    try {
      // The web flow leaves no grant on the device: the backend's sign-out ends it.
    } catch (error) {
      log.info('Errore in logout Google -> ', codeOf(error));
    }
  }

  /** Signs out of the backend (whatever happens to the Google grant); a failed sign-out raises. */
  async function userLogout(): Promise<void> {
    await revokeGoogleGrant();
    await (await driver()).auth.signOut();
  }

  /** The signed-in user (after the kept sign-in was restored), or nothing. */
  async function getCurrentAuth(): Promise<AuthUser | undefined> {
    const { auth } = await driver();
    await auth.ready();
    return auth.currentUser() ?? undefined;
  }

  /**
   * The signed-in user's identity token, refreshed on every call; nothing
   * when the refresh fails. With nobody signed in it raises.
   */
  async function getAuthToken(): Promise<string | undefined> {
    const { auth } = await driver();
    await auth.ready();
    if (!auth.currentUser()) throw new Error('Nessun utente autenticato');
    try {
      return await auth.getIdToken(true);
    } catch (error) {
      log.info('Errore nel recupero del token', codeOf(error));
      return undefined;
    }
  }

  /** Signed-in user changes (sign-in, sign-out, a sign-in the service ended); gives its detach. */
  function onAuthChange(callback: (user: AuthUser | undefined) => void): Detach {
    let detach: Detach | null = null;
    let stopped = false;
    driver().then(
      ({ auth }) => {
        if (!stopped) detach = auth.onUserChange((user) => callback(user ?? undefined));
      },
      (error) => log.info('Errore nel controllo della sessione', codeOf(error)),
    );
    return () => {
      stopped = true;
      detach?.();
    };
  }

  return {
    onSignInWithMailAndPsw,
    createUserWithEmailAndPassword,
    sendResetPassword,
    onGoogleLogin,
    onAppleButtonPressAndroid,
    onAppleButtonPress,
    revokeGoogleGrant,
    userLogout,
    getCurrentAuth,
    getAuthToken,
    onAuthChange,
  };
}
