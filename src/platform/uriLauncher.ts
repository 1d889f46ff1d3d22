// Opening links in other apps or the browser.
import { Linking } from 'react-native';

export interface UriLauncher {
  canOpen(uri: string): Promise<boolean>;
  /** `external` asks for another app rather than an in-app browser. */
  open(uri: string, mode: 'default' | 'external'): Promise<boolean>;
}

export function createUriLauncher(): UriLauncher {
  return {
    canOpen: (uri) => Linking.canOpenURL(uri),
    async open(uri) {
      await Linking.openURL(uri);
      return true;
    },
  };
}
