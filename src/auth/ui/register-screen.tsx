/*
 * Collects two names and a phone number, checks them locally and asks the server to register them.
 * On success the same payload goes into the OTP flow store and the code screen opens on top. The
 * optional redirect is read once from the route and attached to each path this screen leads to, so
 * it survives a detour through sign-in.
 */
import { useRouter } from 'expo-router';
import { CaretLeftIcon } from 'phosphor-react-native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet, Text, View } from 'react-native';

import { useRegister } from '@/auth/application/auth-actions';
import { useOtpFlowStore } from '@/auth/application/otp-flow-store';
import { displayMessage } from '@/core/api-error';
import { fontSize, spacing, typography, useThemePalette } from '@/theme';
import { RoundIconButton, useGoBack } from '@/ui';

import { isValidCameroonPhone, toE164Phone } from '../phone';
import { AuthScreenFrame } from './auth-screen-frame';
import { AuthTextField, FieldLabel } from './auth-fields';
import { PhoneSubmitSection } from './phone-field';
import { SIGN_IN_PATH, VERIFY_OTP_PATH, useRedirectParam, withRedirect } from './auth-navigation';

/** A new account: first name, last name and number; the server then sends a code. */
export function RegisterScreen() {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const router = useRouter();
  const redirect = useRedirectParam();
  const register = useRegister();
  const [firstName, setFirstName] = useState('');
  const [lastName, setLastName] = useState('');
  const [phone, setPhone] = useState('');
  // One message for the whole form: the local checks and a server failure all write here, and each
  // accepted submit clears it first.
  const [error, setError] = useState<string | null>(null);

  const goBack = useGoBack(withRedirect(SIGN_IN_PATH, redirect));

  const submit = () => {
    // The keyboard's done key also calls submit, so a second call during a request has to stop
    // here or it would be sent twice.
    if (register.isPending) return;
    setError(null);
    // Trimming comes before the check, so a name of three spaces counts as empty. The fields keep
    // what was typed; only the payload holds the trimmed form, '  Awa ' becoming 'Awa'.
    const first = firstName.trim();
    const last = lastName.trim();
    if (first === '' || last === '') {
      setError(t('auth.fillAllFields'));
      return;
    }
    // Reached only with both names filled in, so a form with an empty name and a bad number
    // reports the name first.
    if (!isValidCameroonPhone(phone)) {
      setError(t('auth.invalidPhone'));
      return;
    }
    // State holds the national digits; the full form is built only here, so 699123456 is sent as
    // +237699123456.
    const payload = { firstName: first, lastName: last, phoneNumber: toE164Phone(phone) };
    register.mutate(payload, {
      // The flow must be stored before navigating, because the code screen sends a visitor with no
      // flow in progress back to sign-in. The stored payload is also what a resend posts again.
      onSuccess: () => {
        useOtpFlowStore.getState().startRegister(payload);
        router.push(withRedirect(VERIFY_OTP_PATH, redirect));
      },
      // The screen stays as it is on failure, names and number included, so the user can correct
      // or retry.
      onError: (failure) => setError(displayMessage(failure, t('common.errorGeneric'))),
    });
  };

  return (
    <AuthScreenFrame testID="register-screen">
      <RoundIconButton
        testID="register-back"
        label={t('common.back')}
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
        <NameField
          testID="register-first-name"
          label={t('auth.firstName')}
          hint={t('auth.firstNameHint')}
          part="given"
          value={firstName}
          onChangeText={setFirstName}
        />
        <NameField
          testID="register-last-name"
          label={t('auth.lastName')}
          hint={t('auth.lastNameHint')}
          part="family"
          value={lastName}
          onChangeText={setLastName}
        />
      </View>

      <PhoneSubmitSection
        phone={phone}
        onChangePhone={setPhone}
        onSubmit={submit}
        error={error}
        submit={{
          testID: 'register-submit',
          label: t('auth.continue'),
          loading: register.isPending,
        }}
        link={{
          testID: 'register-sign-in',
          text: t('auth.alreadyAccount'),
          link: t('auth.signIn'),
          // Replacing rather than pushing keeps the two forms from piling up in the history as a
          // user switches between them.
          onPress: () => router.replace(withRedirect(SIGN_IN_PATH, redirect)),
        }}
      />
    </AuthScreenFrame>
  );
}

/** One part of the person's name, with what autofill needs to offer it. */
function NameField({
  testID,
  label,
  hint,
  part,
  value,
  onChangeText,
}: {
  testID: string;
  label: string;
  hint: string;
  /**
   * Picks the autofill hints. Android and the other platforms spell them differently: 'given'
   * gives 'name-given' on Android and 'given-name' elsewhere.
   */
  part: 'given' | 'family';
  value: string;
  onChangeText: (text: string) => void;
}) {
  // Each field has a flex of 1, so the two share the row's width equally.
  return (
    <View style={styles.name}>
      <FieldLabel>{label}</FieldLabel>
      <AuthTextField
        testID={testID}
        accessibilityLabel={label}
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        autoCapitalize="words"
        textContentType={part === 'given' ? 'givenName' : 'familyName'}
        autoComplete={
          Platform.OS === 'android'
            ? part === 'given'
              ? 'name-given'
              : 'name-family'
            : part === 'given'
              ? 'given-name'
              : 'family-name'
        }
        returnKeyType="next"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { fontFamily: typography.display, fontSize: fontSize.xl + 4, marginTop: spacing['2xl'] },
  subtitle: {
    fontFamily: typography.displayItalic,
    fontSize: fontSize.mdPlus,
    marginTop: spacing.md,
    marginBottom: spacing['2xl'] + spacing.md,
  },
  names: { flexDirection: 'row', gap: spacing.lg, marginBottom: spacing.xxl },
  name: { flex: 1 },
});
