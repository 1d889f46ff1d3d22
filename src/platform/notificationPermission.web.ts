/*
 * Answers permission questions from the simulator's state, where 'ask' stands for undecided. A
 * request prompts only in that state and stores the answer there, so later calls find it settled
 * and do not prompt again.
 */
import { askInPrompt } from '../../simulator/prompt';
import { simulator } from '../../simulator/state';
import type { NotificationPermission } from './notificationPermission';

export function createNotificationPermission(): NotificationPermission {
  return {
    async status() {
      const p = simulator.get().notificationPermission;
      return p === 'ask' ? 'undetermined' : p;
    },
    async request() {
      const current = simulator.get().notificationPermission;
      if (current !== 'ask') return current;
      const granted = await askInPrompt('Allow Velora to send you notifications?');
      const answer = granted ? 'granted' : 'denied';
      simulator.set({ notificationPermission: answer });
      return answer;
    },
  };
}
