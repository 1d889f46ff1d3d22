// The app's two font families, registered under the names the screens use.
import { Orbitron_500Medium } from '@expo-google-fonts/orbitron';
import { Vazirmatn_400Regular } from '@expo-google-fonts/vazirmatn';
import * as Font from 'expo-font';

import { fonts } from '#/theme';

export function loadFonts(): Promise<void> {
  return Font.loadAsync({ [fonts.yekanbakh]: Vazirmatn_400Regular, [fonts.english]: Orbitron_500Medium });
}
