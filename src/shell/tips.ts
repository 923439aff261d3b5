import { useCallback, useEffect, useState } from 'react';

import { i18n } from '@/i18n';

/** The first tip floats up this long after start, then one every interval. */
export const FIRST_TIP_MS = 30_000;
export const DEFAULT_TIP_INTERVAL_MS = 300_000;

/** One element of `items` at random when it is a text; null for an empty or malformed list. */
export function pickTip(items: unknown, random: () => number = Math.random): string | null {
  if (!Array.isArray(items) || items.length === 0) return null;
  const index = Math.min(items.length - 1, Math.floor(random() * items.length));
  const chosen: unknown = items[index];
  return typeof chosen === 'string' ? chosen : null;
}

export type TipsState = { tip: string | null; dismiss: () => void };

/**
 * A tip about the app from time to time: at 30 s, then every `intervalMs` from the start. A new
 * tip replaces one still shown; `dismiss` clears it.
 */
export function useTips(intervalMs: number = DEFAULT_TIP_INTERVAL_MS): TipsState {
  const [tip, setTip] = useState<string | null>(null);

  useEffect(() => {
    const pick = () => {
      const chosen = pickTip(i18n.t('tips.items', { returnObjects: true }));
      if (chosen !== null) setTip(chosen);
    };
    const first = setTimeout(pick, FIRST_TIP_MS);
    const every = setInterval(pick, intervalMs);
    return () => {
      clearTimeout(first);
      clearInterval(every);
    };
  }, [intervalMs]);

  const dismiss = useCallback(() => setTip(null), []);
  return { tip, dismiss };
}
