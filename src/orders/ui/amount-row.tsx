/*
 * Draws the rows of an amounts card from text that the caller has already formatted, plus the
 * hairline that sets a total apart. Colours come from the theme palette at render time, so the
 * static styles hold only sizes, spacing and fonts.
 */
import { StyleSheet, Text, View } from 'react-native';

import { spacing, typography, useThemePalette } from '@/theme';

/** One line of an amounts card: a label and its amount; dimmed or bold as asked. */
export function AmountRow({
  label,
  value,
  dim = false,
  bold = false,
  testID,
}: {
  label: string;
  value: string;
  dim?: boolean;
  bold?: boolean;
  /**
   * Names the row; the value gets the same id with "-value" added, so a test can read the amount
   * without its label.
   */
  testID?: string;
}) {
  const { palette } = useThemePalette();
  // Dim and bold are independent: dim picks the colour, bold picks the font and its size, 16
  // instead of 14.
  const color = dim ? palette.muted : palette.ink;
  const font = bold ? styles.bold : styles.regular;
  return (
    <View style={styles.row} testID={testID}>
      <Text style={[font, { color }]}>{label}</Text>
      <Text style={[font, { color }]} testID={testID ? `${testID}-value` : undefined}>
        {value}
      </Text>
    </View>
  );
}

/** The thin rule above a total. */
export function AmountDivider() {
  const { palette } = useThemePalette();
  return <View style={[styles.divider, { backgroundColor: palette.border }]} />;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    gap: spacing.lg,
    marginBottom: spacing.md,
  },
  regular: { fontFamily: typography.bodyMedium, fontSize: 14 },
  bold: { fontFamily: typography.bodyBold, fontSize: 16 },
  divider: { height: StyleSheet.hairlineWidth, marginVertical: spacing.md },
});
