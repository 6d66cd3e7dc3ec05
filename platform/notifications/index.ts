/*
 * The phones' notifications over expo-notifications: permission, the Android channel, local
 * messages and taps. Both permission calls pass their answer through `statusOf`, and both ways a
 * tap arrives pass through `dataOf`: `onTap` while the app runs, `getLaunchTapData` for the tap
 * that opened it. On Android `show` names the channel that `createDefaultChannel` makes, so the
 * channel has to come first. Importing the module already installs the foreground handler.
 */
import * as Notifications from 'expo-notifications';
import { Platform } from 'react-native';

import { DEFAULT_CHANNEL, NOTIFICATION_COLOR, type NotificationsLayer, type PushAuthorizationStatus, type TapData } from './types';

// Messages shown while the app is in the foreground still show their banner.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: true,
    shouldShowList: true,
    shouldPlaySound: true,
    shouldSetBadge: false,
  }),
});

const IOS_STATUS: Record<number, PushAuthorizationStatus> = {
  [Notifications.IosAuthorizationStatus.NOT_DETERMINED]: 'NOT_DETERMINED',
  [Notifications.IosAuthorizationStatus.DENIED]: 'DENIED',
  [Notifications.IosAuthorizationStatus.AUTHORIZED]: 'AUTHORIZED',
  [Notifications.IosAuthorizationStatus.PROVISIONAL]: 'PROVISIONAL',
  [Notifications.IosAuthorizationStatus.EPHEMERAL]: 'EPHEMERAL',
};

/**
 * The iOS status goes first because it tells PROVISIONAL and EPHEMERAL apart, which the general
 * fields cannot. Without a known iOS status, `granted` decides, then `denied`; what is left counts
 * as not yet asked.
 */
function statusOf(response: Notifications.NotificationPermissionsStatus): PushAuthorizationStatus {
  const ios = response.ios?.status;
  if (ios !== undefined && IOS_STATUS[ios]) return IOS_STATUS[ios];
  if (response.granted) return 'AUTHORIZED';
  return response.status === 'denied' ? 'DENIED' : 'NOT_DETERMINED';
}

/**
 * A missing response and data that is not an object both give undefined. The fields themselves are
 * not checked, so readers get them as unknown values.
 */
const dataOf = (response: Notifications.NotificationResponse | null | undefined): TapData | undefined => {
  const data = response?.notification.request.content.data;
  return data && typeof data === 'object' ? (data as TapData) : undefined;
};

export const notifications = {
  requestRuntimePermission() {
    // Android 13 and later ask for their own runtime permission.
    if (Platform.OS === 'android') Notifications.requestPermissionsAsync().catch(() => undefined);
  },
  async getAuthorizationStatus() {
    return statusOf(await Notifications.getPermissionsAsync());
  },
  async requestAuthorization() {
    return statusOf(
      await Notifications.requestPermissionsAsync({ ios: { allowAlert: true, allowBadge: true, allowSound: true } }),
    );
  },
  async createDefaultChannel() {
    if (Platform.OS !== 'android') return;
    await Notifications.setNotificationChannelAsync(DEFAULT_CHANNEL.id, {
      name: DEFAULT_CHANNEL.name,
      importance: Notifications.AndroidImportance.HIGH,
      sound: 'default',
      enableVibrate: true,
      vibrationPattern: [0, 250, 250, 250],
    });
  },
  async show({ title, body, data }) {
    // Neither trigger holds a time, so the message is shown at once; the Android one only names
    // the channel.
    await Notifications.scheduleNotificationAsync({
      content: {
        title,
        body,
        data,
        sound: 'default',
        color: NOTIFICATION_COLOR,
        priority: Notifications.AndroidNotificationPriority.HIGH,
      },
      trigger: Platform.OS === 'android' ? { channelId: DEFAULT_CHANNEL.id } : null,
    });
  },
  onTap(callback) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) => {
      // Only a tap on the notification itself counts; other actions on it are passed over.
      if (response.actionIdentifier !== Notifications.DEFAULT_ACTION_IDENTIFIER) return;
      const data = dataOf(response);
      if (data) callback(data);
    });
    return () => subscription.remove();
  },
  async getLaunchTapData() {
    const response = await Notifications.getLastNotificationResponseAsync();
    if (!response) return undefined;
    // The response is already held here, so clearing it loses nothing and keeps a second call from
    // reporting the same tap. If clearing fails, the data is still returned.
    await Notifications.clearLastNotificationResponseAsync().catch(() => undefined);
    return dataOf(response);
  },
} satisfies NotificationsLayer;

export * from './types';
