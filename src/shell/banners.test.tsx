/*
 * Tests the timed tips, the offline band and the splash by rendering them under fixed safe-area
 * metrics. Tips run on fake timers that are moved to one millisecond either side of each deadline.
 * The offline band is driven through a listener captured from the mocked NetInfo, and the splash
 * through a mocked device scheme combined with the stored theme mode.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { i18n } from '@/i18n';
import { fr } from '@/i18n/locales/fr';
import { darkPalette, palette as lightPalette, useThemePreference } from '@/theme';

import { AnimatedSplash } from './animated-splash';
import { OfflineBanner } from './offline-banner';
import { TipBanner, TIP_VISIBLE_MS } from './tip-banner';
import { FIRST_TIP_MS, pickTip, useTips } from './tips';
import { wordmarkColors } from './wordmark';

/**
 * Given as initial metrics so that the provider renders its children at once, without waiting for
 * a native measurement.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 24, left: 0, right: 0, bottom: 16 },
};
const withInsets = (node: ReactNode) => (
  <SafeAreaProvider initialMetrics={METRICS}>{node}</SafeAreaProvider>
);

/**
 * Five minutes in milliseconds, the period handed to the tips hook.
 */
const INTERVAL = 300_000;

/**
 * A mutable holder lets each case change the device scheme after the module is mocked. The `mock`
 * prefix matters: Jest hoists the mock call and refuses factory references to outer variables
 * named otherwise.
 */
const mockDevice: { scheme: 'light' | 'dark' | null } = { scheme: null };
jest.mock('react-native/Libraries/Utilities/useColorScheme', () => ({
  __esModule: true,
  default: () => mockDevice.scheme,
}));

/**
 * Joins the hook to the banner, so dismissal by timeout and by the cross both pass through the
 * same `dismiss`.
 */
function TipsAsTheRootStackShowsThem() {
  const { tip, dismiss } = useTips(INTERVAL);
  return tip ? <TipBanner message={tip} onDismiss={dismiss} /> : null;
}

describe('tips', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // With three items, a random of 0.999999 gives 2.999997 and so the last index, 2. A random of
  // exactly 1 would give 3, past the end, yet the last item is still expected. An empty list, a
  // value that is not a list, or a picked item that is not a string gives null.
  test.each<[unknown, number, string | null]>([
    [['a', 'b', 'c'], 0, 'a'],
    [['a', 'b', 'c'], 0.999999, 'c'],
    [['a', 'b', 'c'], 1, 'c'],
    [[], 0.5, null],
    ['not a list', 0.5, null],
    [[42, 'b'], 0, null],
  ])('picking from %p at %p gives %p', (items, random, expected) => {
    expect(pickTip(items, () => random)).toBe(expected);
  });

  test('a tip at 30 s goes away at 40 s; the next one comes at 5 minutes', () => {
    render(withInsets(<TipsAsTheRootStackShowsThem />));
    act(() => jest.advanceTimersByTime(FIRST_TIP_MS - 1));
    expect(screen.queryByTestId('tip-banner')).toBeNull();

    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('tip-banner')).toBeTruthy();
    // The random choice is not fixed here, so the test counts which French tips are on screen and
    // expects exactly one.
    const shown = fr.tips.items.filter((item) => screen.queryByText(item) !== null);
    expect(shown).toHaveLength(1);

    act(() => jest.advanceTimersByTime(TIP_VISIBLE_MS - 1));
    expect(screen.getByTestId('tip-banner')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('tip-banner')).toBeNull();

    // The interval counts from mount, not from the first tip: 300,000 − 30,000 − 10,000 − 1 leaves
    // 259,999 ms, and one more millisecond brings the next tip.
    act(() => jest.advanceTimersByTime(INTERVAL - FIRST_TIP_MS - TIP_VISIBLE_MS - 1));
    expect(screen.queryByTestId('tip-banner')).toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('tip-banner')).toBeTruthy();
  });

  test('the close cross dismisses the tip at once', () => {
    render(withInsets(<TipsAsTheRootStackShowsThem />));
    act(() => jest.advanceTimersByTime(FIRST_TIP_MS));
    // No timer is advanced after the press, so the banner has to go without waiting for its
    // timeout.
    fireEvent.press(screen.getByTestId('tip-banner-close'));
    expect(screen.queryByTestId('tip-banner')).toBeNull();
  });

  test('tips follow the interface language', async () => {
    await act(() => i18n.changeLanguage('en'));
    render(withInsets(<TipsAsTheRootStackShowsThem />));
    act(() => jest.advanceTimersByTime(FIRST_TIP_MS));
    const text = screen.getByTestId('tip-banner').props.accessibilityLabel as string;
    expect(text.startsWith('Tip: ')).toBe(true);
    // The i18n instance is shared, and the offline band test below expects French text.
    await act(() => i18n.changeLanguage('fr'));
  });
});

