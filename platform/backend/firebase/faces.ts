/**
 * The authentication, push and analytics faces of the `firebase` driver,
 * through the SDK's own providers. Authentication is opened with the
 * driver (the databases present its user by themselves); messaging and
 * analytics are opened at their first use only, since most runs never
 * need them and both ask the browser for support first.
 *
 * The whole SDK comes in the driver's one chunk, loaded only when the build
 * is configured for this driver: SDK modules loaded by separate dynamic
 * imports would share the SDK's core, which the bundler then moves into the
 * chunk every start loads.
 */
import * as analyticsSdk from 'firebase/analytics';
import type { FirebaseApp } from 'firebase/app';
import * as messagingSdk from 'firebase/messaging';
import {
  connectAuthEmulator,
  createUserWithEmailAndPassword,
  getAdditionalUserInfo,
  getAuth,
  getIdToken,
  GoogleAuthProvider,
  OAuthProvider,
  onAuthStateChanged,
  sendPasswordResetEmail,
  signInWithEmailAndPassword,
  signInWithPopup,
  signOut,
  type User,
  type UserCredential,
} from 'firebase/auth';

import type {
  AuthCredential,
  AuthError,
  AuthUser,
  BackendAnalytics,
  BackendAuth,
  BackendMessaging,
  IdentityProvider,
  PushMessage,
  Unsubscribe,
} from '../types';

const userOf = (user: User): AuthUser => ({
  uid: user.uid,
  email: user.email,
  displayName: user.displayName,
  photoURL: user.photoURL,
  providerId: user.providerData[0]?.providerId ?? user.providerId,
});

const credentialOf = (credential: UserCredential): AuthCredential => ({
  user: userOf(credential.user),
  providerId: credential.providerId ?? credential.user.providerData[0]?.providerId ?? 'password',
  isNewUser: getAdditionalUserInfo(credential)?.isNewUser === true,
});

function codedError(code: string, message?: string): AuthError {
  const error = new Error(message || code) as AuthError;
  error.code = code;
  return error;
}

export function createFirebaseAuth(app: FirebaseApp, emulatorUrl?: string): BackendAuth {
  const auth = getAuth(app);
  if (emulatorUrl) connectAuthEmulator(auth, emulatorUrl, { disableWarnings: true });
  return {
    ready: () => auth.authStateReady(),
    currentUser: () => (auth.currentUser ? userOf(auth.currentUser) : null),
    onUserChange(callback): Unsubscribe {
      // The SDK calls back at once with the current state: only changes are passed on.
      let first = true;
      return onAuthStateChanged(auth, (user) => {
        if (first) {
          first = false;
          return;
        }
        callback(user ? userOf(user) : null);
      });
    },
    async signInWithPassword(email, password) {
      return credentialOf(await signInWithEmailAndPassword(auth, email, password));
    },
    async createUserWithPassword(email, password) {
      return credentialOf(await createUserWithEmailAndPassword(auth, email, password));
    },
    async sendPasswordReset(email) {
      await sendPasswordResetEmail(auth, email);
    },
    async signInWithProvider(provider: IdentityProvider) {
      if (typeof (globalThis as { window?: unknown }).window === 'undefined') {
        throw codedError('auth/operation-not-supported-in-this-environment', 'provider sign-in needs a browser window');
      }
      if (provider === 'google') return credentialOf(await signInWithPopup(auth, new GoogleAuthProvider()));
      // Apple through its web flow; the SDK makes and checks the nonce of the popup itself.
      const apple = new OAuthProvider('apple.com');
      apple.addScope('email');
      apple.addScope('name');
      return credentialOf(await signInWithPopup(auth, apple));
    },
    async signOut() {
      await signOut(auth);
    },
    async getIdToken(forceRefresh) {
      await auth.authStateReady();
      const user = auth.currentUser;
      if (!user) throw codedError('auth/no-current-user');
      return getIdToken(user, forceRefresh);
    },
  };
}

/**
 * Push through the SDK's web messaging. The web SDK gives the device token
 * and the foreground messages; subscribing a device to a topic is a server
 * operation there, so `subscribe` and `unsubscribe` refuse until a topic
 * endpoint exists.
 */
export function createFirebaseMessaging(app: FirebaseApp, vapidKey: string): BackendMessaging {
  let opened: Promise<{ sdk: typeof messagingSdk; messaging: messagingSdk.Messaging } | null> | null = null;
  const open = () => {
    if (!opened) {
      opened = (async () => {
        const sdk = messagingSdk;
        if (!(await sdk.isSupported())) return null;
        return { sdk, messaging: sdk.getMessaging(app) };
      })().catch(() => null);
    }
    return opened;
  };
  const unsupported = () => Promise.reject(codedError('messaging/unsupported-browser', 'topic subscription is not available in this build'));
  return {
    async getToken() {
      const found = await open();
      if (!found || !vapidKey) return undefined;
      try {
        return await found.sdk.getToken(found.messaging, { vapidKey });
      } catch {
        return undefined;
      }
    },
    subscribe: unsupported,
    unsubscribe: unsupported,
    onMessage(callback) {
      let stopped = false;
      let detach: Unsubscribe | null = null;
      void open().then((found) => {
        if (!found || stopped) return;
        detach = found.sdk.onMessage(found.messaging, (payload) => {
          const message: PushMessage = {
            messageId: payload.messageId,
            data: { ...(payload.data ?? {}) },
            ...(payload.notification ? { notification: { title: payload.notification.title, body: payload.notification.body } } : {}),
          };
          callback(message);
        });
      });
      return () => {
        stopped = true;
        detach?.();
      };
    },
    getInitialMessage: async () => undefined,
  };
}

export function createFirebaseAnalytics(app: FirebaseApp): BackendAnalytics {
  let opened: Promise<{ sdk: typeof analyticsSdk; analytics: analyticsSdk.Analytics } | null> | null = null;
  const open = () => {
    if (!opened) {
      opened = (async () => {
        const sdk = analyticsSdk;
        if (!(await sdk.isSupported())) return null;
        return { sdk, analytics: sdk.getAnalytics(app) };
      })().catch(() => null);
    }
    return opened;
  };
  return {
    async logEvent(name, params) {
      const found = await open();
      if (!found) throw new Error('analytics not supported here');
      found.sdk.logEvent(found.analytics, name, params as Record<string, unknown>);
    },
  };
}
