/*
 * Draws the app's name as text in a frame sized from one number, the height. At the default 38 the
 * frame is 38 * 125 / 46, about 103 wide, and the font size is 38 * 0.86, about 32.7.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { typography, useThemePalette } from '@/theme';

/** Width-to-height ratio of the wordmark. */
export const LOGO_RATIO = 125 / 46;

/** The Plimo wordmark, drawn uncropped at the given height; lighter on the dark theme. */
export function Logo({ height = 38, style }: { height?: number; style?: StyleProp<ViewStyle> }) {
  const { palette, isDark } = useThemePalette();
  return (
    <View
      testID="logo"
      accessible
      accessibilityRole="image"
      accessibilityLabel="Plimo"
      style={[styles.frame, { height, width: (height * 125) / 46 }, style]}
    >
      <Text
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[
          styles.word,
          { color: isDark ? palette.primaryLight : palette.primary, fontSize: height * 0.86 },
        ]}
      >
        plimo
      </Text>
    </View>
  );
}

/**
 * Dropping Android's extra font padding keeps the word vertically centred in the frame.
 */
const styles = StyleSheet.create({
  frame: { justifyContent: 'center' },
  word: { fontFamily: typography.display, letterSpacing: -1, includeFontPadding: false },
});
