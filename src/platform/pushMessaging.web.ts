import { newPushToken, simulator } from '../../simulator/state';
import type { PushMessaging } from './pushMessaging';

export function createPushMessaging(): PushMessaging {
  return {
    async registrationToken() {
      simulator.recordEvent({ kind: 'push', detail: 'registered' });
      return simulator.get().pushToken;
    },
    // A deleted registration token is gone: the next registration gets a new one.
    async deleteToken() {
      simulator.set({ pushToken: newPushToken() });
      simulator.recordEvent({ kind: 'push', detail: 'token deleted' });
    },
  };
}
