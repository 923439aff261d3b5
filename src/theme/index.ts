export { contrastRatio, TEXT_CONTRAST } from './contrast';
export {
  avatarColors,
  brands,
  darkPalette,
  getPalette,
  momo,
  palette,
  placeholderTints,
} from './palette';
export type { ColorScheme, Palette, PlaceholderTint } from './palette';
export {
  fontSize,
  layout,
  lineHeight,
  radius,
  shadow,
  shadows,
  spacing,
  textStyles,
  timing,
  typography,
} from './tokens';
export type { FontSizeToken, RadiusToken, TextStyleRole, TypographyRole } from './tokens';
export {
  createThemePreferenceStore,
  THEME_MODES,
  THEME_STORE_NAME,
  useThemePreference,
  useThemeStore,
} from './theme-store';
export type { ThemeMode, ThemePreferenceState } from './theme-store';
export { resolveScheme, useThemePalette } from './use-theme-palette';
export type { ThemePalette } from './use-theme-palette';
export { ThemedRoot, ThemedStatusBar } from './themed-status-bar';
