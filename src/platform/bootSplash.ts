// A device draws no splash of its own before the app's: nothing to take away.
export function hideBootSplash(): void {}
