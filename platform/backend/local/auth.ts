/**
 * Accounts of the development backend (backend/PROTOCOL.md, section 2) for
 * the `local` driver: mail and password, the consent page for Google and
 * Apple, the password-reset mail, sign-out and the identity token.
 *
 * The session (identity token, refresh token and the user's public fields)
 * is kept in device storage, so that the sign-in survives a restart as it
 * does with the cloud service. Nothing of it is ever written to the log.
 */
import type { CacheStorage } from '../offlineCache';
import type {
  AuthCredential,
  AuthError,
  AuthUser,
  BackendAuth,
  HttpClient,
  IdentityProvider,
  ProviderFlowOptions,
  Unsubscribe,
} from '../types';
import { log } from '../../log';

/**
 * Runs the consent page of `consentUrl` and gives the one-use code it
 * hands back; rejects with an `AuthError` ("auth/popup-closed-by-user"
 * when the visitor cancels).
 */
export type ConsentOpener = (consentUrl: string, state: string) => Promise<string>;

export interface LocalAuthOptions {
  url: string;
  http: HttpClient;
  storage: CacheStorage;
  /** How the consent page is shown (a browser popup by default). */
  openConsent?: ConsentOpener;
  now?: () => number;
}

interface Session {
  user: AuthUser;
  idToken: string;
  refreshToken: string;
  /** Epoch ms at which `idToken` runs out. */
  expiresAt: number;
  /** Lifetime the service gave the last token, in ms. */
  lifetimeMs: number;
}

const SESSION_KEY = 'MVKA_LOCAL_AUTH_SESSION';

export function authError(code: string, message?: string): AuthError {
  const error = new Error(message || code) as AuthError;
  error.code = code;
  return error;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null);

function userOf(session: Record<string, unknown>): AuthUser {
  return {
    uid: String(session.uid),
    email: textOrNull(session.email),
    displayName: textOrNull(session.displayName),
    photoURL: textOrNull(session.photoURL),
    providerId: typeof session.providerId === 'string' ? session.providerId : 'password',
  };
}

