/*
 * Answers the push token held in the simulator's state and records each registration and token
 * deletion as a simulator event.
 */
import { simulator } from '../../simulator/state';
import type { PushMessaging } from './pushMessaging';

export function createPushMessaging(): PushMessaging {
  return {
    async registrationToken() {
      simulator.recordEvent({ kind: 'push', detail: 'registered' });
      return simulator.get().pushToken;
    },
    deleteToken: async () => simulator.recordEvent({ kind: 'push', detail: 'token deleted' }),
  };
}
