export { contrastRatio, TEXT_CONTRAST } from './contrast';
export { brands, darkPalette, getPalette, momo, palette } from './palette';
export type { ColorScheme, Palette } from './palette';
export { fontSize, layout, radius, shadow, shadows, spacing, timing, typography } from './tokens';
export type { RadiusToken, TypographyRole } from './tokens';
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
