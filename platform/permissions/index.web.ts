/**
 * Permissions in the browser. The location permission is the page's
 * geolocation permission: its current state comes from the Permissions API
 * where the browser has one, and asking means asking for the position once,
 * which is what makes the browser show its prompt. Browsers have no tracking
 * prompt: tracking is always "granted" and asking does nothing.
 */
import type { PermissionsLayer } from './types';

type BrowserPermissionState = 'granted' | 'denied' | 'prompt';
type BrowserPermissions = { query(descriptor: { name: 'geolocation' }): Promise<{ state: BrowserPermissionState }> };
type BrowserGeolocation = {
  getCurrentPosition(
    success: () => void,
    failure: (error: { code: number }) => void,
    options: { enableHighAccuracy: boolean; maximumAge: number; timeout: number },
  ): void;
};
type BrowserNavigator = { permissions?: BrowserPermissions; geolocation?: BrowserGeolocation };

/** The position error that means the visitor (or the page's context) refused. */
const PERMISSION_DENIED = 1;
/** How long the browser may look for a position once the visitor allowed it. */
const POSITION_TIMEOUT_MS = 15000;

const browserNavigator = (): BrowserNavigator | undefined => (globalThis as { navigator?: BrowserNavigator }).navigator;

export const permissions = {
  location: {
    async isGranted() {
      const api = browserNavigator()?.permissions;
      if (!api || typeof api.query !== 'function') return false;
      try {
        return (await api.query({ name: 'geolocation' })).state === 'granted';
      } catch {
        return false;
      }
    },
    request() {
      const geolocation = browserNavigator()?.geolocation;
      if (!geolocation || typeof geolocation.getCurrentPosition !== 'function') return Promise.resolve(false);
      return new Promise<boolean>((resolve) => {
        try {
          geolocation.getCurrentPosition(
            () => resolve(true),
            // A missing position or a timeout still means the visitor allowed it:
            // the browser only looks for a position after the permission.
            (error) => resolve(error?.code !== PERMISSION_DENIED),
            { enableHighAccuracy: false, maximumAge: Infinity, timeout: POSITION_TIMEOUT_MS },
          );
        } catch {
          resolve(false);
        }
      });
    },
  },
  tracking: {
    async isGranted() {
      return true;
    },
    async request() {
      return true;
    },
  },
} satisfies PermissionsLayer;

export type { PermissionGate, PermissionsLayer } from './types';
