/*
 * Building blocks for the sign-in forms: a scrolling page, themed inputs, a phone row, an error
 * line and a link line. PhoneSubmitSection assembles the smaller pieces into the lower half of a
 * form, and a screen puts it inside AuthScreenFrame. Nothing here stores what is typed: a change
 * to the number passes through filterPhoneInput, goes up to the caller and returns as the value
 * prop. Colours come from the theme palette at render, while the style sheet at the end holds
 * sizes, spacing and fonts.
 */
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  fontSize,
  layout,
  radius,
  spacing,
  textStyles,
  typography,
  useThemePalette,
} from '@/theme';
import { Button } from '@/ui';

import { PHONE_COUNTRY_CODE, filterPhoneInput } from '../phone';

/** The scrolling page of a sign-in form, clear of the notch and the home indicator. */
export function AuthScreenFrame({
  testID,
  avoidKeyboard = true,
  children,
}: {
  /**
   * Lands on the outermost element in both layouts, so the page is found under the same id whether
   * or not the keyboard is avoided.
   */
  testID: string;
  /** Lifts the form above the keyboard on iOS; the scroll view then sits inside. */
  avoidKeyboard?: boolean;
  children: ReactNode;
}) {
  const { palette } = useThemePalette();
  const insets = useSafeAreaInsets();
  // The insets are known only at render, so these paddings cannot live in the style sheet. They
  // add to the theme spacing: with both insets at 0 the content still keeps its own margins.
  const contentStyle = [
    styles.content,
    { paddingTop: insets.top + spacing.lg, paddingBottom: insets.bottom + spacing['2xl'] },
  ];
  // The scroll view is the root here, so it carries the background itself. With taps persisted as
  // "handled", a press on a button while the keyboard is open reaches the button at once instead
  // of only closing the keyboard.
  if (!avoidKeyboard) {
    return (
      <ScrollView
        testID={testID}
        keyboardShouldPersistTaps="handled"
        style={{ backgroundColor: palette.background }}
        contentContainerStyle={contentStyle}
      >
        {children}
      </ScrollView>
    );
  }
  // The background sits on the outer view so that the padding added above the keyboard has the
  // page colour too. Outside iOS the behavior is undefined and the wrapper adds no padding of its
  // own.
  return (
    <KeyboardAvoidingView
      testID={testID}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={[styles.screen, { backgroundColor: palette.background }]}
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={contentStyle}>
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

/**
 * The end of a form that sends a phone number: the number, the last failure, the submit button
 * and the link to the other form.
 */
export function PhoneSubmitSection({
  phone,
  onChangePhone,
  onSubmit,
  error,
  submit,
  link,
}: {
  phone: string;
  /**
   * Receives digits already filtered by PhoneField, so the caller can store them as they are.
   */
  onChangePhone: (digits: string) => void;
  /**
   * Runs from the button and from the keyboard's done key. The loading flag goes to the button
   * alone, so the caller has to turn away a second call while a request is pending.
   */
  onSubmit: () => void;
  /**
   * Null and an empty string both leave the line out, since the check is for a truthy value.
   */
  error: string | null;
  submit: { testID: string; label: string; loading: boolean };
  link: { testID: string; text: string; link: string; onPress: () => void };
}) {
  const { t } = useTranslation();
  return (
    <>
      <FieldLabel>{t('auth.phone')}</FieldLabel>
      <PhoneField
        label={t('auth.phone')}
        value={phone}
        onChangeValue={onChangePhone}
        onSubmitEditing={onSubmit}
      />
      {error ? <ErrorLine message={error} /> : null}

      <Button
        testID={submit.testID}
        label={submit.label}
        size="lg"
        fullWidth
        loading={submit.loading}
        onPress={onSubmit}
        style={styles.submit}
      />
      <LinkLine testID={link.testID} text={link.text} link={link.link} onPress={link.onPress} />
    </>
  );
}

/**
 * The label is plain text with no tie to its input, which is why the fields take an
 * accessibilityLabel of their own.
 */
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
  const { palette } = useThemePalette();
  // Without centering, the last style entry is false, which React Native skips.
  return (
    <Text
      testID={testID}
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[styles.error, { color: palette.dangerText }, centered && styles.centered]}
    >
      {message}
    </Text>
  );
}

/**
 * The order around the spread matters: a caller can replace the placeholder colour set before it,
 * but its style is merged last instead of replacing the shared one. PhoneField relies on this to
 * add flex and letter spacing while keeping the height and border.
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

/**
 * The national number beside a fixed "+237" box. The field keeps digits only, nine at most;
 * a full number pasted or autofilled keeps its national digits.
 */
export function PhoneField({
  value,
  onChangeValue,
  label,
  onSubmitEditing,
  testID = 'phone-input',
}: {
  /**
   * Also handed to filterPhoneInput as the text before the change, so it must be the caller's
   * current state.
   */
  value: string;
  onChangeValue: (digits: string) => void;
  label: string;
  onSubmitEditing?: () => void;
  testID?: string;
}) {
  const { palette } = useThemePalette();
  // The country code is drawn in its own box and is not part of the reported value, so a caller
  // that needs the full number has to add it before sending.
  return (
    <View style={styles.phoneRow}>
      <View
        style={[styles.prefix, { backgroundColor: palette.surface, borderColor: palette.border }]}
      >
        <Text style={[styles.prefixText, { color: palette.ink }]}>{PHONE_COUNTRY_CODE}</Text>
      </View>
      <AuthTextField
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={(text) => onChangeValue(filterPhoneInput(text, value))}
        keyboardType="phone-pad"
        placeholder="6XX XX XX XX"
        textContentType="telephoneNumber"
        autoComplete="tel"
        returnKeyType="done"
        onSubmitEditing={onSubmitEditing}
        style={styles.phoneInput}
      />
    </View>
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
  // Text and link are separate elements in a wrapping row: a long translation moves the link to
  // the next line, and only the link reacts to a press.
  const { palette } = useThemePalette();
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

/**
 * Shared by the text input and the country code box, so the two line up side by side in the phone
 * row.
 */
const INPUT_HEIGHT = 52;

/**
 * In the error style the label text style is spread first, so the medium font named after it wins.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: spacing['2xl'] },
  submit: { marginTop: spacing['2xl'] },
  label: { ...textStyles.label, marginBottom: spacing.md },
  error: { ...textStyles.label, fontFamily: typography.bodyMedium, marginTop: spacing.lg },
  centered: { textAlign: 'center' },
  input: {
    height: INPUT_HEIGHT,
    borderWidth: 1.5,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.xl,
    fontFamily: typography.bodyMedium,
    fontSize: fontSize.mdPlus,
  },
  phoneRow: { flexDirection: 'row', gap: spacing.md },
  prefix: {
    height: INPUT_HEIGHT,
    borderWidth: 1.5,
    borderRadius: radius.lg,
    paddingHorizontal: spacing.lg,
    alignItems: 'center',
    justifyContent: 'center',
  },
  prefixText: { fontFamily: typography.bodySemibold, fontSize: fontSize.mdPlus },
  phoneInput: { flex: 1, letterSpacing: 1 },
  linkLine: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing['2xl'],
  },
  linkText: { fontFamily: typography.body, fontSize: fontSize.sm },
  link: { fontFamily: typography.bodyBold, fontSize: fontSize.sm },
});
