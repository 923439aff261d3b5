/*
 * Turns a tone into a background and text colour from the palette and draws a one-line pill with
 * them. The tone lookup takes the palette as an argument and calls no hook, so it also works
 * outside a component; Badge reads the current palette from the theme and passes it in. The
 * `small` flag switches padding and font size together.
 */
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { fontSize, radius, typography, useThemePalette, type Palette } from '@/theme';

export type BadgeTone = 'success' | 'warning' | 'danger' | 'info' | 'neutral' | 'primary';

/** Background and text colour of each tone. */
export function badgeColors(
  palette: Palette,
  tone: BadgeTone,
): { background: string; text: string } {
  // A tone added to BadgeTone without a case here breaks the declared return type under strict
  // checks, so no default is needed.
  switch (tone) {
    case 'success':
      return { background: palette.successSoft, text: palette.successText };
    case 'warning':
      return { background: palette.warningSoft, text: palette.warningText };
    case 'danger':
      return { background: palette.dangerSoft, text: palette.dangerText };
    case 'info':
      return { background: palette.infoSoft, text: palette.info };
    case 'primary':
      return { background: palette.primarySoft, text: palette.primaryText };
    case 'neutral':
      return { background: palette.surface, text: palette.muted };
  }
}

export type BadgeProps = {
  label: string;
  tone?: BadgeTone;
  small?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A pill as wide as its one-line label, cut with an ellipsis when it does not fit. */
export function Badge({ label, tone = 'neutral', small = false, style, testID }: BadgeProps) {
  const { palette } = useThemePalette();
  const colors = badgeColors(palette, tone);
  // The caller's style follows the tone's background and can replace it, but it reaches only the
  // pill, not the text.
  return (
    <View
      testID={testID}
      style={[
        styles.pill,
        small ? styles.pillSmall : styles.pillRegular,
        { backgroundColor: colors.background },
        style,
      ]}
    >
      <Text
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          styles.label,
          { color: colors.text, fontSize: small ? fontSize['2xs'] : fontSize.xs },
        ]}
      >
        {label}
      </Text>
    </View>
  );
}

/**
 * alignSelf stops a column parent from stretching the pill. flexShrink and maxWidth limit it to
 * the space there is, and that limit is what makes a long label get its ellipsis.
 */
const styles = StyleSheet.create({
  pill: {
    alignSelf: 'flex-start',
    flexShrink: 1,
    maxWidth: '100%',
    borderRadius: radius.full,
  },
  pillSmall: { paddingHorizontal: 8, paddingVertical: 2 },
  pillRegular: { paddingHorizontal: 10, paddingVertical: 4 },
  label: { fontFamily: typography.bodySemibold },
});
