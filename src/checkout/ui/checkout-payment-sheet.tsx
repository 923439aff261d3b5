/*
 * Draws the choice of a way to pay as a panel at the bottom of a modal, above a backdrop that
 * fills the screen. Nothing is kept here: the caller decides through `visible` and `mode` what
 * shows, and a press only reports back. A pick does not close the sheet by itself, so the caller
 * has to do that in its `onPick`.
 */
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontSize, radius, spacing, typography, useThemePalette } from '@/theme';

import { OperatorAvatar, PAY_MODES, PaymentOption, type PayMode } from './payment-options';

/** The name and hint of a way to pay. */
export function usePayModeTexts() {
  const { t } = useTranslation();
  return {
    // Only cash has a translated name. The last branch is the fallback, so a mode other than CASH
    // and ORANGE would read "MTN MoMo".
    label: (mode: PayMode) =>
      mode === 'CASH' ? t('checkout.cash') : mode === 'ORANGE' ? 'Orange Money' : 'MTN MoMo',
    hint: (mode: PayMode) => (mode === 'CASH' ? t('checkout.cashHint') : t('checkout.momoHint')),
  };
}

/** The sheet that picks the way to pay; the backdrop and the system back close it. */
export function PaymentSheet({
  visible,
  mode,
  onPick,
  onClose,
}: {
  visible: boolean;
  mode: PayMode;
  /**
   * No comparison with `mode` is made here, so the handler has to cope with the option that is
   * already active.
   */
  onPick: (mode: PayMode) => void;
  onClose: () => void;
}) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  // The bottom inset is added to the padding of the panel, which keeps the last option clear of
  // the system's own area at the screen edge.
  const insets = useSafeAreaInsets();
  const texts = usePayModeTexts();
  return (
    <Modal visible={visible} transparent animationType="fade" onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable
          testID="payment-sheet-backdrop"
          accessibilityRole="button"
          accessibilityLabel={t('payment.closeSheet')}
          style={[StyleSheet.absoluteFill, { backgroundColor: palette.overlay }]}
          onPress={onClose}
        />
        <View
          testID="payment-sheet"
          style={[
            styles.panel,
            { backgroundColor: palette.elevated, paddingBottom: insets.bottom + spacing.xl },
          ]}
        >
          <View style={[styles.grab, { backgroundColor: palette.borderStrong }]} />
          <Text accessibilityRole="header" style={[styles.title, { color: palette.ink }]}>
            {t('checkout.paymentMode')}
          </Text>
          {PAY_MODES.map((option) => (
            <PaymentOption
              key={option}
              testID={`payment-option-${option}`}
              label={texts.label(option)}
              hint={texts.hint(option)}
              active={option === mode}
              leading={<OperatorAvatar mode={option} />}
              onPress={() => onPick(option)}
            />
          ))}
        </View>
      </View>
    </Modal>
  );
}

/**
 * The root pushes the panel down with `flex-end`, while the backdrop is absolutely placed and
 * takes no room in that layout.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  panel: {
    gap: spacing.lg,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.md,
    borderTopLeftRadius: radius.xxl,
    borderTopRightRadius: radius.xxl,
  },
  grab: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2, marginBottom: spacing.sm },
  title: { fontFamily: typography.bodyBold, fontSize: fontSize.mdPlus },
});
