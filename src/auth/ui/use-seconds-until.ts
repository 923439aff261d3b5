import { useEffect, useState } from 'react';
import { AppState } from 'react-native';

const TICK_MS = 1000;

/** Whole seconds left before `deadline` (a time in ms), rounded up; 0 once it has passed. */
export function secondsUntil(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

/** A countdown's end, and the moment it was set (both times in ms). */
export interface Deadline {
  at: number;
  setAt: number;
}

export function deadlineIn(seconds: number, now: number = Date.now()): Deadline {
  return { at: now + seconds * 1000, setAt: now };
}

/**
 * A countdown to a deadline, redrawn every second. It is read from the clock each time, so time
 * spent in another app (reading the SMS) counts, and it is read again on coming back.
 */
export function useSecondsUntil({ at: deadline, setAt }: Deadline): number {
  const [clock, setClock] = useState({ deadline, now: setAt });
  // Until its first tick, a new deadline counts from the moment it was set.
  const now = clock.deadline === deadline ? clock.now : setAt;

  useEffect(() => {
    const tick = () => setClock({ deadline, now: Date.now() });
    const timer = setInterval(() => {
      tick();
      if (Date.now() >= deadline) clearInterval(timer);
    }, TICK_MS);
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') tick();
    });
    return () => {
      clearInterval(timer);
      subscription.remove();
    };
  }, [deadline]);

  return secondsUntil(deadline, now);
}

/** "MM:SS", each part on two digits: 600 s is "10:00", 59 s is "00:59". */
export function formatMinutesSeconds(totalSeconds: number): string {
  const seconds = Math.max(0, Math.floor(totalSeconds));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(seconds / 60))}:${pad(seconds % 60)}`;
}
