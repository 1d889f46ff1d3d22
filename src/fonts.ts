// The app's two font families, registered under the names the screens use: "yekanbakh" (Vazirmatn) for
// Persian and Arabic, "english" (Orbitron) for the splash title. Licences: assets/fonts/.
import { Orbitron_500Medium } from '@expo-google-fonts/orbitron/500Medium';
import { Vazirmatn_400Regular } from '@expo-google-fonts/vazirmatn/400Regular';
import * as Font from 'expo-font';
import { Platform } from 'react-native';

import { fonts } from '#/theme';

const FAMILIES = [fonts.yekanbakh, fonts.english] as const;

interface FontFaceSetLike {
  load(font: string, text?: string): Promise<unknown[]>;
}

/**
 * A browser only fetches a face once text asks for it, and expo-font can report a face ready that was
 * never fetched: ask for each one so no text is drawn in a fallback first.
 */
async function fetchBrowserFaces(): Promise<void> {
  const faces = (globalThis as { document?: { fonts?: FontFaceSetLike } }).document?.fonts;
  if (!faces) return;
  await Promise.all(FAMILIES.map((family) => faces.load(`16px "${family}"`)));
}

export async function loadFonts(): Promise<void> {
  await Font.loadAsync({ [fonts.yekanbakh]: Vazirmatn_400Regular, [fonts.english]: Orbitron_500Medium });
  if (Platform.OS === 'web') await fetchBrowserFaces();
}
