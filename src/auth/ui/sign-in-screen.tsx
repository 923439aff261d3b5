import { useRouter } from 'expo-router';
import { XIcon } from 'phosphor-react-native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useStartLogin } from '@/auth/application/auth-actions';
import { useOtpFlowStore } from '@/auth/application/otp-flow-store';
import { displayMessage, errorStatus } from '@/core/api-error';
import { useGoBack } from '@/shell/use-go-back';
import { spacing, typography, useThemePalette } from '@/theme';
import { Button, RoundIconButton } from '@/ui';

import { isValidCameroonPhone, toE164Phone } from '../phone';
import { ErrorLine, FieldLabel, LinkLine, PhoneField } from './auth-parts';
import { REGISTER_PATH, VERIFY_OTP_PATH, useRedirectParam, withRedirect } from './auth-navigation';

/** Sign-in with a phone number: asks the server to send a code, then opens the code screen. */
export function SignInScreen() {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const redirect = useRedirectParam();
  const startLogin = useStartLogin();
  const [phone, setPhone] = useState('');
  const [error, setError] = useState<string | null>(null);

  const close = useGoBack();

  const submit = () => {
    if (startLogin.isPending) return;
    setError(null);
    if (!isValidCameroonPhone(phone)) {
      setError(t('auth.invalidPhone'));
      return;
    }
    const payload = { phoneNumber: toE164Phone(phone) };
    startLogin.mutate(payload, {
      onSuccess: () => {
        useOtpFlowStore.getState().startLogin(payload);
        router.push(withRedirect(VERIFY_OTP_PATH, redirect));
      },
      onError: (failure) => {
        const fallback =
          errorStatus(failure) === 404 ? t('auth.noAccountForPhone') : t('common.errorGeneric');
        setError(displayMessage(failure, fallback));
      },
    });
  };

  return (
    <KeyboardAvoidingView
      testID="sign-in-screen"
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
        <View style={styles.topBar}>
          <RoundIconButton
            testID="sign-in-close"
            label={t('common.cancel')}
            icon={<XIcon size={20} color={palette.ink} />}
            onPress={close}
          />
        </View>
        <Text accessibilityRole="header" style={[styles.wordmark, { color: palette.primary }]}>
          Plimo
        </Text>
        <Text style={[styles.subtitle, { color: palette.muted }]}>{t('auth.signInSubtitle')}</Text>

        <FieldLabel>{t('auth.phone')}</FieldLabel>
        <PhoneField
          label={t('auth.phone')}
          value={phone}
          onChangeValue={setPhone}
          onSubmitEditing={submit}
        />
        {error ? <ErrorLine message={error} /> : null}

        <Button
          testID="sign-in-submit"
          label={t('auth.signIn')}
          size="lg"
          fullWidth
          loading={startLogin.isPending}
          onPress={submit}
          style={styles.submit}
        />
        <LinkLine
          testID="sign-in-create-account"
          text={t('auth.noAccount')}
          link={t('auth.createAccount')}
          onPress={() => router.push(withRedirect(REGISTER_PATH, redirect))}
        />
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: spacing['2xl'] },
  topBar: { flexDirection: 'row', justifyContent: 'flex-end' },
  wordmark: { fontFamily: typography.display, fontSize: 48, marginTop: spacing['2xl'] },
  subtitle: {
    fontFamily: typography.displayItalic,
    fontSize: 18,
    marginTop: spacing.md,
    marginBottom: spacing['2xl'] + spacing.lg,
  },
  submit: { marginTop: spacing['2xl'] },
});
