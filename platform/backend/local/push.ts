import { log } from '../../log';
import type { CacheStorage } from '../offlineCache';
import type { PushMessage, Unsubscribe } from '../types';
import type { Connection } from './connection';
import { offlineError, safely, type Frame, type SocketLike } from './wire';

const INSTALL_ID_KEY = 'MVKA_PUSH_INSTALL_ID';
/** The token the backend gave this install at its first registration; topics and deliveries need it. */
const INSTALL_TOKEN_KEY = 'MVKA_PUSH_INSTALL_TOKEN';

function newInstallId(): string {
  const part = () => Math.random().toString(36).slice(2, 10);
  return `web-${Date.now().toString(36)}-${part()}${part()}`;
}

export interface PushOptions {
  storage: CacheStorage;
  /** The install id the device's push subscriptions belong to (made once and stored when not given). */
  installId?: string;
  /** How long a request waits for a connection. */
  readWait: number;
}

/**
 * Push over the socket: the device's install id, its registration on every
 * connection once it used push, its topics and the messages the backend
 * sends it.
 */
export function createPush(conn: Connection, options: PushOptions) {
  /** Set once the device used push (a message listener, a subscription or its token): from then on every connection registers it. */
  let pushWanted = false;
  let installIdPromise: Promise<string> | null = null;
  /** The install token: undefined until read from storage, null while the backend has given none. */
  let installToken: string | null | undefined;
  /** Requests waiting for the install token: `got` when it comes, `end` when the driver closes first. */
  const tokenWaiters = new Set<{ got(token: string): void; end(): void }>();
  const pushHandlers = new Set<(message: PushMessage) => void>();
  /** Messages that arrived while nobody listened; handed to the first listener. */
  const heldMessages: PushMessage[] = [];

  function installId(): Promise<string> {
    if (!installIdPromise) {
      installIdPromise = (async () => {
        if (options.installId) return options.installId;
        try {
          const stored = await options.storage.getItem(INSTALL_ID_KEY);
          if (stored && /^[A-Za-z0-9_.:-]{1,128}$/.test(stored)) return stored;
        } catch {
          // a new id below
        }
        const made = newInstallId();
        try {
          await options.storage.setItem(INSTALL_ID_KEY, made);
        } catch {
          // kept for this run only
        }
        return made;
      })();
    }
    return installIdPromise;
  }

  async function storedInstallToken(): Promise<string | null> {
    if (installToken === undefined) {
      try {
        installToken = (await options.storage.getItem(INSTALL_TOKEN_KEY)) || null;
      } catch {
        installToken = null;
      }
    }
    return installToken;
  }

  async function keepInstallToken(token: string | null) {
    installToken = token;
    try {
      if (token) await options.storage.setItem(INSTALL_TOKEN_KEY, token);
      else await options.storage.removeItem(INSTALL_TOKEN_KEY);
    } catch {
      // kept for this run only
    }
    if (token) for (const waiter of [...tokenWaiters]) waiter.got(token);
  }

  /** The backend knows this install id under a token this device lost: it goes on as a new install. */
  async function renewInstallId(): Promise<string> {
    const made = newInstallId();
    installIdPromise = Promise.resolve(made);
    try {
      await options.storage.setItem(INSTALL_ID_KEY, made);
    } catch {
      // kept for this run only
    }
    await keepInstallToken(null);
    return made;
  }

  async function register(current: SocketLike) {
    let id = await installId();
    const token = await storedInstallToken();
    if (conn.current() !== current) return;
    try {
      let reply = await conn.rawRequest(current, { op: 'push.register', installId: id, ...(token ? { installToken: token } : {}) });
      if (reply.error && reply.details?.code === 'permission-denied' && !options.installId) {
        id = await renewInstallId();
        if (conn.current() !== current) return;
        reply = await conn.rawRequest(current, { op: 'push.register', installId: id });
      }
      if (reply.error) {
        log.info('Registrazione push rifiutata', reply.details?.code);
        return;
      }
      if (typeof reply.installToken === 'string' && reply.installToken !== '') await keepInstallToken(reply.installToken);
    } catch {
      // registered again on the next connection
    }
  }

  /** The install token, once a registration has given it; offline when none came within `waitMs`. */
  async function registeredToken(waitMs: number): Promise<string> {
    const known = await storedInstallToken();
    if (known) return known;
    return new Promise<string>((resolve, reject) => {
      const settle = () => {
        clearTimeout(timer);
        tokenWaiters.delete(waiter);
      };
      const waiter = {
        got(token: string) {
          settle();
          resolve(token);
        },
        end() {
          settle();
          reject(offlineError());
        },
      };
      const timer = setTimeout(() => waiter.end(), Math.max(waitMs * 2, 4000));
      tokenWaiters.add(waiter);
    });
  }

  /** Marks the device as a push device; registers it now when the socket is already up. */
  function wantPush() {
    if (pushWanted) return;
    pushWanted = true;
    const socket = conn.current();
    if (conn.isReady() && socket) void register(socket);
  }

  function receive(frame: Frame) {
    const data: Record<string, string> = {};
    if (frame.data && typeof frame.data === 'object') {
      for (const [key, value] of Object.entries(frame.data as Record<string, unknown>)) data[key] = String(value);
    }
    const notification = frame.notification && typeof frame.notification === 'object' ? (frame.notification as PushMessage['notification']) : undefined;
    const message: PushMessage = {
      messageId: typeof frame.messageId === 'string' ? frame.messageId : undefined,
      topic: typeof frame.topic === 'string' ? frame.topic : undefined,
      data,
      ...(notification ? { notification } : {}),
      sentTime: typeof frame.sentAt === 'number' ? frame.sentAt : undefined,
    };
    if (pushHandlers.size === 0) {
      heldMessages.push(message);
      if (heldMessages.length > 50) heldMessages.shift();
      return;
    }
    for (const handler of [...pushHandlers]) safely(() => handler(message));
  }

  async function topicRequest(op: 'push.subscribe' | 'push.unsubscribe', topic: string): Promise<void> {
    wantPush();
    const installToken = await registeredToken(options.readWait);
    await conn.request({ op, installId: await installId(), installToken, topic }, options.readWait);
  }

  const messaging = {
    async getToken() {
      wantPush();
      return installId();
    },
    subscribe: (topic: string) => topicRequest('push.subscribe', topic),
    unsubscribe: (topic: string) => topicRequest('push.unsubscribe', topic),
    onMessage(callback: (message: PushMessage) => void): Unsubscribe {
      pushHandlers.add(callback);
      wantPush();
      for (const held of heldMessages.splice(0)) safely(() => callback(held));
      return () => {
        pushHandlers.delete(callback);
      };
    },
    /** The development backend has no notifications that open the app. */
    getInitialMessage: async () => undefined,
    /** The topics the backend holds for this device (tests and diagnostics). */
    async topics(): Promise<string[]> {
      wantPush();
      const installToken = await registeredToken(options.readWait);
      const reply = await conn.request({ op: 'push.topics', installId: await installId(), installToken }, options.readWait);
      return Array.isArray(reply.topics) ? reply.topics.map(String) : [];
    },
  };

  return {
    messaging,
    installId,
    /** The start-up step of a connection: registers the device when it used push. */
    async onSession(current: SocketLike) {
      if (pushWanted) await register(current);
    },
    receive,
    dispose() {
      pushHandlers.clear();
      // A closed driver keeps no timer: the requests still waiting for the token fail as offline.
      for (const waiter of [...tokenWaiters]) waiter.end();
    },
  };
}
