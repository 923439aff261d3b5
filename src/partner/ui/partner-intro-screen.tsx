/*
 * Shows the illustrated introduction to selling, with a close button on top and one call to action
 * below. The action leads to the first application step, directly for a signed-in user and through
 * sign-in otherwise.
 */
import { useRouter } from 'expo-router';
import { XIcon } from 'phosphor-react-native';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAuthStore } from '@/core/auth-store';
import { spacing, useThemePalette } from '@/theme';
import { IllustratedEmpty, PartnerIntroArt, RoundIconButton, useGoBack, ScreenFrame } from '@/ui';

import { PARTNER_ROUTES } from '../partner-routes';
import { PARTNER_CLOSE_FALLBACK } from './partner-screen-header';

/** What selling on the app means, and the way into the application. */
export function PartnerIntroScreen() {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  // The fallback route is the one the partner header uses, so closing behaves alike on this
  // screen, which draws its own top bar.
  const goBack = useGoBack(PARTNER_CLOSE_FALLBACK);
  const signedIn = useAuthStore((state) => state.isAuthenticated);

  // The target route is encoded because it travels as a query value: its slashes and any other
  // reserved characters must not be read as part of the sign-in address. Both branches push, so
  // this screen stays beneath in the stack.
  const start = () => {
    // The application is sent signed in: a signed-out user signs in first and comes back here.
    if (signedIn) router.push(PARTNER_ROUTES.applyShop);
    else router.push(`/(auth)/sign-in?redirect=${encodeURIComponent(PARTNER_ROUTES.applyShop)}`);
  };

  return (
    <ScreenFrame testID="partner-intro-screen">
      <View style={styles.topBar}>
        <RoundIconButton
          testID="partner-intro-close"
          label={t('partner.close')}
          icon={<XIcon size={20} color={palette.ink} weight="bold" />}
          onPress={goBack}
        />
      </View>
      <ScrollView
        contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + spacing['2xl'] }]}
      >
        <IllustratedEmpty
          art={<PartnerIntroArt />}
          title={t('partner.intro.title')}
          description={t('partner.intro.body')}
          action={{ label: t('partner.intro.cta'), onPress: start, testID: 'partner-intro-cta' }}
        />
      </ScrollView>
    </ScreenFrame>
  );
}

/**
 * Growing the content lets a short page fill the full height of the scroll view, while a taller
 * one still scrolls.
 */
const styles = StyleSheet.create({
  topBar: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.lg,
  },
  content: { flexGrow: 1 },
});
