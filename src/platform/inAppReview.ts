// The store's in-app review sheet.
import * as StoreReview from 'expo-store-review';

export interface InAppReview {
  isAvailable(): Promise<boolean>;
  request(): Promise<void>;
}

/**
 * Both calls go straight to expo-store-review, so a rejection there reaches the caller unchanged.
 */
export function createInAppReview(): InAppReview {
  return { isAvailable: () => StoreReview.isAvailableAsync(), request: () => StoreReview.requestReview() };
}
