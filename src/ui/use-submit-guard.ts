import { useCallback, useRef, useState } from 'react';

/**
 * One action at a time: `run` ignores presses while an earlier run is still going. The flag is a
 * ref set before anything awaits, so a double tap inside one frame sends one request; `busy`
 * redraws the button as busy.
 */
export function useSubmitGuard() {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async (task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);
  return { busy, run };
}
