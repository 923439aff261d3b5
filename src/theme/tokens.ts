import type { TextStyle, ViewStyle } from 'react-native';

/** Spacing scale, in points. */
export const spacing = {
  sm: 4,
  md: 8,
  lg: 12,
  xl: 16,
  xxl: 20,
  '2xl': 24,
} as const;

/** Corner radius scale, in points; `full` gives a pill or a circle. */
export const radius = {
  xs: 4,
  sm: 6,
  md: 8,
  lg: 12,
  xl: 16,
  xxl: 24,
  full: 999,
} as const;

export type RadiusToken = keyof typeof radius;

/** Font family per text role; the six faces are loaded by the start-up gate. */
export const typography = {
  /** Titles, big numbers. */
  display: 'Fraunces_700Bold',
  /** Subtitles. */
  displayItalic: 'Fraunces_500Medium_Italic',
  body: 'PlusJakartaSans_400Regular',
  bodyMedium: 'PlusJakartaSans_500Medium',
  bodySemibold: 'PlusJakartaSans_600SemiBold',
  bodyBold: 'PlusJakartaSans_700Bold',
} as const satisfies Record<string, NonNullable<TextStyle['fontFamily']>>;

export type TypographyRole = keyof typeof typography;

/** Font sizes, in points, smallest first. */
export const fontSize = {
  /** Labels printed over a picture. */
  '4xs': 9.5,
  /** Overlines, times, small pills. */
  '3xs': 11,
  /** Captions, hints, badges. */
  '2xs': 12,
  xs: 13,
  /** The solid discount badge. */
  xsMid: 13.5,
  xsPlus: 14,
  sm: 15,
  smPlus: 15.5,
  md: 16,
  mdPlus: 17,
  base: 18,
  /** The price on a product card. */
  baseMid: 19,
  basePlus: 20,
  lg: 22,
  lgPlus: 24,
  xlMinus: 26,
  xl: 28,
  /** The home banner's title. */
  '2xl': 34,
  /** The wordmark on the sign-in screen. */
  '3xl': 48,
} as const;

export type FontSizeToken = keyof typeof fontSize;

/** Line heights, in points, smallest first. */
export const lineHeight = {
  '3xs': 12,
  '2xs': 13,
  xs: 16,
  xsPlus: 17,
  sm: 18,
  smPlus: 19,
  md: 20,
  mdPlus: 21,
  base: 22,
  lg: 24,
  xl: 30,
  '2xl': 34,
} as const;

type TextRole = Pick<TextStyle, 'fontFamily' | 'fontSize' | 'lineHeight'>;

/**
 * Text roles: a face, a size and, for text that may wrap, a line height. Spread one into a
 * style and override only what differs (the weight, through `fontFamily`; the colour).
 */
export const textStyles = {
  /** The wordmark. */
  hero: { fontFamily: typography.display, fontSize: fontSize['3xl'] },
  /** The home banner's title. */
  banner: { fontFamily: typography.display, fontSize: fontSize['2xl'] },
  /** A screen's big title (cart, product name). */
  screenTitle: {
    fontFamily: typography.display,
    fontSize: fontSize.xl,
    lineHeight: lineHeight['2xl'],
  },
  /** A prompt's title (permission primers). */
  promptTitle: {
    fontFamily: typography.display,
    fontSize: fontSize.lgPlus,
    lineHeight: lineHeight.xl,
  },
  /** A screen or page title without wrapping (notifications, amounts). */
  title: { fontFamily: typography.display, fontSize: fontSize.lgPlus },
  /** A section's title (home sections, empty states). */
  sectionTitle: { fontFamily: typography.display, fontSize: fontSize.lg },
  /** A dialog's title. */
  dialogTitle: {
    fontFamily: typography.bodyBold,
    fontSize: fontSize.base,
    lineHeight: lineHeight.lg,
  },
  /** A card's or sheet's heading. */
  heading: { fontFamily: typography.bodyBold, fontSize: fontSize.md },
  /** Running text: descriptions, explanations, dialog messages. */
  body: { fontFamily: typography.body, fontSize: fontSize.sm, lineHeight: lineHeight.base },
  /** Running text set a little tighter (chat bubbles, the home banner). */
  bodyTight: { fontFamily: typography.body, fontSize: fontSize.sm, lineHeight: lineHeight.mdPlus },
  /** Smaller running text (notices, tips, empty-state hints). */
  bodySmall: { fontFamily: typography.body, fontSize: fontSize.xsPlus, lineHeight: lineHeight.md },
  /** Running text on one line (fields, list rows). */
  bodyLine: { fontFamily: typography.body, fontSize: fontSize.sm },
  /** A prominent one-line label (options, choices, links standing alone). */
  labelLarge: { fontFamily: typography.bodySemibold, fontSize: fontSize.sm },
  /** Emphasised one-line text (names, amounts, codes). */
  emphasis: { fontFamily: typography.bodyBold, fontSize: fontSize.sm },
  /** A one-line label (buttons, links, row titles). */
  label: { fontFamily: typography.bodySemibold, fontSize: fontSize.xsPlus },
  /** A small label (chips, statuses). */
  labelSmall: { fontFamily: typography.bodySemibold, fontSize: fontSize.xs },
  /** A short note under a title, wrapping. */
  note: { fontFamily: typography.body, fontSize: fontSize.xs, lineHeight: lineHeight.smPlus },
  /** Secondary one-line text (dates, meta lines). */
  meta: { fontFamily: typography.body, fontSize: fontSize.xs },
  /** Captions and hints. */
  caption: { fontFamily: typography.body, fontSize: fontSize['2xs'] },
  /** Overlines and times. */
  overline: { fontFamily: typography.body, fontSize: fontSize['3xs'] },
} as const satisfies Record<string, TextRole>;

export type TextStyleRole = keyof typeof textStyles;

const SHADOW_COLOR = '#1B1B1A';

function shadowLevel(opacity: number, offsetY: number, blur: number, elevation: number): ViewStyle {
  return {
    shadowColor: SHADOW_COLOR,
    shadowOpacity: opacity,
    shadowOffset: { width: 0, height: offsetY },
    shadowRadius: blur,
    elevation,
  };
}

/** Three shadow levels, each falling straight down. */
export const shadow = {
  sm: shadowLevel(0.06, 1, 2, 1),
  md: shadowLevel(0.1, 4, 8, 3),
  lg: shadowLevel(0.14, 10, 16, 8),
} as const;

/** Same object as `shadow`, under its plural name. */
export const shadows = shadow;

/** Animation durations, in milliseconds. */
export const timing = {
  /** Press feedback (tab bar). */
  fast: 180,
} as const;

/** Touch-target rules, in points. */
export const layout = {
  /** Default extension of a button's touch area beyond its bounds, on each side. */
  hitSlop: 8,
  /** Minimum height of a button. */
  minTouchTarget: 44,
} as const;
