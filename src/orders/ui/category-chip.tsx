/*
 * Draws a pill that keeps no selection of its own: the caller says whether it is active and reacts
 * to the press, so keeping one active pill in a row is up to the caller.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { radius, spacing, textStyles, useThemePalette } from '@/theme';

/** A filter pill, one choice among its row (a radio for screen readers); the active one is filled with ink. */
export function CategoryChip({
  label,
  active,
  onPress,
  testID,
}: {
  label: string;
  active: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const { palette } = useThemePalette();
  // The checked state is given twice, as accessibilityState and as aria-checked; both must follow
  // the same flag.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityState={{ checked: active }}
      aria-checked={active}
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        active
          ? { backgroundColor: palette.ink, borderColor: palette.ink }
          : { backgroundColor: palette.elevated, borderColor: palette.border },
        pressed && styles.pressed,
      ]}
    >
      <Text style={[styles.label, { color: active ? palette.background : palette.inkSoft }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * The border is there in both states with the same width, so switching the active pill changes
 * colours without moving its neighbours.
 */
const styles = StyleSheet.create({
  chip: {
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
    borderRadius: radius.full,
    borderWidth: 1,
  },
  pressed: { opacity: 0.8 },
  label: { ...textStyles.label },
});
