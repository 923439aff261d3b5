import { useEffect, useState, type ReactNode } from 'react';
import { AccessibilityInfo, Animated, Easing, Platform } from 'react-native';

/** How far the art rises, in points, and how long each way takes. */
export const FLOAT_RISE = 9;
export const FLOAT_HALF_CYCLE_MS = 1700;

/** Gently bobs its content up and down, unless the device asks for reduced motion. */
export function FloatingArt({ children }: { children?: ReactNode }) {
  const [motion, setMotion] = useState<'unknown' | 'allowed' | 'reduced'>('unknown');
  const [offset] = useState(() => new Animated.Value(0));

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
    const half = (toValue: number) =>
      Animated.timing(offset, {
        toValue,
        duration: FLOAT_HALF_CYCLE_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: Platform.OS !== 'web',
      });
    const bob = Animated.loop(Animated.sequence([half(-FLOAT_RISE), half(0)]));
    bob.start();
    return () => bob.stop();
  }, [motion, offset]);

  return (
    <Animated.View testID="floating-art" style={{ transform: [{ translateY: offset }] }}>
      {children}
    </Animated.View>
  );
}
