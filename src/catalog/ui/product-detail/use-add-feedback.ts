/*
 * Drives the animation and label state that answer an add-to-cart press; the caller attaches the
 * returned styles and renders the label while it isn't null.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import {
  Easing,
  interpolate,
  useAnimatedStyle,
  useSharedValue,
  withSequence,
  withTiming,
} from 'react-native-reanimated';

export const FEEDBACK_MS = 900;
const PULSE_UP_MS = 120;
const PULSE_DOWN_MS = 150;
const easeOut = Easing.out(Easing.quad);

/**
 * The add button's answer to a press: a short pulse, and a "+n" label that rises and fades over
 * 900 ms. A new press restarts the label; the label goes once its last run has ended.
 */
export function useAddFeedback() {
  const scale = useSharedValue(1);
  const progress = useSharedValue(0);
  const [label, setLabel] = useState<string | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);

  // Clears a pending timer on unmount, so it can't set state afterwards.
  useEffect(
    () => () => {
      if (timer.current !== null) clearTimeout(timer.current);
    },
    [],
  );

  // Takes 270 ms in all and leaves the label alone, so it can also be used by itself.
  const pulse = useCallback(() => {
    scale.set(
      withSequence(
        withTiming(1.06, { duration: PULSE_UP_MS, easing: easeOut }),
        withTiming(1, { duration: PULSE_DOWN_MS, easing: easeOut }),
      ),
    );
  }, [scale]);

  const trigger = useCallback(
    (added: number) => {
      pulse();
      setLabel(`+${added}`);
      // Back to 0 first, or a press during a run would animate on from the current position.
      progress.set(0);
      progress.set(withTiming(1, { duration: FEEDBACK_MS, easing: easeOut }));
      // Without this, presses at 0 and 500 ms would remove the second label at 900 instead of
      // 1400.
      if (timer.current !== null) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = null;
        setLabel(null);
      }, FEEDBACK_MS);
    },
    [progress, pulse],
  );

  const buttonStyle = useAnimatedStyle(() => ({ transform: [{ scale: scale.get() }] }));
  // Progress is eased, so full opacity at 0.15 comes after about 70 ms, not 135.
  const labelStyle = useAnimatedStyle(() => ({
    opacity: interpolate(progress.get(), [0, 0.15, 1], [0, 1, 0]),
    transform: [
      { translateY: interpolate(progress.get(), [0, 1], [0, -34]) },
      { scale: interpolate(progress.get(), [0, 0.2, 1], [0.6, 1, 0.95]) },
    ],
  }));

  return { label, trigger, pulse, buttonStyle, labelStyle };
}
