import { useRouter } from 'expo-router';
import { useTranslation } from 'react-i18next';

import { EmptyState } from '@/ui';

const SIGN_IN = '/(auth)/sign-in';

/** Shown by a partner screen opened while signed out; signing in comes back to `redirect`. */
export function PartnerSignInPrompt({ redirect }: { redirect: string }) {
  const { t } = useTranslation();
  const router = useRouter();
  return (
    <EmptyState
      testID="partner-sign-in-prompt"
      title={t('partner.signInRequired')}
      action={{
        label: t('auth.signIn'),
        testID: 'partner-sign-in',
        onPress: () => router.push(`${SIGN_IN}?redirect=${encodeURIComponent(redirect)}`),
      }}
    />
  );
}
