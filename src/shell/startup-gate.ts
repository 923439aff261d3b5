import { useEffect, useState } from 'react';
import { Platform } from 'react-native';

/** The splash stays at least this long, so it never just flickers. */
export const MIN_SPLASH_MS = 2400;
/** After this long the app opens whatever is still loading. */
export const STARTUP_FALLBACK_MS = 8000;

export type StartupGateFlags = {
  fontsSettled: boolean;
  translationsReady: boolean;
  minimumElapsed: boolean;
  fallbackElapsed: boolean;
};

/**
 * How long ago the app was opened. On the web the page's clock starts at navigation, and the
 * splash's minimum counts from there: the time spent downloading the app is not added to it.
 */
export function elapsedSinceLaunch(): number {
  if (Platform.OS !== 'web' || typeof performance === 'undefined') return 0;
  return Math.max(0, performance.now());
}

export function isStartupGateOpen(flags: StartupGateFlags): boolean {
  const { fontsSettled, translationsReady, minimumElapsed, fallbackElapsed } = flags;
  return (
    (fontsSettled || fallbackElapsed) &&
    (translationsReady || fallbackElapsed) &&
    (minimumElapsed || fallbackElapsed)
  );
}

type StartupGateInput = {
  fontsLoaded: boolean;
  /** A font that failed to load settles the fonts just as a completed load does. */
  fontError: boolean;
  /** Started once, on first display; a failure or a hang leaves it to the fallback. */
  initTranslations: () => Promise<void>;
};

/**
 * Whether the start-up splash may give way to the app. Every flag only ever turns true, so once
 * open the gate stays open.
 */
export function useStartupGate({ fontsLoaded, fontError, initTranslations }: StartupGateInput) {
  const [fontsSettled, setFontsSettled] = useState(false);
  const [translationsReady, setTranslationsReady] = useState(false);
  const [minimumElapsed, setMinimumElapsed] = useState(false);
  const [fallbackElapsed, setFallbackElapsed] = useState(false);

  if ((fontsLoaded || fontError) && !fontsSettled) setFontsSettled(true);

  useEffect(() => {
    let active = true;
    const minimum = setTimeout(
      () => setMinimumElapsed(true),
      Math.max(0, MIN_SPLASH_MS - elapsedSinceLaunch()),
    );
    const fallback = setTimeout(() => setFallbackElapsed(true), STARTUP_FALLBACK_MS);
    Promise.resolve()
      .then(initTranslations)
      .then(
        () => {
          if (active) setTranslationsReady(true);
        },
        () => undefined,
      );
    return () => {
      active = false;
      clearTimeout(minimum);
      clearTimeout(fallback);
    };
    // Runs once per display of the root: the loaders are not restarted.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return isStartupGateOpen({ fontsSettled, translationsReady, minimumElapsed, fallbackElapsed });
}
