// The runtime notification permission.
import * as Notifications from 'expo-notifications';

export type PermissionAnswer = 'granted' | 'denied';

export interface NotificationPermission {
  status(): Promise<PermissionAnswer | 'undetermined'>;
  request(): Promise<PermissionAnswer>;
}

export function createNotificationPermission(): NotificationPermission {
  return {
    async status() {
      const { status } = await Notifications.getPermissionsAsync();
      // Three answers come out whatever the library reports: a status that is neither 'granted'
      // nor 'denied' becomes 'undetermined'.
      return status === 'granted' ? 'granted' : status === 'denied' ? 'denied' : 'undetermined';
    },
    async request() {
      const { status } = await Notifications.requestPermissionsAsync();
      // Asking leaves no third answer: anything but 'granted', an undecided status included,
      // counts as 'denied'.
      return status === 'granted' ? 'granted' : 'denied';
    },
  };
}
