import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { textStyles, typography, useThemePalette, type TextStyleRole } from '@/theme';

/** A failure in the danger text colour, read out as soon as it appears. */
export function AlertText({
  children,
  testID,
  role = 'labelSmall',
  style,
}: {
  children: string;
  testID: string;
  /** The text role it is set in (its face is always the medium one). */
  role?: TextStyleRole;
  style?: StyleProp<TextStyle>;
}) {
  const { palette } = useThemePalette();
  return (
    <Text
      testID={testID}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[textStyles[role], styles.face, { color: palette.dangerText }, style]}
    >
      {children}
    </Text>
  );
}

const styles = StyleSheet.create({ face: { fontFamily: typography.bodyMedium } });