function randomState(): string {
  const bytes = new Uint8Array(16);
  const crypto = (globalThis as { crypto?: { getRandomValues?: (a: Uint8Array) => Uint8Array } }).crypto;
  if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The consent page in a popup window of the browser; the answer arrives by `postMessage`. */
export function browserConsentOpener(backendUrl: string): ConsentOpener {
  return (consentUrl, state) =>
    new Promise<string>((resolve, reject) => {
      const win = (globalThis as { window?: Window }).window;
      if (!win || typeof win.open !== 'function') {
        reject(authError('auth/operation-not-supported-in-this-environment', 'no browser window for the consent page'));
        return;
      }
      const popup = win.open(consentUrl, 'mvka-consent', 'width=480,height=640');
      if (!popup) {
        reject(authError('auth/popup-blocked'));
        return;
      }
      const backendOrigin = new URL(backendUrl).origin;
      let settled = false;
      let closedSince: number | null = null;
      const finish = (run: () => void) => {
        if (settled) return;
        settled = true;
        win.removeEventListener('message', onMessage);
        clearInterval(watch);
        run();
      };
      const onMessage = (event: MessageEvent) => {
        const data: unknown = event.data;
        if (event.origin !== backendOrigin || !isRecord(data) || data.source !== 'mvka-consent' || data.state !== state) return;
        if (typeof data.code === 'string') {
          const code = data.code;
          finish(() => resolve(code));
        } else {
          finish(() => reject(authError(typeof data.error === 'string' ? data.error : 'auth/popup-closed-by-user')));
        }
      };
      win.addEventListener('message', onMessage);
      // A window closed without an answer is a cancel (after a short grace: the answer is posted right before closing).
      const watch = setInterval(() => {
        if (!popup.closed) return;
        closedSince = closedSince ?? Date.now();
        if (Date.now() - closedSince > 1000) finish(() => reject(authError('auth/popup-closed-by-user')));
      }, 250);
    });
}

function origin(): string | null {
  const location = (globalThis as { location?: { origin?: string } }).location;
  return typeof location?.origin === 'string' && location.origin.startsWith('http') ? location.origin : null;
}

export function createLocalAuth(options: LocalAuthOptions): BackendAuth & { dispose(): void } {
  const now = options.now ?? Date.now;
  const openConsent = options.openConsent ?? browserConsentOpener(options.url);
  let session: Session | null = null;
  let refreshing: Promise<string> | null = null;
  const watchers = new Set<(user: AuthUser | null) => void>();

  const notify = () => {
    const user = session ? { ...session.user } : null;
    for (const watcher of [...watchers]) {
      try {
        watcher(user);
      } catch (error) {
        log.info('Errore nel controllo della sessione', error);
      }
    }
  };

  const persist = async () => {
    try {
      if (session) await options.storage.setItem(SESSION_KEY, JSON.stringify(session));
      else await options.storage.removeItem(SESSION_KEY);
    } catch {
      // storage failures only cost the restore at the next start
    }
  };

  const restored: Promise<void> = (async () => {
    try {
      const text = await options.storage.getItem(SESSION_KEY);
      if (!text) return;
      const stored: unknown = JSON.parse(text);
      if (isRecord(stored) && isRecord(stored.user) && typeof stored.refreshToken === 'string' && typeof stored.idToken === 'string') {
        session = stored as unknown as Session;
      }
    } catch {
      session = null;
    }
  })();

  /** One call of the accounts API: the JSON reply, or an `AuthError` with the service's code. */
  async function call(path: string, body: unknown): Promise<Record<string, unknown>> {
    let status: number;
    let json: unknown;
    try {
      const reply = await options.http(`${options.url}${path}`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify(body),
      });
      status = reply.status;
      const text = await reply.text();
      json = text ? JSON.parse(text) : null;
    } catch {
      throw authError('auth/network-request-failed');
    }
    if (status !== 200 || !isRecord(json)) {
      const error = isRecord(json) && isRecord(json.error) ? json.error : {};
      throw authError(typeof error.code === 'string' ? error.code : 'auth/internal-error', typeof error.message === 'string' ? error.message : undefined);
    }
    return json;
  }

  async function begin(reply: Record<string, unknown>): Promise<AuthCredential> {
    if (typeof reply.idToken !== 'string' || typeof reply.refreshToken !== 'string' || typeof reply.uid !== 'string') {
      throw authError('auth/internal-error', 'incomplete session');
    }
    const lifetimeMs = Math.max(1, Number(reply.expiresIn) || 3600) * 1000;
    session = {
      user: userOf(reply),
      idToken: reply.idToken,
      refreshToken: reply.refreshToken,
      expiresAt: now() + lifetimeMs,
      lifetimeMs,
    };
    refreshing = null;
    await persist();
    notify();
    return { user: { ...session.user }, providerId: session.user.providerId, isNewUser: reply.isNewUser === true };
  }

  async function end(): Promise<void> {
    if (!session) return;
    session = null;
    refreshing = null;
    await persist();
    notify();
  }

  async function refresh(current: Session): Promise<string> {
    let reply: Record<string, unknown>;
    try {
      reply = await call('/auth/refresh', { refreshToken: current.refreshToken });
    } catch (error) {
      const code = (error as AuthError).code;
      // The service no longer knows the sign-in (account removed, tokens revoked): it is over.
      if ((code === 'auth/invalid-refresh-token' || code === 'auth/user-not-found') && session === current) await end();
      throw error;
    }
    if (session !== current || typeof reply.idToken !== 'string') throw authError('auth/user-token-expired');
    const lifetimeMs = Math.max(1, Number(reply.expiresIn) || 3600) * 1000;
    session = { ...current, idToken: reply.idToken, expiresAt: now() + lifetimeMs, lifetimeMs };
    await persist();
    return reply.idToken;
  }

  return {
    ready: () => restored,
    currentUser: () => (session ? { ...session.user } : null),
    onUserChange(callback): Unsubscribe {
      watchers.add(callback);
      return () => {
        watchers.delete(callback);
      };
    },
    async signInWithPassword(email, password) {
      await restored;
      return begin(await call('/auth/signIn', { email, password }));
    },
    async createUserWithPassword(email, password) {
      await restored;
      return begin(await call('/auth/signUp', { email, password }));
    },
    async sendPasswordReset(email) {
      await call('/auth/sendPasswordReset', { email });
    },
    async signInWithProvider(provider: IdentityProvider, flow: ProviderFlowOptions = {}) {
      await restored;
      const state = flow.state ?? randomState();
      const here = origin() ?? options.url;
      const params = new URLSearchParams({ provider, mode: 'popup', origin: here, redirect: `${here}/`, state });
      if (flow.nonce) params.set('nonce', flow.nonce);
      const code = await openConsent(`${options.url}/consent?${params.toString()}`, state);
      return begin(await call('/auth/consent/exchange', { code }));
    },
    async signOut() {
      await restored;
      const current = session;
      if (!current) return;
      await end();
      try {
        await call('/auth/signOut', { refreshToken: current.refreshToken });
      } catch {
        // the device is signed out either way; the refresh token runs out on the service
      }
    },
    async getIdToken(forceRefresh) {
      await restored;
      const current = session;
      if (!current) throw authError('auth/no-current-user');
      // Replace a token that has less than five minutes (or half its life) left.
      const margin = Math.min(5 * 60 * 1000, current.lifetimeMs / 2);
      if (!forceRefresh && current.expiresAt - now() > margin) return current.idToken;
      if (!refreshing) {
        refreshing = refresh(current).finally(() => {
          refreshing = null;
        });
      }
      return refreshing;
    },
    dispose() {
      watchers.clear();
    },
  };
}
