/*
 * Exercises the theme's palettes, scheme resolution, saved preference, contrast and text scales.
 * The device's scheme comes from a mocked hook that reads `mockDevice`, so `setDeviceScheme`
 * redraws mounted hooks as a real change would. That object, the app's `useThemePreference` store
 * and the saved record are shared between tests, so `beforeEach` resets them. The persistence
 * tests build stores of their own, because a new store over the same storage stands for a
 * restarted app.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, renderHook } from '@testing-library/react-native';

import { createPersistStorage } from '@/core/persisted-store';
import { asyncKeyValueStorage, prefsStorage } from '@/core/prefs-storage';

import { contrastRatio } from './contrast';
import { brands, darkPalette, getPalette, palette } from './palette';
import {
  createThemePreferenceStore,
  savedThemeSchema,
  THEME_STORE_NAME,
  useThemePreference,
  type ThemeMode,
} from './theme-store';
import { resolveScheme, useThemePalette } from './use-theme-palette';
import { fontSize, lineHeight, textStyles, typography } from './tokens';

// The device's colour scheme, under the test's control.
const mockDevice: { scheme: string | null; listeners: Set<() => void> } = {
  scheme: null,
  listeners: new Set(),
};
/**
 * The value is set before the listeners run, because each one makes React read it again. With a
 * hook mounted, call this inside `act`.
 */
function setDeviceScheme(scheme: string | null) {
  mockDevice.scheme = scheme;
  mockDevice.listeners.forEach((listener) => listener());
}
// Jest lifts this call above the imports, so the factory requires React itself and may name an
// outer variable only if it starts with `mock`. `mockDevice` is read when the hook runs, after it
// has been initialised.
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => {
  const { useSyncExternalStore } = require('react');
  return {
    __esModule: true,
    default: function useColorScheme() {
      return useSyncExternalStore(
        (listener: () => void) => {
          mockDevice.listeners.add(listener);
          // Runs on unmount; without it the set would keep the listeners of hooks from earlier
          // tests.
          return () => mockDevice.listeners.delete(listener);
        },
        () => mockDevice.scheme,
      );
    },
  };
});

beforeEach(async () => {
  setDeviceScheme(null);
  prefsStorage.removeItem(THEME_STORE_NAME);
  await AsyncStorage.clear();
  // This set is itself saved, so it comes after the removal: a test begins with a record holding
  // "system", not the previous test's choice.
  act(() => useThemePreference.setState({ mode: 'system' }));
});

test('both palettes have the same roles', () => {
  expect(Object.keys(darkPalette).sort()).toEqual(Object.keys(palette).sort());
});

test.each([
  ['dark', darkPalette],
  ['light', palette],
  [null, palette],
  [undefined, palette],
  ['unspecified', palette],
])('getPalette(%p)', (scheme, expected) => {
  // `undefined` takes the parameter's default of 'light', while `null` skips the default and still
  // ends in the light palette because it is not 'dark'.
  expect(getPalette(scheme)).toBe(expected);
});

test.each<[ThemeMode, string | null, 'light' | 'dark']>([
  ['system', 'dark', 'dark'],
  ['system', 'light', 'light'],
  ['system', null, 'light'],
  ['system', 'unspecified', 'light'],
  ['light', 'dark', 'light'],
  ['dark', 'light', 'dark'],
  ['dark', null, 'dark'],
])('mode %s on a device in %p gives %s', (mode, deviceScheme, scheme) => {
  expect(resolveScheme(mode, deviceScheme)).toBe(scheme);
});

describe('useThemePalette', () => {
  test('under "system" it follows the device scheme at once while shown', () => {
    // No `act` is needed here, as nothing is mounted yet and the first render already reads
    // 'dark'.
    setDeviceScheme('dark');
    const { result } = renderHook(() => useThemePalette());
    expect(result.current).toMatchObject({
      mode: 'system',
      scheme: 'dark',
      isDark: true,
      palette: darkPalette,
    });
    act(() => setDeviceScheme('light'));
    expect(result.current).toMatchObject({ scheme: 'light', isDark: false, palette });
    act(() => setDeviceScheme(null));
    expect(result.current.palette).toBe(palette);
  });

  test('a chosen mode wins over the device and redraws at once', () => {
    setDeviceScheme('dark');
    const { result } = renderHook(() => useThemePalette());
    act(() => result.current.setMode('light'));
    expect(result.current).toMatchObject({ mode: 'light', scheme: 'light', palette });
    // The mode and the device are swapped, so each choice is tried against a device set to the
    // opposite scheme.
    act(() => result.current.setMode('dark'));
    act(() => setDeviceScheme('light'));
    expect(result.current).toMatchObject({ mode: 'dark', isDark: true, palette: darkPalette });
  });
});

