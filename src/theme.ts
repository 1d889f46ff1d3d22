// The one token source for colours, gradients, fonts, text sizes and every other size. No screen writes
// a colour literal.
import { StyleSheet } from 'react-native';

export const colors = {
  background: '#3B3A48',
  primary: '#3B3A48',
  white: '#FFFFFF',
  black: '#000000',
  cyan: '#41C3FF',
  periwinkle: '#8291FA',
  violet: '#AA73FA',
  aqua: '#0EEDFF',
  /** The cyan and periwinkle shaded just enough for a white label to reach 3:1 (large text). */
  cyanDeep: '#3399C8',
  periwinkleDeep: '#7A88EB',
  /** The three accent hues shaded (same hue, lower value) for white body text to reach 4.5:1. */
  cyanUnderText: '#2A7DA3',
  periwinkleUnderText: '#636FBF',
  violetUnderText: '#8A5DCA',
  /**
   * Deeper still, for white body text over the accent with the card pattern on it: 4.5:1 where the
   * pattern, at `opacities.patternUnderText`, lightens the fill most.
   */
  cyanUnderPattern: '#256F91',
  periwinkleUnderPattern: '#5761A7',
  violetUnderPattern: '#7B53B5',
  /** Placeholders on white fields: 4.6:1. */
  placeholder: '#75737F',
  divider: '#D3D3D3',
  /** Light grey texts: hints, the disconnected status, slide texts. */
  lightGrey: '#D3D3D3',
  amber: '#FFC400',
  wave: '#545881',
  /** The splash indicator: white at 0x9E alpha. */
  splashIndicator: '#FFFFFF9E',
  /** The off wave's glow behind the connect picture: white at 0x18 alpha. */
  offWaveGlow: '#FFFFFF18',
  pressed: '#EEEEEE',
  /** The bottom alert's barrier: black at 50 %. */
  barrier: 'rgba(0, 0, 0, 0.5)',
  /** The loading overlay's mask: black at 60 %. */
  overlayMask: 'rgba(0, 0, 0, 0.6)',
  /** Between the rows of a choice list: black at 12 %. */
  rowDivider: 'rgba(0, 0, 0, 0.12)',
  transparent: 'transparent',
  /** Benefit rows of the plans screen. */
  lightBlue: '#4FC3F7',
  purple: '#B388FF',
  violetBlue: '#7C83FD',
} as const;

/** Black at the given opacity (0–1), for barriers whose dimming the caller chooses. */
export function blackAt(opacity: number): string {
  return `rgba(0, 0, 0, ${opacity})`;
}

export const opacities = {
  barrier: 0.5,
  overlayMask: 0.6,
  /** The language list's barrier. */
  languageBarrier: 0.26,
  /** The card pattern over a fill that carries white body text (a selected row or plan). */
  patternUnderText: 0.3,
} as const;

export const gradients = {
  /** Top left to bottom right. */
  accent: [colors.cyan, colors.periwinkle, colors.violet],
  /** The accent under a button's white label: the same hues, deep enough to read on. */
  button: [colors.cyanDeep, colors.periwinkleDeep, colors.violet],
  /** The accent under white text below large size with the card pattern on it (a selected row or card). */
  text: [colors.cyanUnderPattern, colors.periwinkleUnderPattern, colors.violetUnderPattern],
  /** The account control's border on Home, at stops 0, 0.5, 1. */
  accentReversed: [colors.violet, colors.periwinkle, colors.cyan],
} as const;

/** Where a diagonal gradient starts and ends, as fractions of its box. */
export const diagonal = {
  start: { x: 0, y: 0 },
  end: { x: 1, y: 1 },
} as const;

export const gradientStops = [0, 0.5, 1] as const;

export const fonts = {
  /** Persian and Arabic. */
  yekanbakh: 'yekanbakh',
  /** The splash title. */
  english: 'english',
} as const;

export const fontSizes = {
  /** Counts on small pills. */
  caption: 12,
  /** Validation messages under form fields. */
  small: 13,
  /** Dots under the intro slides. */
  slideDot: 6,
  /** Dialog messages and buttons, slide texts. */
  body: 15,
  /** Choice list titles and the language field. */
  title: 16,
  /** The intro's swipe hint. */
  hint: 18,
  /** Gradient button labels: bold at this size is large text, which needs 3:1 against the fill. */
  buttonLabel: 19,
  /** Screen header titles. */
  header: 20,
  /** Slide titles. */
  heading: 21,
  /** Home's connection status and the location's IP address. */
  figure: 30,
  /** The splash title; the busy dots of splash and location. */
  display: 40,
  /** The dialog badge's icon and the loading dots. */
  icon: 45,
} as const;

