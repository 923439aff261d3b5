import { useSyncExternalStore } from 'react';

/** How often the shared clock ticks. */
export const CLOCK_TICK_MS = 1000;

type Listener = () => void;

/**
 * One clock for every ticking countdown on screen: a single interval runs while at least one
 * component listens, and stops when the last one goes away.
 */
function createSharedClock(tickMs: number) {
  const listeners = new Set<Listener>();
  let now = Date.now();
  let timer: ReturnType<typeof setInterval> | null = null;

  const tick = () => {
    now = Date.now();
    for (const listener of [...listeners]) listener();
  };

  return {
    subscribe(listener: Listener): () => void {
      listeners.add(listener);
      if (timer === null) {
        // The clock may have been idle: read the time afresh before the first tick.
        now = Date.now();
        timer = setInterval(tick, tickMs);
      }
      return () => {
        listeners.delete(listener);
        if (listeners.size === 0 && timer !== null) {
          clearInterval(timer);
          timer = null;
        }
      };
    },
    getSnapshot: () => now,
  };
}

const sharedClock = createSharedClock(CLOCK_TICK_MS);

const noSubscription = () => () => undefined;
const readTime = () => Date.now();

/**
 * The current time in ms, redrawn every second from the one shared clock. With `enabled` false
 * it reads the time once per drawing and starts no timer.
 */
export function useNow(enabled = true): number {
  const clock = useSyncExternalStore(
    enabled ? sharedClock.subscribe : noSubscription,
    sharedClock.getSnapshot,
    sharedClock.getSnapshot,
  );
  return enabled ? clock : readTime();
}
