// The one token source for colours, gradients, fonts and text sizes. No screen writes a colour literal.
export const colors = {
  background: '#3B3A48',
  primary: '#3B3A48',
  white: '#FFFFFF',
  black: '#000000',
  cyan: '#41C3FF',
  periwinkle: '#8291FA',
  violet: '#AA73FA',
  aqua: '#0EEDFF',
  divider: '#D3D3D3',
  amber: '#FFC400',
  wave: '#545881',
  /** The splash indicator: white at 0x9E alpha. */
  splashIndicator: '#FFFFFF9E',
  pressed: '#EEEEEE',
  transparent: 'transparent',
} as const;

export const gradients = {
  /** Top left to bottom right. */
  accent: [colors.cyan, colors.periwinkle, colors.violet],
} as const;

export const fonts = {
  /** Persian and Arabic. */
  yekanbakh: 'yekanbakh',
  /** The splash title. */
  english: 'english',
} as const;

/** The font family of the app's text for a language: its own for fa and ar, else the platform's. */
export function fontFamilyFor(language: string): string | undefined {
  return language === 'fa' || language === 'ar' ? fonts.yekanbakh : undefined;
}

export const themeAnimationMs = 200;
