/**
 * The backend sync behind `FirebaseComponent`: the sign-in restore at start,
 * the one-device-per-account check, the content listeners, the reservation
 * catalogue that follows the user's type, and everything that follows one
 * signed-in user (user record, device copy, group, ticket bindings, Zorbel
 * data, topic alignment, push token).
 *
 * It is a plain object over a store and a `SyncBackend`, so that tests run
 * it against an in-memory backend. Every rule reacts to store changes; each
 * rule tests its holder and sets it before anything is awaited, so no
 * listener is attached twice for the same user, group or type.
 *
 * This file holds the rules and the face; the parts live under user/: the
 * shared state (core.ts), the restore and device check (session.ts), the
 * signed-in user (followedUser.ts) and the catalogue, group and Zorbel
 * listeners (followers.ts).
 */
import type { ListenerHandle } from '../../services/BackendService';
import { isPlainKey } from '../../services/records/paths';
import type { AppStore } from '../../store/store';
import type { SyncBackend } from './backendSeams';
import { handlerNotification } from './contentHandlers';
import { attachContentListeners, guarded } from './contentListeners';
import { createSyncCore } from './user/core';
import { createFollowedUser } from './user/followedUser';
import { createCatalogueFollower, createGroupFollower, createZorbelFollower } from './user/followers';
import { createSession } from './user/session';

export interface BackendSyncOptions {
  store: AppStore;
  backend: SyncBackend;
  /** The app's version (build record), written to the user record. */
  appVersion: string;
}

export interface BackendSync {
  /** Runs the sign-in restore and attaches the content listeners; a second call does nothing. */
  start(apiLevel: number): void;
  /** Detaches everything this sync attached (each through its own handle). */
  stop(): void;
  /** Exposed for tests: the sign-in restore and the device check. */
  restoreSignIn(): Promise<void>;
  verifySession(deviceCopy: string): Promise<void>;
  checkFestivalTickets(bindings: readonly unknown[]): void;
}

export function createBackendSync({ store, backend, appVersion }: BackendSyncOptions): BackendSync {
  const core = createSyncCore(store, backend);
  const { state } = core;

  let started = false;
  let detachContent: (() => void) | undefined;
  let unsubscribeStore: (() => void) | undefined;
  let notificationHandle: ListenerHandle | undefined;

  const catalogue = createCatalogueFollower(core);
  const group = createGroupFollower(core);
  const zorbel = createZorbelFollower(core);
  const user = createFollowedUser(core, { appVersion, onSignedOut: () => zorbel.stop() });
  const session = createSession(core, { attachFirstCatalogue: () => catalogue.attachFirst(), evaluate: () => evaluate() });

  // ---- the rules, on every relevant store change ----------------------------------------

  function evaluate(): void {
    if (core.stopped) return;
    const record = state().user.userFBRecord;
    const config = state().remoteConfig.config;
    const permitted = state().permissions.permissonNotify;
    const signedIn = record && typeof record.uid === 'string' && isPlainKey(record.uid) ? record : undefined;

    catalogue.follow(signedIn);

    const followed = () => user.followed();
    if (config) {
      if (followed() && (!signedIn || signedIn.uid !== followed())) user.signOutFollowed();
      if (signedIn && !followed()) user.signInUpkeep(signedIn, config);
    }
    if (signedIn && followed() === signedIn.uid) user.followTicketBindings(signedIn);
    group.follow(signedIn);

    if (config) {
      if (permitted && core.decision.decided) {
        const current = signedIn ? (signedIn.userType ?? null) : null;
        if (!core.aligned || core.aligned.type !== current) {
          core.aligned = { type: current };
          core.alignTopics(signedIn, config);
        }
      }
      zorbel.follow(signedIn);
    }

    if (permitted && !notificationHandle) {
      notificationHandle = backend.initListener(
        'notifications',
        false,
        guarded('notifications', (data) => handlerNotification(core.ctx, data)),
      );
    }
  }

  /** Reacts to the user, the device copy, the configuration and the permission flag. */
  function watch(): () => void {
    let last = { user: undefined as unknown, copy: undefined as unknown, config: undefined as unknown, permitted: false };
    return store.subscribe(() => {
      const s = state();
      const now = {
        user: s.user.userFBRecord,
        copy: s.user.device_uuid,
        config: s.remoteConfig.config,
        permitted: s.permissions.permissonNotify,
      };
      const changed =
        now.user !== last.user || now.copy !== last.copy || now.config !== last.config || now.permitted !== last.permitted;
      const userChanged = now.user !== last.user || now.permitted !== last.permitted;
      const sessionChanged = now.user !== last.user || now.copy !== last.copy;
      last = now;
      if (!changed) return;
      evaluate();
      const current = s.user.userFBRecord;
      if (userChanged && current && !core.stopped) {
        user.writePushToken(current);
        user.markOldTopicsCleaned(current);
      }
      if (sessionChanged && current && typeof now.copy === 'string' && !core.stopped) void session.verifySession(now.copy);
    });
  }

  return {
    start(apiLevel: number) {
      if (started || core.stopped) return;
      started = true;
      unsubscribeStore = watch();
      void session.restoreSignIn();
      detachContent = attachContentListeners(backend, core.ctx, apiLevel);
      evaluate();
    },
    stop() {
      core.stopped = true;
      unsubscribeStore?.();
      detachContent?.();
      catalogue.stop();
      if (notificationHandle) backend.stopListener('notifications', notificationHandle);
      notificationHandle = undefined;
      user.stop();
      group.stop();
      zorbel.stop();
    },
    restoreSignIn: session.restoreSignIn,
    verifySession: session.verifySession,
    checkFestivalTickets: user.checkFestivalTickets,
  };
}
