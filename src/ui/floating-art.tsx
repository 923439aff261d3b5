import { useEffect, useState, type ReactNode } from 'react';
import { AccessibilityInfo } from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  ReduceMotion,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withTiming,
} from 'react-native-reanimated';

/** How far the art rises, in points, and how long each way takes. */
export const FLOAT_RISE = 9;
export const FLOAT_HALF_CYCLE_MS = 1700;

/** Gently bobs its content up and down, unless the device asks for reduced motion. */
export function FloatingArt({ children }: { children?: ReactNode }) {
  const [motion, setMotion] = useState<'unknown' | 'allowed' | 'reduced'>('unknown');
  const offset = useSharedValue(0);

  useEffect(() => {
    let active = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((reduced) => active && setMotion(reduced ? 'reduced' : 'allowed'))
      .catch(() => active && setMotion('allowed'));
    return () => {
      active = false;
    };
  }, []);

  useEffect(() => {
    if (motion !== 'allowed') return;
    offset.value = withRepeat(
      withTiming(-FLOAT_RISE, {
        duration: FLOAT_HALF_CYCLE_MS,
        easing: Easing.inOut(Easing.quad),
        // The setting was asked above; do not let the library second-guess it.
        reduceMotion: ReduceMotion.Never,
      }),
      -1,
      true,
    );
    return () => cancelAnimation(offset);
  }, [motion, offset]);

  const animated = useAnimatedStyle(() => ({ transform: [{ translateY: offset.value }] }));

  return (
    <Animated.View testID="floating-art" style={animated}>
      {children}
    </Animated.View>
  );
}