describe('theme preference store', () => {
  test('is "system" at first', () => {
    expect(createThemePreferenceStore().getState().mode).toBe('system');
  });

  test('the choice survives a restart, saved as "plimo-theme-v1"', () => {
    createThemePreferenceStore().getState().setMode('dark');
    expect(JSON.parse(prefsStorage.getItem(THEME_STORE_NAME) as string)).toMatchObject({
      state: { mode: 'dark' },
    });
    // With the memory-mapped store the choice is there from the first frame.
    const restarted = createThemePreferenceStore();
    // Nothing is awaited: the saved state must already have replaced the initial "system" when the
    // store is returned.
    expect(restarted.getState().mode).toBe('dark');
  });

  // The first value fails to parse; the second parses, but its mode is unknown and the schema's
  // `z.catch` turns it into "system".
  test.each(['{not json', JSON.stringify({ state: { mode: 'sepia' }, version: 0 })])(
    'an unreadable saved value (%p) starts as "system"',
    (saved) => {
      prefsStorage.setItem(THEME_STORE_NAME, saved);
      expect(createThemePreferenceStore().getState().mode).toBe('system');
    },
  );

  test('on the asynchronous fallback it is "system" until the saved choice is read', async () => {
    await AsyncStorage.setItem(
      THEME_STORE_NAME,
      JSON.stringify({ state: { mode: 'light' }, version: 0 }),
    );
    const store = createThemePreferenceStore(
      createPersistStorage(asyncKeyValueStorage, savedThemeSchema),
    );
    expect(store.getState().mode).toBe('system');
    // An empty asynchronous `act` lets the pending read settle; before it the store still shows
    // its initial mode.
    await act(async () => {});
    expect(store.getState().mode).toBe('light');
  });
});

describe('text-safe colours', () => {
  const pages = ['background', 'elevated', 'surface'] as const;
  // Each text role with the grounds it is drawn on.
  const pairs: [keyof typeof palette, readonly (keyof typeof palette)[]][] = [
    ['ink', pages],
    ['inkSoft', pages],
    ['muted', [...pages, 'primarySoft']],
    ['primaryText', [...pages, 'primarySoft']],
    ['successText', [...pages, 'successSoft']],
    ['warningText', [...pages, 'warningSoft']],
    ['dangerText', [...pages, 'dangerSoft']],
    ['info', [...pages, 'infoSoft']],
    ['toastInk', ['toastBg']],
  ];
  // Fills that carry white text and icons.
  const fills = ['primaryStrong', 'dangerStrong', 'ink'] as const;

  test.each([
    ['light', palette],
    ['dark', darkPalette],
  ] as const)('%s: every text role reads at 4.5:1 or more on its grounds', (_, colours) => {
    for (const [text, grounds] of pairs) {
      for (const ground of grounds) {
        // Comparing an object rather than a bare boolean puts the failing text and ground in the
        // test's message.
        expect({ text, ground, ok: contrastRatio(colours[text], colours[ground]) >= 4.5 }).toEqual({
          text,
          ground,
          ok: true,
        });
      }
    }
    for (const fill of fills) {
      // In the dark palette `ink` is the pale #F5F0E6, on which white would not read, so
      // `elevated` is its text colour; in the light palette `elevated` is white anyway.
      const ink = fill === 'ink' ? colours.elevated : colours.white;
      expect({ fill, ok: contrastRatio(ink, colours[fill]) >= 4.5 }).toEqual({ fill, ok: true });
    }
  });

  test('white reads on the deep messaging-app green', () => {
    expect(contrastRatio('#FFFFFF', brands.whatsappDeep)).toBeGreaterThanOrEqual(4.5);
  });

  test('the ratio follows the WCAG formula', () => {
    // White has luminance 1 and black 0, so the ratio is 1.05 / 0.05 = 21.
    expect(contrastRatio('#FFFFFF', '#000000')).toBeCloseTo(21, 5);
    // At 4.34 the light `primary` falls short of 4.5 under white, which is why white text goes on
    // `primaryStrong`.
    expect(contrastRatio('#C4593B', '#FFFFFF')).toBeCloseTo(4.34, 2);
  });
});

describe('text roles', () => {
  const sizes = Object.values(fontSize) as number[];
  const leadings = Object.values(lineHeight) as number[];
  const faces = Object.values(typography) as string[];

  test('the scales run from the smallest step to the largest', () => {
    // The declared order is compared with a sorted copy; the spread matters because `sort`
    // reorders the array it is given.
    expect(sizes).toEqual([...sizes].sort((a, b) => a - b));
    // Sorting alone would accept a repeated step such as 16, 16; the set's size exposes it.
    expect(new Set(sizes).size).toBe(sizes.length);
    expect(leadings).toEqual([...leadings].sort((a, b) => a - b));
    expect(new Set(leadings).size).toBe(leadings.length);
  });

  test.each(Object.entries(textStyles))(
    '%s is a face and a step of each scale, its lines no tighter than its size',
    (_role, style) => {
      expect(faces).toContain(style.fontFamily);
      expect(sizes).toContain(style.fontSize);
      // One-line roles have no line height and skip this part. `dialogTitle`, for example, passes
      // with 24 over 18.
      if ('lineHeight' in style) {
        expect(leadings).toContain(style.lineHeight);
        expect(style.lineHeight).toBeGreaterThanOrEqual(style.fontSize);
      }
    },
  );
});
