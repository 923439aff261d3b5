/*
 * Shows a phone form and turns one submit into one login request. The typed text lives in local
 * state; once it passes the check it is converted by `toE164Phone`, sent through `useStartLogin`
 * and, on success, written to the OTP flow store before the code screen is pushed. That screen
 * reads its number from the store and replaces itself with sign-in when there is none, so the
 * store write has to come before the navigation. The redirect parameter is handed on to both the
 * code screen and the registration screen.
 */
import { useRouter } from 'expo-router';
import { XIcon } from 'phosphor-react-native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { useStartLogin } from '@/auth/application/auth-actions';
import { useOtpFlowStore } from '@/auth/application/otp-flow-store';
import { displayMessage, errorStatus } from '@/core/api-error';
import { fontSize, spacing, textStyles, typography, useThemePalette } from '@/theme';
import { RoundIconButton, useGoBack } from '@/ui';

import { isValidCameroonPhone, toE164Phone } from '../phone';
import { AuthScreenFrame } from './auth-screen-frame';
import { PhoneSubmitSection } from './phone-field';
import { REGISTER_PATH, VERIFY_OTP_PATH, useRedirectParam, withRedirect } from './auth-navigation';

/** Sign-in with a phone number: asks the server to send a code, then opens the code screen. */
export function SignInScreen() {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const router = useRouter();
  const redirect = useRedirectParam();
  const startLogin = useStartLogin();
  const [phone, setPhone] = useState('');
  const [error, setError] = useState<string | null>(null);

  const close = useGoBack();

  const submit = () => {
    // The guard sits in the handler, so a repeated submit is dropped whichever control of the form
    // called it, and one press cannot ask for two codes.
    if (startLogin.isPending) return;
    setError(null);
    if (!isValidCameroonPhone(phone)) {
      setError(t('auth.invalidPhone'));
      return;
    }
    // The request and the flow store get the same object, so the number verified later is the
    // converted one that was sent, not the raw text in `phone`.
    const payload = { phoneNumber: toE164Phone(phone) };
    startLogin.mutate(payload, {
      onSuccess: () => {
        useOtpFlowStore.getState().startLogin(payload);
        router.push(withRedirect(VERIFY_OTP_PATH, redirect));
      },
      onError: (failure) => {
        // Only a 404 gets the "no account" fallback; a failure with another status, or with none,
        // gets the generic one.
        const fallback =
          errorStatus(failure) === 404 ? t('auth.noAccountForPhone') : t('common.errorGeneric');
        setError(displayMessage(failure, fallback));
      },
    });
  };

  return (
    <AuthScreenFrame testID="sign-in-screen">
      <View style={styles.topBar}>
        <RoundIconButton
          testID="sign-in-close"
          label={t('common.cancel')}
          icon={<XIcon size={20} color={palette.ink} />}
          onPress={close}
        />
      </View>
      <Text accessibilityRole="header" style={[styles.wordmark, { color: palette.primaryText }]}>
        Plimo
      </Text>
      <Text style={[styles.subtitle, { color: palette.muted }]}>{t('auth.signInSubtitle')}</Text>

      <PhoneSubmitSection
        phone={phone}
        onChangePhone={setPhone}
        onSubmit={submit}
        error={error}
        submit={{
          testID: 'sign-in-submit',
          label: t('auth.signIn'),
          loading: startLogin.isPending,
        }}
        link={{
          testID: 'sign-in-create-account',
          text: t('auth.noAccount'),
          link: t('auth.createAccount'),
          onPress: () => router.push(withRedirect(REGISTER_PATH, redirect)),
        }}
      />
    </AuthScreenFrame>
  );
}

const styles = StyleSheet.create({
  topBar: { flexDirection: 'row', justifyContent: 'flex-end' },
  wordmark: { ...textStyles.hero, marginTop: spacing['2xl'] },
  subtitle: {
    fontFamily: typography.displayItalic,
    fontSize: fontSize.base,
    marginTop: spacing.md,
    marginBottom: spacing['2xl'] + spacing.lg,
  },
});
