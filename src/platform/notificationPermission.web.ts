/*
 * Keeps the notification permission in the simulator's shared state, where status reads it and
 * request updates it after asking.
 */
import { askInPrompt } from '../../simulator/prompt';
import { simulator } from '../../simulator/state';
import type { NotificationPermission } from './notificationPermission';

export function createNotificationPermission(): NotificationPermission {
  return {
    async status() {
      const p = simulator.get().notificationPermission;
      // A single refusal and a final one both read as "denied".
      return p === 'ask' ? 'undetermined' : p === 'granted' ? 'granted' : 'denied';
    },
    // As Android 13 does: the prompt shows until the person allows it or refuses it a second time.
    async request() {
      const current = simulator.get().notificationPermission;
      if (current === 'granted') return 'granted';
      if (current === 'blocked') return 'denied';
      const granted = await askInPrompt('Allow Velora to send you notifications?');
      // The first refusal turns "ask" into "denied"; the second turns "denied" into "blocked",
      // which ends the prompts.
      simulator.set({
        notificationPermission: granted ? 'granted' : current === 'ask' ? 'denied' : 'blocked',
      });
      return granted ? 'granted' : 'denied';
    },
  };
}
