// The page draws the first frame of the splash before any script runs (scripts/bootSplash.mjs); it
// goes once the app has drawn its own first screen beneath it.
const BOOT_SPLASH_ID = 'boot-splash';

export function hideBootSplash(): void {
  document.getElementById(BOOT_SPLASH_ID)?.remove();
}
