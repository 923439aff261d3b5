import { useEffect, useState } from 'react';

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
    const minimum = setTimeout(() => setMinimumElapsed(true), MIN_SPLASH_MS);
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
