// The device page's back control stands in for the system back button.
import { simulator } from '../../simulator/state';
import type { BackButton } from './backButton';

export function createBackButton(): BackButton {
  return { subscribe: (handler) => simulator.onBack(handler) };
}
