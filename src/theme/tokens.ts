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

/** Font sizes, in points. */
export const fontSize = {
  xs: 13,
  sm: 15,
  base: 18,
  lg: 22,
  xl: 28,
} as const;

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
