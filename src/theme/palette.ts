/** A colour palette: every role exists in both the light and the dark palette. */
export type Palette = {
  /** Screen background. */
  background: string;
  /** Secondary surfaces: secondary buttons, input prefixes, chips. */
  surface: string;
  /** Hairlines and input borders. */
  border: string;
  borderStrong: string;
  /** Main text. */
  ink: string;
  /** Secondary text. */
  inkSoft: string;
  /** Labels, tertiary text. */
  muted: string;
  /** Placeholders, inactive icons and labels. */
  mutedSoft: string;
  /** Cards, sheets, inputs, the tab bar. */
  elevated: string;
  /** The accent: main buttons, active tab, links. */
  primary: string;
  /** Darker accent for strokes, borders and emphasis. */
  primaryDark: string;
  /** Lighter accent (tip icon, highlights). */
  primaryLight: string;
  /** Tinted backgrounds behind accent icons. */
  primarySoft: string;
  /**
   * The accent for text and small icons on the page, cards, surfaces and `primarySoft`
   * (at least 4.5:1 against each).
   */
  primaryText: string;
  /** The accent as a fill under `white` text: main buttons, banners, solid badges (at least 4.5:1). */
  primaryStrong: string;
  success: string;
  successSoft: string;
  /** Success as text on the page, cards and `successSoft` (at least 4.5:1). */
  successText: string;
  /** Pending states. */
  warning: string;
  warningSoft: string;
  /** Warning as text on the page, cards and `warningSoft` (at least 4.5:1). */
  warningText: string;
  /** Errors, the offline banner. */
  danger: string;
  dangerSoft: string;
  /** Danger as text on the page, cards and `dangerSoft` (at least 4.5:1). */
  dangerText: string;
  /** Danger as a fill under `white` text (at least 4.5:1). */
  dangerStrong: string;
  /** Neutral information (the "info" badge tone). */
  info: string;
  infoSoft: string;
  /** Floating banner background and text (tips). */
  toastBg: string;
  toastInk: string;
  /** Text and icons on the accent. */
  white: string;
  /** Dimming behind modal sheets. */
  overlay: string;
};

export type ColorScheme = 'light' | 'dark';

export const palette: Palette = {
  background: '#FAF8F5',
  surface: '#F1ECE3',
  border: '#E5DFD4',
  borderStrong: '#D4CCBE',
  ink: '#1B1B1A',
  inkSoft: '#3A3A38',
  muted: '#6B6963',
  mutedSoft: '#A09C93',
  elevated: '#FFFFFF',
  primary: '#C4593B',
  primaryDark: '#A6492F',
  primaryLight: '#E48067',
  primarySoft: '#F7E6DF',
  primaryText: '#A6492F',
  primaryStrong: '#B5522F',
  success: '#7A8B6C',
  successSoft: '#E7EBE0',
  successText: '#5B6A51',
  warning: '#D88C2C',
  warningSoft: '#FBEED7',
  warningText: '#8F5B1C',
  danger: '#A23B2C',
  dangerSoft: '#F2D9D3',
  dangerText: '#A23B2C',
  dangerStrong: '#A23B2C',
  info: '#3B6878',
  infoSoft: '#DCE8EE',
  toastBg: '#232019',
  toastInk: '#F5F0E6',
  white: '#FFFFFF',
  overlay: 'rgba(27,27,26,0.55)',
};

export const darkPalette: Palette = {
  background: '#17150F',
  surface: '#221F18',
  border: '#332E25',
  borderStrong: '#403A2E',
  ink: '#F5F0E6',
  inkSoft: '#D8D2C4',
  muted: '#A8A293',
  mutedSoft: '#7A7567',
  elevated: '#2A271E',
  primary: '#E48067',
  primaryDark: '#C4593B',
  primaryLight: '#F09A82',
  primarySoft: '#3A271F',
  primaryText: '#E48067',
  primaryStrong: '#B04E34',
  success: '#94A585',
  successSoft: '#262B20',
  successText: '#94A585',
  warning: '#E0A04E',
  warningSoft: '#2E2517',
  warningText: '#E0A04E',
  danger: '#C2533F',
  dangerSoft: '#2E1A15',
  dangerText: '#D6836F',
  dangerStrong: '#B54A37',
  info: '#7FAAB9',
  infoSoft: '#1C262A',
  toastBg: '#34302A',
  toastInk: '#F5F0E6',
  white: '#FFFFFF',
  overlay: 'rgba(0,0,0,0.6)',
};

/** The palette of a colour scheme: dark for "dark", light for anything else. */
export function getPalette(scheme: string | null | undefined = 'light'): Palette {
  return scheme === 'dark' ? darkPalette : palette;
}

/** Mobile-money operators' brand colours (payment choice). */
export const momo = {
  mtn: '#FFCA28',
  orange: '#FF6600',
} as const;

/** Background of the messaging-app buttons. */
export const brands = {
  whatsappStrong: '#128C7E',
  /** The messaging-app green deep enough for white text and icons (at least 4.5:1). */
  whatsappDeep: '#0F7A6E',
} as const;
