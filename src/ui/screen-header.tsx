import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { spacing, textStyles, useThemePalette, type TextStyleRole } from '@/theme';

export type ScreenHeaderProps = {
  /** The screen's heading; `children` stand in its place where the middle is more than a title. */
  title?: string;
  children?: ReactNode;
  /** Before the title: a back button. */
  leading?: ReactNode;
  /** After the title, at the right edge: a close button, an action. */
  trailing?: ReactNode;
  /** The text role of the title. */
  titleRole?: TextStyleRole;
  /** Lines the title may take before it is cut. */
  titleLines?: number;
  /** The row's own spacing (its padding above and below, its gap), where a screen differs. */
  style?: StyleProp<ViewStyle>;
};

/** The title row at the top of a screen: the screen's heading (or a search field) between its buttons. */
export function ScreenHeader({
  title,
  leading,
  trailing,
  titleRole = 'sectionTitle',
  titleLines,
  style,
  children,
}: ScreenHeaderProps) {
  const { palette } = useThemePalette();
  return (
    <View style={[styles.row, style]}>
      {leading}
      {children ?? (
        <Text
          accessibilityRole="header"
          numberOfLines={titleLines}
          style={[textStyles[titleRole], styles.title, { color: palette.ink }]}
        >
          {title}
        </Text>
      )}
      {trailing}
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
  },
  title: { flex: 1 },
});
