import { useRouter } from 'expo-router';
import { CaretLeftIcon } from 'phosphor-react-native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useRegister } from '@/auth/application/auth-actions';
import { useOtpFlowStore } from '@/auth/application/otp-flow-store';
import { displayMessage } from '@/core/api-error';
import { useGoBack } from '@/shell/use-go-back';
import { fontSize, spacing, typography, useThemePalette } from '@/theme';
import { Button, RoundIconButton } from '@/ui';

import { isValidCameroonPhone, toE164Phone } from '../phone';
import { AuthTextField, ErrorLine, FieldLabel, LinkLine, PhoneField } from './auth-parts';
import { SIGN_IN_PATH, VERIFY_OTP_PATH, useRedirectParam, withRedirect } from './auth-navigation';

/** A new account: first name, last name and number; the server then sends a code. */
export function RegisterScreen() {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const redirect = useRedirectParam();
  const register = useRegister();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [phone, setPhone] = useState('');
  const [error, setError] = useState<string | null>(null);

  const goBack = useGoBack(withRedirect(SIGN_IN_PATH, redirect));

  const submit = () => {
    if (register.isPending) return;
    setError(null);
    const first = firstName.trim();
    const last = lastName.trim();
    if (first === '' || last === '') {
      setError(t('auth.fillAllFields'));
      return;
    }
    if (!isValidCameroonPhone(phone)) {
      setError(t('auth.invalidPhone'));
      return;
    }
    const payload = { firstName: first, lastName: last, phoneNumber: toE164Phone(phone) };
    register.mutate(payload, {
      onSuccess: () => {
        useOtpFlowStore.getState().startRegister(payload);
        router.push(withRedirect(VERIFY_OTP_PATH, redirect));
      },
      onError: (failure) => setError(displayMessage(failure, t('common.errorGeneric'))),
    });
  };

  return (
    <KeyboardAvoidingView
      testID="register-screen"
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={[styles.screen, { backgroundColor: palette.background }]}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + spacing.lg, paddingBottom: insets.bottom + spacing['2xl'] },
        ]}
      >
        <RoundIconButton
          testID="register-back"
          label={t('partner.apply.previous')}
          icon={<CaretLeftIcon size={20} color={palette.ink} />}
          onPress={goBack}
        />
        <Text accessibilityRole="header" style={[styles.title, { color: palette.ink }]}>
          {t('auth.createAccountTitle')}
        </Text>
        <Text style={[styles.subtitle, { color: palette.muted }]}>
          {t('auth.createAccountSubtitle')}
        </Text>

        <View style={styles.names}>
          <View style={styles.name}>
            <FieldLabel>{t('auth.firstName')}</FieldLabel>
            <AuthTextField
              testID="register-first-name"
              accessibilityLabel={t('auth.firstName')}
              value={firstName}
              onChangeText={setFirstName}
              placeholder={t('auth.firstNameHint')}
              autoCapitalize="words"
              textContentType="givenName"
              autoComplete="name-given"
              returnKeyType="next"
            />
          </View>
          <View style={styles.name}>
            <FieldLabel>{t('auth.lastName')}</FieldLabel>
            <AuthTextField
              testID="register-last-name"
              accessibilityLabel={t('auth.lastName')}
              value={lastName}
              onChangeText={setLastName}
              placeholder={t('auth.lastNameHint')}
              autoCapitalize="words"
              textContentType="familyName"
              autoComplete="name-family"
              returnKeyType="next"
            />
          </View>
        </View>

        <FieldLabel>{t('auth.phone')}</FieldLabel>
        <PhoneField
          label={t('auth.phone')}
          value={phone}
          onChangeValue={setPhone}
          onSubmitEditing={submit}
        />
        {error ? <ErrorLine message={error} /> : null}

        <Button
          testID="register-submit"
          label={t('auth.continue')}
          size="lg"
          fullWidth
          loading={register.isPending}
          onPress={submit}
          style={styles.submit}
        />
        <LinkLine
          testID="register-sign-in"
          text={t('auth.alreadyAccount')}
          link={t('auth.signIn')}
          onPress={() => router.replace(withRedirect(SIGN_IN_PATH, redirect))}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: spacing['2xl'] },
  title: { fontFamily: typography.display, fontSize: fontSize.xl + 4, marginTop: spacing['2xl'] },
  subtitle: {
    fontFamily: typography.displayItalic,
    fontSize: 17,
    marginTop: spacing.md,
    marginBottom: spacing['2xl'] + spacing.md,
  },
  names: { flexDirection: 'row', gap: spacing.lg, marginBottom: spacing.xxl },
  name: { flex: 1 },
  submit: { marginTop: spacing['2xl'] },
});
