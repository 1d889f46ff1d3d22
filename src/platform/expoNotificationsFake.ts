// A fake of expo-notifications for tests, typed from the library's own declarations, that answers as
// the library does on Android 13 and later (target SDK 33+): the notification permission is
// "undetermined" until it was asked for, "denied" once asked and refused; a request shows the system
// prompt unless the permission is granted or refused for good (Android stops asking after the second
// refusal); the device token is Firebase's registration token, the same until it is deleted and a
// new one after.
import type * as ExpoNotifications from 'expo-notifications';
import type { NotificationPermissionsStatus } from 'expo-notifications';

type Library = Pick<
  typeof ExpoNotifications,
  | 'getPermissionsAsync'
  | 'requestPermissionsAsync'
  | 'getDevicePushTokenAsync'
  | 'unregisterForNotificationsAsync'
>;

/** The phone's permission as the system keeps it. */
export type PhonePermission = 'never asked' | 'granted' | 'refused once' | 'refused for good';

export interface FakeExpoNotifications extends Library {
  permission: PhonePermission;
  /** What the person answers at the next system prompts, in order; refuse when none is left. */
  answers: Array<'allow' | 'refuse'>;
  /** How many system prompts were shown. */
  prompts: number;
}

let tokens = 0;
const newToken = (): string => `fcm-${++tokens}:APA91b${'x'.repeat(140)}`;

export function createFakeExpoNotifications(
  permission: PhonePermission = 'never asked',
): FakeExpoNotifications {
  let token: string | null = null;

  const answer = (): NotificationPermissionsStatus => {
    const granted = fake.permission === 'granted';
    return {
      status:
        fake.permission === 'never asked'
          ? ('undetermined' as NotificationPermissionsStatus['status'])
          : ((granted ? 'granted' : 'denied') as NotificationPermissionsStatus['status']),
      expires: 'never',
      granted,
      canAskAgain: fake.permission !== 'refused for good',
      android: { importance: granted ? 3 : 0, interruptionFilter: 1 },
    };
  };

  const fake: FakeExpoNotifications = {
    permission,
    answers: [],
    prompts: 0,
    async getPermissionsAsync() {
      return answer();
    },
    async requestPermissionsAsync() {
      if (fake.permission === 'granted' || fake.permission === 'refused for good') return answer();
      fake.prompts++;
      const allowed = fake.answers.shift() === 'allow';
      fake.permission = allowed
        ? 'granted'
        : fake.permission === 'never asked'
          ? 'refused once'
          : 'refused for good';
      return answer();
    },
    async getDevicePushTokenAsync() {
      token ??= newToken();
      return { type: 'android', data: token };
    },
    async unregisterForNotificationsAsync() {
      token = null;
    },
  };
  return fake;
}
