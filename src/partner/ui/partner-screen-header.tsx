import { XIcon } from 'phosphor-react-native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { spacing, textStyles, useThemePalette } from '@/theme';
import { RoundIconButton, useGoBack } from '@/ui';

/** Where a partner screen opened first (a link, a reload) goes when closed. */
export const PARTNER_CLOSE_FALLBACK = '/(tabs)/profile';

/** The title row of the partner screens, with the close button (back one screen). */
export function PartnerScreenHeader({ title, testID }: { title: string; testID: string }) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const goBack = useGoBack(PARTNER_CLOSE_FALLBACK);
  return (
    <View style={styles.header}>
      <Text
        accessibilityRole="header"
        numberOfLines={2}
        style={[styles.title, { color: palette.ink }]}
      >
        {title}
      </Text>
      <RoundIconButton
        testID={`${testID}-close`}
        label={t('partner.close')}
        icon={<XIcon size={20} color={palette.ink} weight="bold" />}
        onPress={goBack}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.xxl,
    paddingVertical: spacing.lg,
  },
  title: { ...textStyles.sectionTitle, flex: 1 },
});
