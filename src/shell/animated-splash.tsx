import { StyleSheet, Text, useColorScheme, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { getPalette, resolveScheme, useThemePreference } from '@/theme';

/** Width-to-height ratio of the wordmark. */
const WORDMARK_RATIO = 125 / 46;

/**
 * The in-app splash shown while the app starts. It reads the theme choice directly, since it is
 * drawn before the providers exist.
 */
export function AnimatedSplash() {
  const mode = useThemePreference((state) => state.mode);
  const palette = getPalette(resolveScheme(mode, useColorScheme()));
  const { width } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const wordmarkWidth = width * 0.6;

  return (
    <View
      testID="splash"
      accessibilityLabel="Plimo"
      style={[styles.screen, { backgroundColor: palette.background }]}
    >
      <View
        style={[styles.wordmark, { width: wordmarkWidth, height: wordmarkWidth / WORDMARK_RATIO }]}
      >
        <Text
          adjustsFontSizeToFit
          numberOfLines={1}
          style={[styles.wordmarkText, { color: palette.primary, fontSize: wordmarkWidth / 3.2 }]}
        >
          plimo
        </Text>
      </View>
      <Text
        numberOfLines={1}
        style={[
          styles.signature,
          { color: palette.mutedSoft, bottom: Math.max(insets.bottom, 16) + 16 },
        ]}
      >
        {"L'ÉQUIPE PLIMO"}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  wordmark: { alignItems: 'center', justifyContent: 'center' },
  wordmarkText: { fontWeight: '700', letterSpacing: -1 },
  signature: {
    position: 'absolute',
    alignSelf: 'center',
    fontSize: 15,
    fontWeight: '700',
    letterSpacing: 3.2,
  },
});
