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
  /** Lighter dimming behind the preference editor. */
  sheetBackdrop: string;
  /** Blocks of a loading skeleton (outline and bars). */
  skeleton: string;
  /** Dark band across the bottom of a picture, under `white` text. */
  pictureBand: string;
  /** Veil over a sold-out product's picture on its card. */
  soldOutVeil: string;
  /** Veil over a sold-out product's picture on its page. */
  pictureVeil: string;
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
  sheetBackdrop: 'rgba(0,0,0,0.45)',
  skeleton: '#EDEBE7',
  pictureBand: 'rgba(0,0,0,0.48)',
  soldOutVeil: 'rgba(250,248,245,0.50)',
  pictureVeil: 'rgba(27,27,26,0.35)',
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
  sheetBackdrop: 'rgba(0,0,0,0.45)',
  skeleton: '#2A271E',
  pictureBand: 'rgba(0,0,0,0.48)',
  soldOutVeil: 'rgba(250,248,245,0.50)',
  pictureVeil: 'rgba(27,27,26,0.35)',
};

/** The palette of a colour scheme: dark for "dark", light for anything else. */
export function getPalette(scheme: string | null | undefined = 'light'): Palette {
  return scheme === 'dark' ? darkPalette : palette;
}

/** Mobile-money operators' brand colours (payment choice), with the ink of their initials. */
export const momo = {
  mtn: '#FFCA28',
  mtnInk: '#1B1B1A',
  orange: '#FF6600',
  orangeInk: '#1B1B1A',
} as const;

/**
 * Backgrounds of initials avatars, chosen by the name; the same in both themes under `white`
 * initials (each at least 4.5:1 with them).
 */
export const avatarColors = [
  '#B5522F',
  '#2F6F5E',
  '#3A5A9B',
  '#8A4FA0',
  '#8A6D00',
  '#3F6F95',
  '#A0522D',
  '#5C6B73',
] as const;

/** The colours of one drawn stand-in for a product picture. */
export type PlaceholderTint = { background: string; accent: string; middle: string };

/**
 * The five drawn stand-ins' colours per scheme, in a fixed order (market, vegetables, fish,
 * meat, grocery): pale tints on the light page, deep ones with lighter accents on the dark.
 */
export const placeholderTints: Record<ColorScheme, readonly PlaceholderTint[]> = {
  light: [
    { background: '#F2E8D8', accent: '#C4593B', middle: '#E8C9A8' },
    { background: '#DDE8D4', accent: '#5C7A4B', middle: '#B8D4A4' },
    { background: '#D4E4EE', accent: '#3B6878', middle: '#96BFCC' },
    { background: '#EEDAD4', accent: '#A04B2A', middle: '#D4A090' },
    { background: '#ECE8CC', accent: '#C08A20', middle: '#D8CC80' },
  ],
  dark: [
    { background: '#2E261C', accent: '#E48067', middle: '#5C4632' },
    { background: '#222A1D', accent: '#94A585', middle: '#3F5233' },
    { background: '#1C262A', accent: '#7FAAB9', middle: '#2F4C57' },
    { background: '#2E1F1A', accent: '#D6836F', middle: '#5A3A30' },
    { background: '#2A2717', accent: '#E0A04E', middle: '#57512A' },
  ],
};

/** Background of the messaging-app buttons. */
export const brands = {
  whatsappStrong: '#128C7E',
  /** The messaging-app green deep enough for white text and icons (at least 4.5:1). */
  whatsappDeep: '#0F7A6E',
} as const;
