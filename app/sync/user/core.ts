import type { ListenerHandle } from '../../../services/BackendService';
import { forgetTicketingSignIn } from '../../../services/ticketing/forgetSignIn';
import { log } from '../../../platform/log';
import type { AppStore, RootState } from '../../../store/store';
import type { RemoteConfig, UserFBRecord } from '../../../store/types';
import type { SyncBackend } from '../backendSeams';
import type { SyncContext } from '../contentHandlers';

/** The start-up decision: pending until the restore settled whether a user is there. */
export type Decision = { decided: false } | { decided: true; userType: string | undefined };
/** The user type (or `null`: no user) the topics were last aligned for; `undefined`: not yet. */
export type Aligned = { type: string | null } | undefined;

export type Holder = { uid: string; path: string; handle: ListenerHandle };

/**
 * What the parts of the backend sync share: the store, the backend, the
 * topic state and the small steps more than one part takes.
 */
export interface SyncCore {
  store: AppStore;
  backend: SyncBackend;
  ctx: SyncContext;
  dispatch: AppStore['dispatch'];
  state(): RootState;
  /** Set once the sync stopped: nothing is attached any more. */
  stopped: boolean;
  decision: Decision;
  aligned: Aligned;
  logFailure(text: string, error?: unknown): void;
  stop(holder: { path: string; handle: ListenerHandle } | undefined): void;
  /** Forgets the ticketing-service sign-in, with the downloaded orders, in the store and on the device. */
  forgetTicketingSignIn(): Promise<void>;
  signOut(): Promise<unknown>;
  alignTopics(user: UserFBRecord | undefined, config: RemoteConfig | undefined): void;
}

export function createSyncCore(store: AppStore, backend: SyncBackend): SyncCore {
  const dispatch = store.dispatch;
  const logFailure = (text: string, error?: unknown) => (error === undefined ? log.info(text) : log.info(text, error));
  return {
    store,
    backend,
    ctx: { dispatch: store.dispatch, getState: store.getState },
    dispatch,
    state: () => store.getState(),
    stopped: false,
    decision: { decided: false },
    aligned: undefined,
    logFailure,
    stop(holder) {
      if (holder) backend.stopListener(holder.path, holder.handle);
    },
    forgetTicketingSignIn: () => forgetTicketingSignIn(store),
    signOut: () =>
      Promise.resolve()
        .then(() => backend.userLogout())
        .catch((e) => logFailure('Errore nel logout', e)),
    alignTopics(user, config) {
      Promise.resolve()
        .then(() => backend.subscribeTopicsUser(user, config))
        .catch((e) => logFailure("Errore nell'allineamento dei topic", e));
    },
  };
}
