/*
 * Draws a View in the palette's elevated colour, with padding unless told otherwise and a border,
 * a shadow or neither, depending on the variant.
 */
import { StyleSheet, View, type ViewProps } from 'react-native';

import { radius, shadow, useThemePalette } from '@/theme';

export type CardVariant = 'plain' | 'outlined' | 'elevated';

export type CardProps = ViewProps & { variant?: CardVariant; padded?: boolean };

/** A raised surface for grouped content. */
export function Card({ variant = 'plain', padded = true, style, ...viewProps }: CardProps) {
  const { palette } = useThemePalette();
  // `style` is taken out of the rest props and put last, so the caller can override single values
  // without losing the others; false entries are skipped.
  return (
    <View
      {...viewProps}
      style={[
        styles.card,
        { backgroundColor: palette.elevated },
        padded && styles.padded,
        variant === 'outlined' && { borderWidth: 1, borderColor: palette.border },
        variant === 'elevated' && shadow.sm,
        style,
      ]}
    />
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: radius.lg },
  padded: { padding: 16 },
});
