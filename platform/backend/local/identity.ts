import { log } from '../../log';
import type { BackendError, IdentityTokenSource } from '../types';
import type { Connection } from './connection';
import { OPEN, type SocketLike } from './wire';

/** What the identity needs of the driver's own sign-in. */
interface OwnSignIn {
  ready(): Promise<void>;
  currentUser(): unknown;
  getIdToken(forceRefresh: boolean): Promise<string>;
}

/**
 * The identity the socket presents: the token of the driver's own sign-in,
 * or of another source when one is set, presented first on every
 * connection and replaced about five minutes before it runs out.
 */
export function createIdentity(conn: Connection, own: OwnSignIn) {
  let tokenSource: IdentityTokenSource | null = null;
  let presentedIdentity = false;
  let refreshTimer: ReturnType<typeof setTimeout> | null = null;

  async function present(current: SocketLike) {
    if (refreshTimer) clearTimeout(refreshTimer);
    refreshTimer = null;
    let token: string | null = null;
    try {
      token = await (tokenSource ?? ownToken)();
    } catch (error) {
      log.info('Token di identità non disponibile', (error as BackendError)?.code ?? 'unknown');
    }
    if (conn.current() !== current) return;
    if (!token && !presentedIdentity) return;
    try {
      const reply = await conn.rawRequest(current, { op: 'auth', idToken: token ?? null });
      // The answer can come just as the socket goes (a drop, the driver's close): nothing to replace then.
      if (conn.current() !== current) return;
      presentedIdentity = Boolean(token) && Boolean(reply.success);
      if (reply.error) log.info('Token di identità rifiutato', reply.details?.code);
      const expiresAt = typeof reply.expiresAt === 'number' ? reply.expiresAt : null;
      if (presentedIdentity && expiresAt) {
        // Replace the token about five minutes before it runs out.
        const inMs = Math.max(10000, expiresAt - Date.now() - 5 * 60 * 1000);
        // Two presentations can overlap (a connection's start and a sign-in): one timer, the latest.
        if (refreshTimer) clearTimeout(refreshTimer);
        refreshTimer = setTimeout(() => void refresh(), inMs);
      }
    } catch {
      // the socket went away; the next connection presents it again
    }
  }

  async function refresh() {
    const socket = conn.current();
    if (socket && socket.readyState === OPEN) await present(socket);
  }

  /** The token of the driver's own sign-in (when no other source was set). */
  async function ownToken(): Promise<string | null> {
    await own.ready();
    return own.currentUser() ? own.getIdToken(false) : null;
  }

  return {
    present,
    refresh,
    /** The socket went away: nothing is presented any more. */
    reset() {
      presentedIdentity = false;
      if (refreshTimer) clearTimeout(refreshTimer);
      refreshTimer = null;
    },
    setSource(source: IdentityTokenSource | null) {
      tokenSource = source;
    },
  };
}
