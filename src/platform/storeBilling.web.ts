/*
 * Hands every caller the simulator's one shared billing object instead of building a new one, so
 * all callers work on the same instance.
 */
import { storeBilling } from '../../simulator/storeBilling';
import type { StoreBilling } from './storeBilling';

export function createStoreBilling(): StoreBilling {
  return storeBilling;
}
