/*
 * Supplies the inputs of the partner forms: a text field, a field that opens a picker, and a phone
 * number field. They share one label component and one box style, so they line up when stacked in
 * a form. None of them stores what is entered; the value and its change handler belong to the
 * caller.
 */
import { CaretDownIcon } from 'phosphor-react-native';
import { StyleSheet, Text, TextInput, View, Pressable, type TextInputProps } from 'react-native';

import { phoneInputProps, PHONE_COUNTRY_CODE } from '@/auth';
import {
  fontSize,
  layout,
  radius,
  spacing,
  textStyles,
  typography,
  useThemePalette,
} from '@/theme';

/**
 * Minimum height of the boxes, the phone prefix included, so the prefix and its input match side
 * by side. Being a minimum, it lets a box grow with larger text.
 */
const FIELD_HEIGHT = 48;

/**
 * Visible text only. Each field also passes the same label to its control as `accessibilityLabel`,
 * since nothing here links this text to the input.
 */
export function FieldLabel({ text }: { text: string }) {
  const { palette } = useThemePalette();
  return <Text style={[styles.label, { color: palette.inkSoft }]}>{text}</Text>;
}

/**
 * `style` is left out because the field sets its own. `testID` is required here, although React
 * Native makes it optional.
 */
export type LabeledInputProps = Omit<TextInputProps, 'style'> & {
  label: string;
  testID: string;
};

/** A labelled one-line text field of the partner forms. */
export function LabeledInput({ label, testID, ...inputProps }: LabeledInputProps) {
  // The order of props below matters: a caller may override the label for screen readers or the
  // placeholder colour, since `inputProps` is spread after them, but not the style, which comes
  // last.
  const { palette } = useThemePalette();
  return (
    <View style={styles.field}>
      <FieldLabel text={label} />
      <TextInput
        testID={testID}
        accessibilityLabel={label}
        placeholderTextColor={palette.mutedSoft}
        {...inputProps}
        style={[
          styles.input,
          { backgroundColor: palette.elevated, borderColor: palette.border, color: palette.ink },
        ]}
      />
    </View>
  );
}

/** A field that opens a picker: the chosen value, or the placeholder in the soft muted colour. */
export function SelectField({
  label,
  value,
  placeholder,
  onPress,
  testID,
}: {
  label: string;
  /**
   * Null means nothing chosen yet: the placeholder is then shown and also read out after the
   * label, as in "label: placeholder".
   */
  value: string | null;
  placeholder: string;
  /**
   * The field only reports the press; opening the picker and storing the choice are up to the
   * caller.
   */
  onPress: () => void;
  testID: string;
}) {
  const { palette } = useThemePalette();
  return (
    <View style={styles.field}>
      <FieldLabel text={label} />
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityLabel={`${label}: ${value ?? placeholder}`}
        onPress={onPress}
        style={({ pressed }) => [
          styles.input,
          styles.select,
          {
            backgroundColor: palette.elevated,
            borderColor: palette.border,
            opacity: pressed ? 0.8 : 1,
          },
        ]}
      >
        <Text
          numberOfLines={1}
          style={[styles.selectText, { color: value ? palette.ink : palette.muted }]}
        >
          {value ?? placeholder}
        </Text>
        <CaretDownIcon size={18} color={palette.muted} />
      </Pressable>
    </View>
  );
}

/**
 * The national phone number behind a fixed "+237": only digits, at most nine. A pasted number in
 * international or trunk form keeps its nine national digits (the sign-in's rule).
 */
export function PhoneNumberField({
  label,
  value,
  onChangeValue,
  testID,
}: {
  label: string;
  /**
   * Goes to `phoneInputProps` together with `onChangeValue`. The country code is a separate text
   * next to the input, so it cannot be edited.
   */
  value: string;
  onChangeValue: (digits: string) => void;
  testID: string;
}) {
  // `phoneInputProps` supplies the input's value handling. The placeholder colour and style come
  // after its spread, so they win over any it might return.
  const { palette } = useThemePalette();
  return (
    <View style={styles.field}>
      <FieldLabel text={label} />
      <View style={styles.phoneRow}>
        <View
          style={[styles.prefix, { backgroundColor: palette.surface, borderColor: palette.border }]}
        >
          <Text style={[styles.prefixText, { color: palette.ink }]}>{PHONE_COUNTRY_CODE}</Text>
        </View>
        <TextInput
          testID={testID}
          accessibilityLabel={label}
          {...phoneInputProps(value, onChangeValue)}
          placeholderTextColor={palette.mutedSoft}
          style={[
            styles.input,
            styles.phoneInput,
            { backgroundColor: palette.elevated, borderColor: palette.border, color: palette.ink },
          ]}
        />
      </View>
    </View>
  );
}

/**
 * `select` is applied after `input` and replaces its minimum height with the larger of 48 and the
 * theme's touch target, because the whole box is pressed. `selectText` takes the free width, which
 * keeps the caret at the right edge and cuts a long value to one line.
 */
const styles = StyleSheet.create({
  field: { gap: spacing.md },
  label: { ...textStyles.labelSmall },
  input: {
    minHeight: FIELD_HEIGHT,
    borderWidth: 1,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.lg,
    fontFamily: typography.body,
    fontSize: fontSize.sm,
  },
  select: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: Math.max(FIELD_HEIGHT, layout.minTouchTarget),
  },
  selectText: { ...textStyles.bodyLine, flex: 1 },
  phoneRow: { flexDirection: 'row', gap: spacing.md },
  prefix: {
    minHeight: FIELD_HEIGHT,
    borderWidth: 1,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.lg,
    justifyContent: 'center',
  },
  prefixText: { ...textStyles.labelLarge },
  phoneInput: { flex: 1 },
});
