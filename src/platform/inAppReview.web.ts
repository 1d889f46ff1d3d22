/*
 * Reports the review sheet as available and records each request as a simulator event.
 */
import { simulator } from '../../simulator/state';
import type { InAppReview } from './inAppReview';

export function createInAppReview(): InAppReview {
  return {
    isAvailable: async () => true,
    request: async () => simulator.recordEvent({ kind: 'review', detail: 'requested' }),
  };
}
