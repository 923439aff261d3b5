/*
 * Fills the screen with one centred EmptyState whose texts come from the translations and whose
 * single button leads to the root route. It keeps no state and never shows the address that
 * failed.
 */
import { useRouter } from 'expo-router';
import { MapTrifoldIcon } from 'phosphor-react-native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing, useThemePalette } from '@/theme';
import { EmptyState } from '@/ui';

/**
 * What an unknown address shows: the app's own page in the interface language, with a way home
 * (and no list of the app's routes).
 */
export function NotFoundScreen() {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  // The insets are added to the normal spacing, so content stays clear of notches and system bars
  // and still has a margin on devices where they are zero.
  const insets = useSafeAreaInsets();
  const router = useRouter();
  return (
    <View
      testID="not-found-screen"
      style={[
        styles.screen,
        {
          backgroundColor: palette.background,
          paddingTop: insets.top + spacing['2xl'],
          paddingBottom: insets.bottom + spacing['2xl'],
        },
      ]}
    >
      <EmptyState
        icon={
          <View style={[styles.badge, { backgroundColor: palette.primarySoft }]}>
            <MapTrifoldIcon size={40} color={palette.primaryText} weight="duotone" />
          </View>
        }
        title={t('notFound.title')}
        description={t('notFound.description')}
        action={{
          label: t('notFound.home'),
          // replace swaps the unknown address for the home page in the history, so going back does
          // not return here.
          onPress: () => router.replace('/'),
          testID: 'not-found-home',
        }}
      />
    </View>
  );
}

/**
 * The radius of 44 is half the side of 88, which makes the badge a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', paddingHorizontal: spacing['2xl'] },
  badge: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
