import { XIcon } from 'phosphor-react-native';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';

import { spacing, useThemePalette } from '@/theme';
import { RoundIconButton, ScreenHeader, useGoBack } from '@/ui';

/** Where a partner screen opened first (a link, a reload) goes when closed. */
export const PARTNER_CLOSE_FALLBACK = '/(tabs)/profile';

/** The title row of the partner screens, with the close button (back one screen). */
export function PartnerScreenHeader({ title, testID }: { title: string; testID: string }) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const goBack = useGoBack(PARTNER_CLOSE_FALLBACK);
  return (
    <ScreenHeader
      title={title}
      titleLines={2}
      style={styles.header}
      trailing={
        <RoundIconButton
          testID={`${testID}-close`}
          label={t('partner.close')}
          icon={<XIcon size={20} color={palette.ink} weight="bold" />}
          onPress={goBack}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  header: { paddingHorizontal: spacing.xxl },
});
