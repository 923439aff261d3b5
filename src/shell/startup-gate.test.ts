/*
 * Checks when the start-up gate opens, with fake timers standing in for real waiting. Each timed
 * test renders the hook, moves the clock to just before and then exactly onto a limit, and reads
 * the gate at both points. Fonts are driven by rerendering with new flags, translations by
 * settling a promise by hand. A table covers the pure flag rule, and the last test replaces the
 * platform and the page clock.
 */
import { act, renderHook } from '@testing-library/react-native';

import { isStartupGateOpen, useStartupGate } from './startup-gate';
import { deferred } from '../../test/deferred';

type Props = { fontsLoaded: boolean; fontError: boolean };

/** Moves the fake clock to an absolute time since the hook was first rendered. */
function clock() {
  // Counts from zero, so a clock has to be made before any time has passed, and the times given to
  // it must not go backwards.
  let now = 0;
  return async (to: number) => {
    // The async act lets the state updates caused by the timers, and any pending promise
    // callbacks, finish before the next expectation.
    await act(async () => {
      jest.advanceTimersByTime(to - now);
    });
    now = to;
  };
}

/**
 * The translation loader is fixed for the whole render; a rerender changes only the font flags.
 */
function renderGate(initTranslations: () => Promise<void>) {
  return renderHook((props: Props) => useStartupGate({ ...props, initTranslations }), {
    initialProps: { fontsLoaded: false, fontError: false },
  });
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('fonts and translations ready at 300 ms: the gate opens at 2400 ms, not before', async () => {
  const translations = deferred();
  const gate = renderGate(() => translations.promise);
  const at = clock();

  await at(300);
  // Settled inside act because the ready flag is set in a promise callback, after resolve itself
  // has returned.
  await act(async () => translations.resolve());
  gate.rerender({ fontsLoaded: true, fontError: false });
  expect(gate.result.current).toBe(false);

  await at(2399);
  expect(gate.result.current).toBe(false);
  await at(2400);
  expect(gate.result.current).toBe(true);
});

// With no font flag and a promise that never settles, only the fallback timer can open the gate.
test('nothing ever settles: the gate opens at 8000 ms', async () => {
  const gate = renderGate(() => new Promise<void>(() => undefined));
  const at = clock();

  await at(7999);
  expect(gate.result.current).toBe(false);
  await at(8000);
  expect(gate.result.current).toBe(true);
});

test('a font error at 500 ms and translations at 1000 ms open the gate at 2400 ms', async () => {
  const translations = deferred();
  const gate = renderGate(() => translations.promise);
  const at = clock();

  await at(500);
  // The failure counts as settled fonts although fontsLoaded stays false, so at 2400 ms only the
  // minimum was still missing.
  gate.rerender({ fontsLoaded: false, fontError: true });
  await at(1000);
  await act(async () => translations.resolve());
  await at(2399);
  expect(gate.result.current).toBe(false);
  await at(2400);
  expect(gate.result.current).toBe(true);
});

test('failed translations wait for the fallback, then the gate stays open', async () => {
  const translations = deferred();
  const gate = renderGate(() => translations.promise);
  const at = clock();

  gate.rerender({ fontsLoaded: true, fontError: false });
  // The hook swallows the rejection and leaves translationsReady false, which is why the minimum
  // passing at 2400 ms is not enough.
  await act(async () => translations.reject(new Error('no translations')));
  await at(2400);
  expect(gate.result.current).toBe(false);
  await at(8000);
  expect(gate.result.current).toBe(true);
  // a font flag that flips back changes nothing
  gate.rerender({ fontsLoaded: false, fontError: false });
  expect(gate.result.current).toBe(true);
});

test('translations are started once, however often the root redraws', async () => {
  const initTranslations = jest.fn(() => Promise.resolve());
  const gate = renderGate(initTranslations);
  gate.rerender({ fontsLoaded: true, fontError: false });
  gate.rerender({ fontsLoaded: true, fontError: true });
  // The loader is called from a promise callback, so pending callbacks are flushed before its
  // calls are counted.
  await act(async () => undefined);
  expect(initTranslations).toHaveBeenCalledTimes(1);
});

test('leaving the root cancels both timers', () => {
  const gate = renderGate(() => Promise.resolve());
  // The two are the minimum and the fallback; the translation promise adds no timer.
  expect(jest.getTimerCount()).toBe(2);
  gate.unmount();
  expect(jest.getTimerCount()).toBe(0);
});

// Each of the three conditions missing alone keeps the gate closed, while the fallback alone opens
// it.
test.each([
  [
    { fontsSettled: true, translationsReady: true, minimumElapsed: false, fallbackElapsed: false },
    false,
  ],
  [
    { fontsSettled: true, translationsReady: false, minimumElapsed: true, fallbackElapsed: false },
    false,
  ],
  [
    { fontsSettled: false, translationsReady: true, minimumElapsed: true, fallbackElapsed: false },
    false,
  ],
  [
    { fontsSettled: true, translationsReady: true, minimumElapsed: true, fallbackElapsed: false },
    true,
  ],
  [
    { fontsSettled: false, translationsReady: false, minimumElapsed: false, fallbackElapsed: true },
    true,
  ],
])('gate with %p is open: %p', (flags, open) => {
  expect(isStartupGateOpen(flags)).toBe(open);
});

test('on the web the minimum counts from navigation: 900 ms spent loading leave 1500 ms', async () => {
  const { Platform } = jest.requireActual<typeof import('react-native')>('react-native');
  const os = Platform.OS;
  const now = jest.spyOn(performance, 'now').mockReturnValue(900);
  // Set before the render, because the hook works out the minimum's delay once, on mount: 2400 -
  // 900 = 1500 ms.
  Object.defineProperty(Platform, 'OS', { value: 'web', configurable: true });
  try {
    const gate = renderGate(() => Promise.resolve());
    gate.rerender({ fontsLoaded: true, fontError: false });
    const at = clock();
    await at(1499);
    expect(gate.result.current).toBe(false);
    await at(1500);
    expect(gate.result.current).toBe(true);
  } finally {
    // Restored in finally, so a failed expectation does not leave later tests running as the web.
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    now.mockRestore();
  }
});
