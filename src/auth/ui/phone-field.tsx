/*
 * Draws the phone number row and, around it, the closing part of a form with error, submit button
 * and link. The number lives in the caller: phoneInputProps turns the value and its setter into
 * input props, and PhoneSubmitSection passes both straight through. The plain inputs, labels and
 * lines come from auth-fields, as does the height that keeps the two boxes level.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, radius, spacing, typography, useThemePalette } from '@/theme';
import { Button } from '@/ui';

import { PHONE_COUNTRY_CODE, phoneInputProps } from '../phone';

import { AuthTextField, ErrorLine, FieldLabel, INPUT_HEIGHT, LinkLine } from './auth-fields';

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
  value: string;
  /**
   * Goes to phoneInputProps together with the current value, so the pair must belong to the same
   * state.
   */
  onChangeValue: (digits: string) => void;
  label: string;
  onSubmitEditing?: () => void;
  testID?: string;
}) {
  const { palette } = useThemePalette();
  // The props after the spread win over any of the same name inside it, so the return key, submit
  // handler and style stay under this component's control.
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
        {...phoneInputProps(value, onChangeValue)}
        returnKeyType="done"
        onSubmitEditing={onSubmitEditing}
        style={styles.phoneInput}
      />
    </View>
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
  onChangePhone: (digits: string) => void;
  /**
   * Called by both the done key and the button, so the caller must cope with a call that arrives
   * while a request is still running.
   */
  onSubmit: () => void;
  /**
   * Shown between the field and the button; null or an empty string takes up no space.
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
 * The code box has a fixed height and sizes to its text, while the input's flex of 1 takes the
 * rest of the row.
 */
const styles = StyleSheet.create({
  submit: { marginTop: spacing['2xl'] },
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
});
