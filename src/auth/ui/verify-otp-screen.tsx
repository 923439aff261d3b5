/*
 * Collects the one-time code, verifies it against the phone number held in the OTP flow store, and
 * can ask for a new one. Typing the last digit and pressing the button both end in `submit`; a
 * resend replays the payload that began the flow, then restarts both countdowns. The store decides
 * whether the screen may stay open: without a flow or a number an effect replaces it with sign-in.
 * Two refs, `submitting` and `verified`, carry facts that must be known before the next render,
 * namely that a check is under way and that emptying the store is the normal end.
 */
import { useRouter } from 'expo-router';
import { CaretLeftIcon, ShieldCheckIcon } from 'phosphor-react-native';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useRegister, useStartLogin, useVerifyOtp } from '@/auth/application/auth-actions';
import { useOtpFlowStore } from '@/auth/application/otp-flow-store';
import { displayMessage } from '@/core/api-error';
import {
  fontSize,
  layout,
  lineHeight,
  spacing,
  textStyles,
  typography,
  useThemePalette,
} from '@/theme';
import { Button, RoundIconButton, useGoBack } from '@/ui';

import { AuthScreenFrame } from './auth-screen-frame';
import { ErrorLine } from './auth-fields';
import { SIGN_IN_PATH, useRedirectParam, withRedirect } from './auth-navigation';
import { DEFAULT_OTP_LENGTH, OtpInput } from './otp-input';
import {
  deadlineIn,
  formatMinutesSeconds,
  useSecondsUntil,
  type Deadline,
} from './use-seconds-until';

/**
 * Both the automatic submit and the button compare against this length, so it is tied to the
 * default of the `OtpInput` rendered below, which is given no length here.
 */
export const OTP_LENGTH = DEFAULT_OTP_LENGTH;
/** How long a code stays valid, and how long before another can be asked, in seconds. */
export const OTP_VALIDITY_S = 600;
export const OTP_RESEND_COOLDOWN_S = 60;

interface Deadlines {
  validity: Deadline;
  resend: Deadline;
}

/**
 * Both countdowns start from the same instant. With `now` at 1,000,000 ms the code expires at
 * 1,600,000 and a resend opens at 1,060,000, so another code can be asked for 540 s before the
 * current one runs out.
 */
function freshDeadlines(now: number): Deadlines {
  return {
    validity: deadlineIn(OTP_VALIDITY_S, now),
    resend: deadlineIn(OTP_RESEND_COOLDOWN_S, now),
  };
}

/**
 * The code screen of the sign-in flow. A verified code signs the user in; the sign-in group then
 * leaves for the `redirect` (checked by the shared route guard) or home, so this screen does not
 * navigate on success itself and the user is moved exactly once.
 */
