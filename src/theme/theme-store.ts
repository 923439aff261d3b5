import { create } from 'zustand';

export type ThemeMode = 'light' | 'dark' | 'system';

export const THEME_MODES: readonly ThemeMode[] = ['light', 'dark', 'system'];

type ThemePreferenceState = {
  mode: ThemeMode;
  setMode: (mode: ThemeMode) => void;
};

/** The user's theme choice: light, dark or following the device. */
export const useThemePreference = create<ThemePreferenceState>()((set) => ({
  mode: 'system',
  setMode: (mode) => set({ mode }),
}));

/** Same store as `useThemePreference`. */
export const useThemeStore = useThemePreference;
