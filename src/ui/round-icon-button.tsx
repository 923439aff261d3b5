import { ArrowLeftIcon } from 'phosphor-react-native';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { layout, radius, shadow, useThemePalette } from '@/theme';

import { useGoBack } from './use-go-back';

export type RoundIconButtonProps = {
  icon: ReactNode;
  /** The spoken label: the button shows no text. */
  label: string;
  onPress: () => void;
  testID: string;
  /** A small shadow, for buttons that float over a picture or a list. */
  raised?: boolean;
  style?: StyleProp<ViewStyle>;
};

/** A round button holding one icon (close, back, share). */
export function RoundIconButton({
  icon,
  label,
  onPress,
  testID,
  raised = false,
  style,
}: RoundIconButtonProps) {
  const { palette } = useThemePalette();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      hitSlop={layout.hitSlop}
      onPress={onPress}
      style={({ pressed }) => [
        styles.round,
        raised && shadow.sm,
        { backgroundColor: palette.elevated, borderColor: palette.border },
        style,
        pressed && styles.pressed,
      ]}
    >
      {icon}
    </Pressable>
  );
}

/**
 * The round back button of the stacked screens; goes home when there is nothing to go back to.
 * It is read as "back" in the interface language unless the screen gives its own label.
 */
export function RoundBackButton({
  testID,
  label,
  raised = true,
}: {
  testID: string;
  label?: string;
  raised?: boolean;
}) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const goBack = useGoBack();

  return (
    <RoundIconButton
      testID={testID}
      label={label ?? t('common.back')}
      icon={<ArrowLeftIcon size={22} color={palette.ink} />}
      onPress={goBack}
      raised={raised}
    />
  );
}

const styles = StyleSheet.create({
  round: {
    width: layout.minTouchTarget,
    height: layout.minTouchTarget,
    borderRadius: radius.full,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.7 },
});