export function VerifyOtpScreen() {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const router = useRouter();
  const redirect = useRedirectParam();
  const flow = useOtpFlowStore((state) => state.flow);
  const phoneNumber = useOtpFlowStore((state) => state.phoneNumber);
  const verify = useVerifyOtp();
  const startLogin = useStartLogin();
  const register = useRegister();

  const [code, setCode] = useState('');
  const [error, setError] = useState<string | null>(null);
  // Set on mount, so the time counts from the opening of this screen, not from the server's reply;
  // later renders keep the same deadlines until a resend replaces them.
  const [deadlines, setDeadlines] = useState(() => freshDeadlines(Date.now()));
  // Reaching 0 only changes the line under the input; `submit` does not look at it, so the server
  // has the last word on an expired code.
  const validityLeft = useSecondsUntil(deadlines.validity);
  const resendLeft = useSecondsUntil(deadlines.resend);
  // A ref changes at once, whereas `verify.isPending` is seen only after a render, so two calls to
  // `submit` from the same render cannot both send the code. It goes back to false only on
  // failure; after a success the screen sends nothing more.
  const submitting = useRef(false);
  const verified = useRef(false);
  const resending = startLogin.isPending || register.isPending;

  useEffect(() => {
    // Clearing the store after a success changes `flow` and `phoneNumber` and reruns this effect;
    // without this line the user who has just signed in would be sent back to sign-in.
    if (verified.current) return;
    // Replacing instead of pushing keeps this unusable screen out of the history, so going back
    // from sign-in does not land here again.
    if (!flow || !phoneNumber) router.replace(withRedirect(SIGN_IN_PATH, redirect));
  }, [flow, phoneNumber, redirect, router]);

  const goBack = useGoBack(withRedirect(SIGN_IN_PATH, redirect));

  const submit = async (otp: string) => {
    // Takes the code as an argument because `code` may still hold the text from before the last
    // digit when `changeCode` calls this.
    if (submitting.current || otp.length !== OTP_LENGTH || !phoneNumber) return;
    submitting.current = true;
    setError(null);
    try {
      await verify.mutateAsync({ phoneNumber, otp });
    } catch (failure) {
      setError(displayMessage(failure, t('auth.invalidOtp')));
      setCode('');
      submitting.current = false;
      return;
    }
    // Must come before `clear()`, since the effect above checks it when the store changes.
    verified.current = true;
    useOtpFlowStore.getState().clear();
  };

  const changeCode = (digits: string) => {
    setCode(digits);
    if (digits.length === OTP_LENGTH) void submit(digits);
  };

  const resend = async () => {
    // Repeats the condition behind `canResend`, so the cooldown holds even if the press reaches
    // the handler.
    if (resendLeft > 0 || resending) return;
    // Read at press time, without subscribing: the payloads are not displayed, so a change in them
    // needs no render.
    const { registerPayload, loginPayload } = useOtpFlowStore.getState();
    let request: Promise<void> | null = null;
    // `mutateAsync` starts the call right here, and the `try` below awaits it with no pause in
    // between, so a rejection is still caught. If the payload for the current flow is absent,
    // nothing is sent and the error on screen stays.
    if (flow === 'register' && registerPayload) request = register.mutateAsync(registerPayload);
    else if (flow === 'login' && loginPayload) request = startLogin.mutateAsync(loginPayload);
    if (!request) return;
    setError(null);
    try {
      await request;
    } catch (failure) {
      setError(displayMessage(failure, t('common.errorGeneric')));
      // The deadlines are left alone on failure, so `resendLeft` is still 0 and the user can try
      // again at once.
      return;
    }
    // Runs only after the server accepted the request: the new `at` values restart both countdowns
    // at 600 s and 60 s, and the digits typed for the earlier code are dropped.
    setDeadlines(freshDeadlines(Date.now()));
    setCode('');
  };

  const canResend = resendLeft === 0 && !resending;

  return (
    <AuthScreenFrame testID="verify-otp-screen" avoidKeyboard={false}>
      <RoundIconButton
        testID="verify-otp-back"
        label={t('common.back')}
        icon={<CaretLeftIcon size={20} color={palette.ink} />}
        onPress={goBack}
      />
      <View style={styles.head}>
        <View style={[styles.disc, { backgroundColor: palette.primarySoft }]}>
          <ShieldCheckIcon size={32} color={palette.primary} weight="fill" />
        </View>
        <Text accessibilityRole="header" style={[styles.title, { color: palette.ink }]}>
          {t('auth.otpTitle')}
        </Text>
        <Text style={[styles.subtitle, { color: palette.muted }]}>
          {t('auth.otpSubtitle', { target: phoneNumber ?? '' })}
        </Text>
      </View>

      <OtpInput value={code} onChangeValue={changeCode} hasError={error !== null} />

      {error ? (
        <ErrorLine message={error} centered testID="verify-otp-error" />
      ) : (
        <Text
          testID="verify-otp-validity"
          style={[
            styles.validity,
            { color: validityLeft > 0 ? palette.muted : palette.dangerText },
          ]}
        >
          {validityLeft > 0
            ? t('auth.otpExpiresIn', { time: formatMinutesSeconds(validityLeft) })
            : t('auth.otpExpired')}
        </Text>
      )}

      <Button
        testID="verify-otp-submit"
        label={t('auth.verify')}
        size="lg"
        fullWidth
        loading={verify.isPending}
        disabled={code.length !== OTP_LENGTH}
        onPress={() => void submit(code)}
        style={styles.submit}
      />

      <View style={styles.resendLine}>
        <Text style={[styles.resendText, { color: palette.muted }]}>
          {t('auth.otpNotReceived')}
        </Text>
        <Pressable
          testID="verify-otp-resend"
          accessibilityRole="button"
          accessibilityState={{ disabled: !canResend, busy: resending }}
          disabled={!canResend}
          hitSlop={layout.hitSlop}
          onPress={() => void resend()}
        >
          <Text
            style={[styles.resendLink, { color: canResend ? palette.primaryText : palette.muted }]}
          >
            {resendLeft > 0 ? t('auth.otpResendIn', { seconds: resendLeft }) : t('auth.otpResend')}
          </Text>
        </Pressable>
      </View>
    </AuthScreenFrame>
  );
}

/**
 * The corner radius is half of this, 32 for 64, which turns the square into a circle.
 */
const DISC_SIZE = 64;

const styles = StyleSheet.create({
  head: { alignItems: 'center', marginTop: spacing.xl, marginBottom: spacing['2xl'] + spacing.md },
  disc: {
    width: DISC_SIZE,
    height: DISC_SIZE,
    borderRadius: DISC_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: spacing.xl,
  },
  title: { fontFamily: typography.display, fontSize: fontSize.xl },
  subtitle: {
    fontFamily: typography.body,
    fontSize: fontSize.sm,
    textAlign: 'center',
    marginTop: spacing.md,
    lineHeight: lineHeight.base,
  },
  validity: {
    fontFamily: typography.bodyMedium,
    fontSize: fontSize.xsPlus,
    textAlign: 'center',
    marginTop: spacing.lg,
  },
  submit: { marginTop: spacing['2xl'] },
  resendLine: {
    flexDirection: 'row',
    justifyContent: 'center',
    alignItems: 'center',
    gap: spacing.sm,
    marginTop: spacing['2xl'],
  },
  resendText: { ...textStyles.bodyLine },
  resendLink: { ...textStyles.emphasis },
});
