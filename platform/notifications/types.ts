/** The push service's authorization states, as the permission flow reads them. */
export type PushAuthorizationStatus = 'NOT_DETERMINED' | 'DENIED' | 'AUTHORIZED' | 'PROVISIONAL' | 'EPHEMERAL';

/** A notification the app shows itself; `data` travels with it to the tap. */
export type LocalNotification = { title: string; body: string; data: Record<string, string> };

export type TapData = Record<string, unknown>;

export interface NotificationsLayer {
  /** Asks the OS for its own runtime notification permission where it has one; does not wait for the answer. */
  requestRuntimePermission(): void;
  getAuthorizationStatus(): Promise<PushAuthorizationStatus>;
  requestAuthorization(): Promise<PushAuthorizationStatus>;
  /** Creates (again) the channel "default"; nothing where there are no channels. */
  createDefaultChannel(): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /** Taps on the notifications the app showed, while it runs; gives its own detach. */
  onTap(callback: (data: TapData) => void): () => void;
  /** The data of the app's own notification whose tap opened the app, once per run. */
  getLaunchTapData(): Promise<TapData | undefined>;
}

/** The notification channel every message of the app is shown on. */
export const DEFAULT_CHANNEL = {
  id: 'default',
  name: 'Default Channel',
  sound: 'content://settings/system/notification_sound',
} as const;

/** Accent colour of the notifications (`RED_MV`). */
export const NOTIFICATION_COLOR = '#E51C22';
