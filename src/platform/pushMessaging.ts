// Push registration. The token registers the device; the app never logs or stores it.
import * as Notifications from 'expo-notifications';

export interface PushMessaging {
  registrationToken(): Promise<string>;
  deleteToken(): Promise<void>;
}

export function createPushMessaging(): PushMessaging {
  return {
    async registrationToken() {
      // On Android the device token is the messaging registration token, a text.
      const { data } = await Notifications.getDevicePushTokenAsync();
      if (typeof data !== 'string' || data === '')
        throw new TypeError('The messaging service gave no registration token');
      return data;
    },
    deleteToken: () => Notifications.unregisterForNotificationsAsync(),
  };
}
