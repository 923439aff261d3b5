import { z } from 'zod/mini';
import { create } from 'zustand';
import { persist, type PersistStorage } from 'zustand/middleware';

import { persistedStorage } from '@/core/persisted-store';

export type ThemeMode = 'light' | 'dark' | 'system';

export const THEME_MODES: readonly ThemeMode[] = ['light', 'dark', 'system'];

export const THEME_STORE_NAME = 'plimo-theme-v1';

export type ThemePreferenceState = {
  mode: ThemeMode;
  setMode: (mode: ThemeMode) => void;
};

type SavedTheme = { mode: ThemeMode };

/** What is saved; an unknown stored mode reads as "system". */
export const savedThemeSchema: z.ZodMiniType<SavedTheme> = z.object({
  mode: z.catch(z.enum(['light', 'dark', 'system']), 'system'),
});

/** Builds the theme preference store over a storage (the app uses the one below). */
export function createThemePreferenceStore(
  storage: PersistStorage<SavedTheme, void> = persistedStorage('prefs', savedThemeSchema),
) {
  return create<ThemePreferenceState>()(
    persist(
      (set) => ({
        mode: 'system',
        setMode: (mode) => set({ mode }),
      }),
      {
        name: THEME_STORE_NAME,
        storage,
        partialize: ({ mode }) => ({ mode }),
      },
    ),
  );
}

/**
 * The user's theme choice: light, dark or following the device; "system" until chosen. It is
 * kept on the device across runs and sign-outs.
 */
export const useThemePreference = createThemePreferenceStore();

/** Same store as `useThemePreference`. */
export const useThemeStore = useThemePreference;
