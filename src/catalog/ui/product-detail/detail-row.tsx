/*
 * Draws one labelled fact of a product page from its props alone, with colours from the current
 * theme palette.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { textStyles, typography, useThemePalette } from '@/theme';

/** An icon in a round holder, then a small upper-case label over its value. */
export function DetailRow({
  icon,
  label,
  value,
  testID,
}: {
  icon: ReactNode;
  label: string;
  value: string;
  /**
   * Reused with a suffix for the value text, so "seller" also yields "seller-value"; when it is
   * left out, both ids stay undefined.
   */
  testID?: string;
}) {
  const { palette } = useThemePalette();
  return (
    <View testID={testID} style={styles.detailRow}>
      <View style={[styles.iconHolder, { backgroundColor: palette.primarySoft }]}>{icon}</View>
      <View style={styles.detailTexts}>
        <Text style={[styles.detailLabel, { color: palette.muted }]}>{label.toUpperCase()}</Text>
        <Text
          testID={testID ? `${testID}-value` : undefined}
          style={[styles.detailValue, { color: palette.ink }]}
        >
          {value}
        </Text>
      </View>
    </View>
  );
}

/**
 * The text column takes the width left beside the icon, so a long value wraps there instead of
 * running out of the row. The holder's radius is half its side, which makes it a circle.
 */
const styles = StyleSheet.create({
  detailRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  iconHolder: {
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
  detailTexts: { flex: 1, gap: 2 },
  detailLabel: { ...textStyles.overline, fontFamily: typography.bodySemibold, letterSpacing: 0.8 },
  detailValue: { ...textStyles.bodyLine, fontFamily: typography.bodyMedium },
});
