import { useColorScheme } from 'react-native';

import { getPalette, type ColorScheme, type Palette } from './palette';
import { useThemePreference, type ThemeMode } from './theme-store';

/** The scheme in effect: the chosen mode, or under "system" the device's scheme (light when it reports none). */
export function resolveScheme(
  mode: ThemeMode,
  deviceScheme: string | null | undefined,
): ColorScheme {
  if (mode === 'light' || mode === 'dark') return mode;
  return deviceScheme === 'dark' ? 'dark' : 'light';
}

export type ThemePalette = {
  scheme: ColorScheme;
  mode: ThemeMode;
  setMode: (mode: ThemeMode) => void;
  palette: Palette;
  isDark: boolean;
};

/** The palette to draw with; redraws when the choice or, under "system", the device's scheme changes. */
export function useThemePalette(): ThemePalette {
  const mode = useThemePreference((state) => state.mode);
  const setMode = useThemePreference((state) => state.setMode);
  const scheme = resolveScheme(mode, useColorScheme());
  return { scheme, mode, setMode, palette: getPalette(scheme), isDark: scheme === 'dark' };
}
