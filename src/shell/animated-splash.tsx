import { useEffect } from 'react';
import { StyleSheet, Text, useColorScheme, useWindowDimensions, View } from 'react-native';
import Animated, {
  cancelAnimation,
  useAnimatedStyle,
  useSharedValue,
  withRepeat,
  withSequence,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getPalette, resolveScheme, useThemePreference } from '@/theme';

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
  const scale = useSharedValue(1);

  useEffect(() => {
    scale.value = withRepeat(
      withSequence(
        withTiming(SPLASH_PULSE_SCALE, { duration: SPLASH_HALF_PULSE_MS }),
        withTiming(1, { duration: SPLASH_HALF_PULSE_MS }),
      ),
      -1,
    );
    return () => cancelAnimation(scale);
  }, [scale]);

  const pulse = useAnimatedStyle(() => ({ transform: [{ scale: scale.value }] }));

  return (
    <View
      testID="splash"
      accessibilityLabel="Plimo"
      style={[styles.screen, { backgroundColor: palette.background }]}
    >
      <Animated.View style={pulse}>
        <Wordmark width={wordmarkWidth} height={wordmarkWidth / WORDMARK_RATIO} scheme={scheme} />
      </Animated.View>
      <Text
        numberOfLines={1}
        style={[
          styles.signature,
          { color: palette.mutedSoft, bottom: Math.max(insets.bottom, 16) + 16 },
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
    fontSize: 15,
    fontWeight: '700',
    letterSpacing: 3.2,
  },
});