describe('offline band', () => {
  // Holds the listener of the latest subscription, so a test can send a connection report by hand.
  // It does nothing until a banner has mounted.
  let report: (state: Partial<NetInfoState>) => void = () => undefined;

  beforeEach(() => {
    jest.mocked(NetInfo.addEventListener).mockImplementation((listener) => {
      report = (state) => listener(state as NetInfoState);
      // Stands for the unsubscribe function, which the banner hands to React as its effect
      // cleanup.
      return jest.fn();
    });
  });

  test.each<[string, boolean | null, boolean]>([
    ['not connected', false, true],
    ['connected', true, false],
    ['undetermined', null, false],
  ])('a report saying %s (%s) shows the band: %s', (_name, isConnected, shown) => {
    render(withInsets(<OfflineBanner />));
    act(() => report({ isConnected }));
    expect(screen.queryByTestId('offline-banner') !== null).toBe(shown);
  });

  test('the band comes with the loss and goes at once when the connection returns', () => {
    render(withInsets(<OfflineBanner />));
    act(() => report({ isConnected: false }));
    const band = screen.getByTestId('offline-banner');
    expect(band.props.accessibilityRole).toBe('alert');
    expect(band.props.accessibilityLiveRegion).toBe('polite');
    expect(band.props.pointerEvents).toBe('none');
    expect(screen.getByText('Pas de connexion. Vérifie ton réseau.')).toBeTruthy();

    act(() => report({ isConnected: true }));
    expect(screen.queryByTestId('offline-banner')).toBeNull();
  });
});

describe('splash', () => {
  // Both values outlive a render: the theme store is shared by the module and the device holder by
  // the file.
  afterEach(() => {
    useThemePreference.setState({ mode: 'system' });
    mockDevice.scheme = null;
  });

  // Columns are the stored mode, the device scheme and the expected splash. Only `system` follows
  // the device; an explicit mode wins over it.
  test.each<['system' | 'light' | 'dark', 'light' | 'dark', 'light' | 'dark']>([
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
  ])('theme %s on a %s device: the %s splash', (mode, device, expected) => {
    mockDevice.scheme = device;
    useThemePreference.setState({ mode });
    render(withInsets(<AnimatedSplash />));
    const background = expected === 'dark' ? darkPalette.background : lightPalette.background;
    expect(screen.getByTestId('splash')).toHaveStyle({ backgroundColor: background });
    const { width } = Dimensions.get('window');
    // The share and ratio are written out, so changing the splash constants fails here. A window
    // 500 wide would need a wordmark of 300 by 110.4.
    expect(screen.getByTestId('splash-wordmark').props).toMatchObject({
      width: width * 0.6,
      height: (width * 0.6) / (125 / 46),
    });
    const letters = wordmarkColors(expected).letters;
    // Looks through the whole tree for the letter colour. Components and the elements they render
    // may carry the same stroke, so only a count above zero is required.
    const strokes = screen.UNSAFE_root.findAll((node) => node.props.stroke === letters);
    expect(strokes.length).toBeGreaterThan(0);
  });
});
