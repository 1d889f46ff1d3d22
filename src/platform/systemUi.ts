// System bars, orientation and the soft keyboard.
import * as NavigationBar from 'expo-navigation-bar';
import * as ScreenOrientation from 'expo-screen-orientation';
import { setStatusBarStyle } from 'expo-status-bar';
import { Keyboard } from 'react-native';

export interface SystemUi {
  /** Transparent status bar with light icons. */
  lightTransparentBars(): void;
  lockPortrait(): Promise<void>;
  hideKeyboard(): void;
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
  };
}
