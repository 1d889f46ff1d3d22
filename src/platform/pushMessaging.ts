// Push registration. The token registers the device; the app never logs or stores it.
import * as Notifications from 'expo-notifications';

export interface PushMessaging {
  registrationToken(): Promise<string>;
  deleteToken(): Promise<void>;
}

export function createPushMessaging(): PushMessaging {
  return {
    registrationToken: async () => (await Notifications.getDevicePushTokenAsync()).data as string,
    deleteToken: () => Notifications.unregisterForNotificationsAsync(),
  };
}
