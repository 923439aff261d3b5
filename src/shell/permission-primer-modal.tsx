/*
 * Draws a bottom sheet that explains why a permission is wanted, with one button to accept and one
 * to put it off. The kind selects the icon, the translated texts and the test IDs. The sheet keeps
 * no state and asks the system for nothing itself: it reports the answer through its callbacks,
 * and the parent closes it by passing a null kind.
 */
import { BellRingingIcon, CheckCircleIcon, MapPinIcon } from 'phosphor-react-native';
import { useTranslation } from 'react-i18next';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  fontSize,
  layout,
  lineHeight,
  radius,
  spacing,
  textStyles,
  typography,
  useThemePalette,
} from '@/theme';
import { Button } from '@/ui';

import type { PrimerKind } from './permission-primer-store';

export type PermissionPrimerModalProps = {
  /**
   * Null means that no primer is due and nothing is rendered.
   */
  kind: PrimerKind | null;
  /**
   * Called on the accept button only; the sheet stays up until the parent changes `kind`.
   */
  onAccept: () => void;
  /**
   * Called by the "later" text and also by the system's close request, such as the Android back
   * button, so leaving that way counts as an answer too.
   */
  onLater: () => void;
};

/**
 * These are the last part of the translation keys, in display order. Each kind needs a text for
 * all three, and `as const` keeps them literal types instead of plain strings.
 */
const BENEFITS = ['benefit1', 'benefit2', 'benefit3'] as const;

/** The app's own explanation shown before the system asks for a permission. */
export function PermissionPrimerModal({ kind, onAccept, onLater }: PermissionPrimerModalProps) {
  // Returning here, before the inner component, keeps the hooks out of the conditional path: they
  // run only inside a mounted sheet.
  if (kind === null) return null;
  return <PrimerSheet kind={kind} onAccept={onAccept} onLater={onLater} />;
}

function PrimerSheet({
  kind,
  onAccept,
  onLater,
}: {
  kind: PrimerKind;
  onAccept: () => void;
  onLater: () => void;
}) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const insets = useSafeAreaInsets();
  // Every kind other than `location` gets the bell, so a new kind would need its own branch here
  // as well as its own texts.
  const KindIcon = kind === 'location' ? MapPinIcon : BellRingingIcon;

  // `visible` is constant because mounting and unmounting open and close the sheet. The bottom
  // padding takes the larger of the safe-area inset and `spacing.xl`, then adds `spacing.md`, so
  // the "later" text keeps its distance from the edge on devices without an inset too.
  return (
    <Modal visible transparent animationType="slide" onRequestClose={onLater} statusBarTranslucent>
      <View style={[styles.backdrop, { backgroundColor: palette.overlay }]}>
        <View
          testID={`primer-${kind}`}
          accessibilityViewIsModal
          style={[
            styles.sheet,
            {
              backgroundColor: palette.elevated,
              paddingBottom: Math.max(insets.bottom, spacing.xl) + spacing.md,
            },
          ]}
        >
          <View style={[styles.iconDisc, { backgroundColor: palette.primarySoft }]}>
            <KindIcon size={28} color={palette.primary} weight="fill" />
          </View>
          <Text accessibilityRole="header" style={[styles.title, { color: palette.ink }]}>
            {t(`permissions.${kind}.title`)}
          </Text>
          <Text style={[styles.body, { color: palette.inkSoft }]}>
            {t(`permissions.${kind}.body`)}
          </Text>
          <View style={styles.benefits}>
            {BENEFITS.map((benefit) => (
              <View key={benefit} style={styles.benefit}>
                <CheckCircleIcon size={20} color={palette.success} weight="fill" />
                <Text style={[styles.benefitText, { color: palette.ink }]}>
                  {t(`permissions.${kind}.${benefit}`)}
                </Text>
              </View>
            ))}
          </View>
          <Text style={[styles.promise, { color: palette.muted }]}>
            {t(`permissions.${kind}.promise`)}
          </Text>
          <Button
            testID={`primer-${kind}-accept`}
            size="lg"
            fullWidth
            label={t(`permissions.${kind}.accept`)}
            onPress={onAccept}
          />
          <Pressable
            testID={`primer-${kind}-later`}
            accessibilityRole="button"
            hitSlop={layout.hitSlop}
            onPress={onLater}
            style={styles.later}
          >
            <Text style={[styles.laterText, { color: palette.muted }]}>
              {t('permissions.later')}
            </Text>
          </Pressable>
        </View>
      </View>
    </Modal>
  );
}

/**
 * The backdrop's `flex-end` holds the sheet at the bottom. The icon disc is round because its
 * radius, 28, is half its 56-point side, and `flex: 1` on the benefit text makes long lines wrap
 * beside the check mark.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    borderTopLeftRadius: radius.xxl,
    borderTopRightRadius: radius.xxl,
    paddingTop: spacing['2xl'],
    paddingHorizontal: spacing['2xl'],
    gap: spacing.lg,
  },
  iconDisc: {
    width: 56,
    height: 56,
    borderRadius: 28,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { ...textStyles.promptTitle },
  body: { ...textStyles.body },
  benefits: { gap: spacing.md },
  benefit: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  benefitText: { ...textStyles.bodySmall, flex: 1, fontFamily: typography.bodyMedium },
  promise: {
    fontFamily: typography.body,
    fontSize: fontSize['2xs'],
    lineHeight: lineHeight.xsPlus,
  },
  later: {
    alignSelf: 'center',
    minHeight: layout.minTouchTarget,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
  },
  laterText: { ...textStyles.labelLarge },
});
