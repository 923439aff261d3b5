import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, Platform, useWindowDimensions } from 'react-native';

/** How long a bottom sheet takes to rise into place. */
export const SLIDE_UP_MS = 260;

/**
 * The transform of a bottom sheet that rises from below the window each time it is shown, and
 * is back below the window while hidden.
 */
export function useSlideUp(visible: boolean) {
  const { height: windowHeight } = useWindowDimensions();
  // 1 while closed (below the window), 0 once slid into place.
  const [slide] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (!visible) {
      slide.setValue(1);
      return;
    }
    Animated.timing(slide, {
      toValue: 0,
      duration: SLIDE_UP_MS,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [visible, slide]);
  return useMemo(
    () => ({
      transform: [
        { translateY: slide.interpolate({ inputRange: [0, 1], outputRange: [0, windowHeight] }) },
      ],
    }),
    [slide, windowHeight],
  );
}
