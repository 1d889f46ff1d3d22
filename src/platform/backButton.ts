// The system back button. A handler returning true has consumed the press.
import { BackHandler } from 'react-native';

export interface BackButton {
  subscribe(handler: () => boolean): () => void;
}

export function createBackButton(): BackButton {
  return {
    subscribe(handler) {
      const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
      return () => subscription.remove();
    },
  };
}
