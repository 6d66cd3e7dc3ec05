import { createFieldSlice } from './fieldSlice';

/** Two asks for the permission handler and the two answers it records. */
export type PermissionsState = {
  /** True asks for the notification permission. */
  verifyNotifyPermission: boolean;
  /** Notification permission granted. */
  permissonNotify: boolean;
  /** True asks for the location permission. */
  verifyGeoPermission: boolean;
  /** Location permission granted. */
  permissionGeo: boolean;
};

export const initialPermissionsState = (): PermissionsState => ({
  verifyNotifyPermission: false,
  permissonNotify: false,
  verifyGeoPermission: false,
  permissionGeo: false,
});

export const permissionsSlice = createFieldSlice('permissions', initialPermissionsState, {
  setVerifyNotify: 'verifyNotifyPermission',
  setPermissionNotify: 'permissonNotify',
  setVerifyGeo: 'verifyGeoPermission',
  setPermissionGeo: 'permissionGeo',
});

export const { setVerifyNotify, setPermissionNotify, setVerifyGeo, setPermissionGeo } = permissionsSlice.actions;