export const fontWeights = {
  normal: '400',
  medium: '500',
  bold: '700',
} as const;

/** The font family of the app's text for a language: its own for fa and ar, else the platform's. */
export function fontFamilyFor(language: string): string | undefined {
  return language === 'fa' || language === 'ar' ? fonts.yekanbakh : undefined;
}

export const themeAnimationMs = 200;

/** How long a bottom alert slides in: the usual 700 ms, 850 ms on Home, Plans and the web page. */
export const slideMs = { standard: 700, long: 850 } as const;

/** Gaps and paddings. Screens take their distances from here rather than writing numbers. */
export const spacing = {
  xxxs: 3,
  xxs: 4,
  xs: 6,
  sm: 8,
  md: 10,
  /** Between a row's icon and its text. */
  row: 12,
  lg: 15,
  xl: 20,
  xxl: 25,
  xxxl: 30,
  /** Above a screen's header, below the status bar. */
  screenTop: 40,
  /** Wide margins: below a list's end, beside the choice list. */
  wide: 40,
  /** Room above a dialog's message for the badge that overlaps its top. */
  badgeRoom: 60,
} as const;

export const radii = {
  /** Search boxes. */
  small: 10,
  /** The square icon controls. */
  square: 12,
  /** Cards, the server bar and the account control. */
  card: 15,
  /** The top corners of a bottom dialog's card. */
  sheet: 16,
  /** Buttons and form fields. */
  pill: 20,
  /** The intro's done button. */
  large: 25,
  /** Fully round ends at any height. */
  round: 999,
} as const;

/** The smallest side of anything a finger taps. */
export const touchTarget = 48;

export const controlHeights = {
  /** Square icon controls, links and small lines: the touch minimum. */
  touch: touchTarget,
  /** Form fields and buttons. */
  field: 52,
  /** Home's server bar and the country field. */
  bar: 50,
  /** A server row. */
  row: 56,
  /** The location's IP line. */
  line: 60,
  /** A choice list row. */
  choice: 65,
  /** The intro's bottom bar with the dots and the done button. */
  introBar: 70,
} as const;

export const iconSizes = {
  /** The badges beside a server's name. */
  tiny: 15,
  small: 18,
  /** The crown on Home's account control; a server's quality bars. */
  xsmall: 20,
  field: 22,
  medium: 24,
  control: 26,
  /** Round country flags. */
  flag: 30,
  /** The dialog badge's icon. */
  badge: 45,
} as const;

/**
 * The ring round a focused field, drawn outside its rounded border and following it: cyan round a
 * white field on the dark screens, the deep periwinkle round a field inside a white dialog (3:1 or
 * more against what surrounds the ring either way).
 */
export const focusRings = {
  onDark: { boxShadow: `0px 0px 0px 3px ${colors.cyan}` },
  onLight: {
    borderColor: colors.periwinkleUnderText,
    boxShadow: `0px 0px 0px 1px ${colors.periwinkleUnderText}`,
  },
} as const;

/**
 * A switch: a white knob in both positions, on the periwinkle of the menu's icons when on (3:1 or more
 * against the knob and the screen) and on the waves' muted blue when off.
 */
export const switchColors = {
  trackOn: colors.periwinkleDeep,
  trackOff: colors.wave,
  thumb: colors.white,
} as const;

/** Widths and heights of lines and borders. */
export const lineWidths = {
  /** The platform's thinnest line: dividers and card outlines. */
  hairline: StyleSheet.hairlineWidth,
  thin: 1,
  /** The ring that marks a chosen card. */
  mark: 3,
} as const;

/** The widest a form's fields and buttons grow on a wide window. */
export const formMaxWidth = 400;

/** Square pictures. */
export const pictureSizes = {
  /** The round icons on the profile cards; the crown on a plan card. */
  cardIcon: 44,
  /** The contact tiles. */
  tile: 56,
  /** The attention picture of an empty server list or plan list. */
  attention: 70,
  /** The user picture above the sign-in and sign-up forms; the login choice's logo. */
  user: 100,
  /** The logo on the splash, profile and account screens; the circle round the attention picture. */
  logo: 120,
  /** The location screen's picture. */
  location: 220,
} as const;
