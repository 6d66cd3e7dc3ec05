/**
 * Backend settings of the build. Every value comes from the environment
 * (EXPO_PUBLIC_* variables, which the bundler writes into the build): no
 * host, project id or key lives in the code.
 *
 * Each variable is read by its literal name: the bundler only replaces
 * `process.env.EXPO_PUBLIC_...` written out in full.
 */

import { e2eLoopbackOrigin } from '../e2e/pageSettings';

export type DriverName = 'local' | 'firebase';

export interface FirebaseSettings {
  apiKey: string;
  authDomain: string;
  projectId: string;
  appId: string;
  messagingSenderId: string;
  storageBucket: string;
  /** Regional host of the realtime databases, e.g. "<region>.firebasedatabase.app". */
  databaseHost: string;
  measurementId: string;
  /** Public key of the web push service (web device tokens). */
  vapidKey: string;
}

export interface BackendConfig {
  driver: DriverName;
  /** Address of the development backend (`local` driver). */
  localUrl: string;
  /** Project prefix of the realtime-database instance; the festival year follows it. */
  realtimePrefix: string;
  firebase: FirebaseSettings;
  /** Host of the link service that makes short invitation links ("/api/createDynamic" follows). */
  linkServiceUrl: string;
  /** Address of the festival web site; deep links point at its Italian pages ("/it/<year>"). */
  festivalWebUrl: string;
}

/** Cap of the persistent realtime cache on the device. */
export const REALTIME_CACHE_BYTES = 104857600;

const text = (value: string | undefined, fallback = ''): string => {
  const trimmed = (value ?? '').trim();
  return trimmed === '' ? fallback : trimmed;
};

/** The raw texts of the settings, as the build received them. */
export type BackendEnv = Partial<Record<
  | 'EXPO_PUBLIC_BACKEND_DRIVER'
  | 'EXPO_PUBLIC_BACKEND_URL'
  | 'EXPO_PUBLIC_RTDB_PREFIX'
  | 'EXPO_PUBLIC_FIREBASE_API_KEY'
  | 'EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN'
  | 'EXPO_PUBLIC_FIREBASE_PROJECT_ID'
  | 'EXPO_PUBLIC_FIREBASE_APP_ID'
  | 'EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID'
  | 'EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET'
  | 'EXPO_PUBLIC_FIREBASE_DATABASE_HOST'
  | 'EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID'
  | 'EXPO_PUBLIC_FIREBASE_VAPID_KEY'
  | 'EXPO_PUBLIC_LINK_SERVICE_URL'
  | 'EXPO_PUBLIC_FESTIVAL_WEB_URL',
  string
>>;

/** Name of the page global through which the end-to-end harness hands over its backend's address. */
export const E2E_BACKEND_URL_GLOBAL = '__MVKA_E2E_BACKEND_URL__';

/**
 * In the end-to-end build only (EXPO_PUBLIC_E2E=1): the address of the test
 * run's own development backend, which the harness sets on the page before
 * the app loads (each test file runs its own backend on a free port, so the
 * address is not known at export). Only a plain-http loopback origin is
 * taken; any other build, or any other value, leaves the exported address.
 */
export function e2eBackendUrl(e2eBuild: boolean = process.env.EXPO_PUBLIC_E2E === '1'): string | undefined {
  return e2eLoopbackOrigin(E2E_BACKEND_URL_GLOBAL, e2eBuild);
}


function buildEnv(): BackendEnv {
  return {
    EXPO_PUBLIC_BACKEND_DRIVER: process.env.EXPO_PUBLIC_BACKEND_DRIVER,
    EXPO_PUBLIC_BACKEND_URL: e2eBackendUrl() ?? process.env.EXPO_PUBLIC_BACKEND_URL,
    EXPO_PUBLIC_RTDB_PREFIX: process.env.EXPO_PUBLIC_RTDB_PREFIX,
    EXPO_PUBLIC_FIREBASE_API_KEY: process.env.EXPO_PUBLIC_FIREBASE_API_KEY,
    EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN: process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN,
    EXPO_PUBLIC_FIREBASE_PROJECT_ID: process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID,
    EXPO_PUBLIC_FIREBASE_APP_ID: process.env.EXPO_PUBLIC_FIREBASE_APP_ID,
    EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID: process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID,
    EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET: process.env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET,
    EXPO_PUBLIC_FIREBASE_DATABASE_HOST: process.env.EXPO_PUBLIC_FIREBASE_DATABASE_HOST,
    EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID: process.env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID,
    EXPO_PUBLIC_FIREBASE_VAPID_KEY: process.env.EXPO_PUBLIC_FIREBASE_VAPID_KEY,
    EXPO_PUBLIC_LINK_SERVICE_URL: process.env.EXPO_PUBLIC_LINK_SERVICE_URL,
    EXPO_PUBLIC_FESTIVAL_WEB_URL: process.env.EXPO_PUBLIC_FESTIVAL_WEB_URL,
  };
}

/** The settings of this build (or of the texts given, in tests). */
export function readBackendConfig(env: BackendEnv = buildEnv()): BackendConfig {
  const driver = text(env.EXPO_PUBLIC_BACKEND_DRIVER, 'local');
  const localUrl = text(env.EXPO_PUBLIC_BACKEND_URL, 'http://127.0.0.1:5055').replace(/\/+$/, '');
  return {
    driver: driver === 'firebase' ? 'firebase' : 'local',
    localUrl,
    // The development backend serves the link service and a demo web site itself.
    linkServiceUrl: text(env.EXPO_PUBLIC_LINK_SERVICE_URL, localUrl).replace(/\/+$/, ''),
    festivalWebUrl: text(env.EXPO_PUBLIC_FESTIVAL_WEB_URL, `${localUrl}/web`).replace(/\/+$/, ''),
    realtimePrefix: text(env.EXPO_PUBLIC_RTDB_PREFIX, 'marvek-assistant-'),
    firebase: {
      apiKey: text(env.EXPO_PUBLIC_FIREBASE_API_KEY),
      authDomain: text(env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN),
      projectId: text(env.EXPO_PUBLIC_FIREBASE_PROJECT_ID),
      appId: text(env.EXPO_PUBLIC_FIREBASE_APP_ID),
      messagingSenderId: text(env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID),
      storageBucket: text(env.EXPO_PUBLIC_FIREBASE_STORAGE_BUCKET),
      databaseHost: text(env.EXPO_PUBLIC_FIREBASE_DATABASE_HOST),
      measurementId: text(env.EXPO_PUBLIC_FIREBASE_MEASUREMENT_ID),
      vapidKey: text(env.EXPO_PUBLIC_FIREBASE_VAPID_KEY),
    },
  };
}

/** Name of the festival year's realtime instance: prefix, year, "-development" in development mode. */
export function realtimeInstanceName(prefix: string, year: number, devMode: boolean): string {
  return `${prefix}${year}${devMode ? '-development' : ''}`;
}
