/**
 * One permission as the start-up flows use it: whether it is granted now,
 * and the request, answering whether it was granted. Either may reject; the
 * flows treat a failure as "not granted".
 */
export interface PermissionGate {
  isGranted(): Promise<boolean>;
  request(): Promise<boolean>;
}

export interface PermissionsLayer {
  /** The foreground location permission, for the visitor's position on the map. */
  location: PermissionGate;
  /** The tracking permission; granted wherever the platform has no such prompt. */
  tracking: PermissionGate;
}
