/*
 * Small presentational parts for the sign-in screens: a label, an error line, a text field and a
 * line ending in a link. They hold no state; text and handlers come from the caller, colours from
 * the current theme palette at render time, and sizes and spacing from the static styles at the
 * end.
 */
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';

import {
  fontSize,
  layout,
  radius,
  spacing,
  textStyles,
  typography,
  useThemePalette,
} from '@/theme';
import { AlertText } from '@/ui/alert-text';

/** The height of a sign-in field. */
export const INPUT_HEIGHT = 52;

export function FieldLabel({ children }: { children: string }) {
  const { palette } = useThemePalette();
  return <Text style={[styles.label, { color: palette.inkSoft }]}>{children}</Text>;
}

/** The failure of the last attempt, read out as soon as it appears. */
export function ErrorLine({
  message,
  centered = false,
  testID = 'auth-error',
}: {
  message: string;
  centered?: boolean;
  testID?: string;
}) {
  // The line is drawn even for an empty message, so the caller decides when to mount it. A false
  // entry in a style array is ignored, which leaves the text uncentred by default.
  return (
    <AlertText testID={testID} role="label" style={[styles.errorLine, centered && styles.centered]}>
      {message}
    </AlertText>
  );
}

/**
 * The placeholder colour stands before the spread, so a caller can replace it. The style stands
 * after it and ends with the caller's own, which therefore overrides single values without losing
 * the rest.
 */
export function AuthTextField(props: TextInputProps) {
  const { palette } = useThemePalette();
  return (
    <TextInput
      placeholderTextColor={palette.mutedSoft}
      {...props}
      style={[
        styles.input,
        { backgroundColor: palette.elevated, borderColor: palette.border, color: palette.ink },
        props.style,
      ]}
    />
  );
}

/** A line of text with a link at its end. */
export function LinkLine({
  text,
  link,
  onPress,
  testID,
}: {
  text: string;
  link: string;
  onPress: () => void;
  testID: string;
}) {
  const { palette } = useThemePalette();
  // Only the link reacts to a press, not the text before it; the hit slop widens its touch area
  // beyond the words.
  return (
    <View style={styles.linkLine}>
      <Text style={[styles.linkText, { color: palette.muted }]}>{text}</Text>
      <Pressable
        testID={testID}
        accessibilityRole="link"
        hitSlop={layout.hitSlop}
        onPress={onPress}
      >
        <Text style={[styles.link, { color: palette.primaryText }]}>{link}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  label: { ...textStyles.label, marginBottom: spacing.md },
  errorLine: { marginTop: spacing.lg },
  centered: { textAlign: 'center' },
  input: {
    height: INPUT_HEIGHT,
    borderWidth: 1.5,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.xl,
    fontFamily: typography.bodyMedium,
    fontSize: fontSize.mdPlus,
  },
  linkLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing['2xl'],
  },
  linkText: { ...textStyles.bodyLine },
  link: { ...textStyles.emphasis },
});
