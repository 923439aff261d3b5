import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  Text,
  useColorScheme,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSize, getPalette, resolveScheme, useThemePreference } from '@/theme';

import { Wordmark, WORDMARK_RATIO } from './wordmark';

/** The wordmark grows to this scale and back, each way taking the half pulse. */
export const SPLASH_PULSE_SCALE = 1.06;
export const SPLASH_HALF_PULSE_MS = 400;
/** Share of the window width the wordmark takes. */
export const WORDMARK_WIDTH_SHARE = 0.6;

/** The maker's signature under the wordmark. */
const SIGNATURE = "L'ÉQUIPE PLIMO";

/**
 * The in-app splash shown while the app starts: the pulsing wordmark in the theme's colours. It
 * reads the theme choice directly, since it is drawn before the providers exist.
 */
export function AnimatedSplash() {
  const mode = useThemePreference((state) => state.mode);
  const scheme = resolveScheme(mode, useColorScheme());
  const palette = getPalette(scheme);
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const wordmarkWidth = width * WORDMARK_WIDTH_SHARE;
  const [scale] = useState(() => new Animated.Value(1));

  useEffect(() => {
    const half = (toValue: number) =>
      Animated.timing(scale, {
        toValue,
        duration: SPLASH_HALF_PULSE_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver: Platform.OS !== 'web',
      });
    const pulse = Animated.loop(Animated.sequence([half(SPLASH_PULSE_SCALE), half(1)]));
    pulse.start();
    return () => pulse.stop();
  }, [scale]);

  return (
    <View
      testID="splash"
      accessibilityLabel="Plimo"
      style={[styles.screen, { backgroundColor: palette.background }]}
    >
      <Animated.View style={{ transform: [{ scale }] }}>
        <Wordmark width={wordmarkWidth} height={wordmarkWidth / WORDMARK_RATIO} scheme={scheme} />
      </Animated.View>
      <Text
        numberOfLines={1}
        style={[
          styles.signature,
          { color: palette.muted, bottom: Math.max(insets.bottom, 16) + 16 },
        ]}
      >
        {SIGNATURE}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  signature: {
    position: 'absolute',
    alignSelf: 'center',
    fontSize: fontSize.sm,
    fontWeight: '700',
    letterSpacing: 3.2,
  },
});
