import { useEffect } from 'react';
import { AppState } from 'react-native';

import { device } from '../platform/device';
import { network } from '../platform/network';
import { notifications } from '../platform/notifications';
import { permissions } from '../platform/permissions';
import { useAppStore } from '../store/hooks';
import { appSyncBackend } from './sync/backendSeams';
import { startDeviceServices } from './sync/deviceServices';

/**
 * Always-mounted service without a screen of its own; draws nothing.
 * Connectivity and its toasts, the UI language, the OS API level, the
 * notification, location and tracking permissions and the push messages,
 * for the life of the app.
 */
export function PermissiosComponent() {
  const store = useAppStore();
  useEffect(() => startDeviceServices(store, { network, device, notifications, permissions, appState: AppState }, appSyncBackend), [store]);
  return null;
}
