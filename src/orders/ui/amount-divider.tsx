import { StyleSheet, View } from 'react-native';

import { spacing, useThemePalette } from '@/theme';

/** The thin rule above the total of an amounts card. */
export function AmountDivider() {
  const { palette } = useThemePalette();
  return <View style={[styles.divider, { backgroundColor: palette.border }]} />;
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, marginVertical: spacing.sm },
});
