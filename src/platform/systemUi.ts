// System bars, orientation, the soft keyboard and the language the system reads the app in.
import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import { Keyboard } from 'react-native';

export interface SystemUi {
  /** Transparent status bar with light icons. */
  lightTransparentBars(): void;
  lockPortrait(): Promise<void>;
  hideKeyboard(): void;
  /** Tells the system the app's language and direction, so assistive technology reads it right. */
  showLanguage(language: string, rtl: boolean): void;
}

export function createSystemUi(): SystemUi {
  return {
    lightTransparentBars() {
      // Edge-to-edge is the default on current Android, so the status bar is already transparent.
      setStatusBarStyle('light');
      NavigationBar.NavigationBar.setStyle('light');
    },
    async lockPortrait() {
      await ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT).catch(() => undefined);
    },
    hideKeyboard: () => Keyboard.dismiss(),
    // Each text view carries its own direction, and TalkBack picks its voice from the text itself.
    showLanguage: () => undefined,
  };
}
