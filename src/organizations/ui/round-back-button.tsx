/*
 * Draws a circular icon button that leaves the current screen through the router. The history is
 * read at the moment of the press, not at render, so the choice between going back and the
 * fallback route fits the current stack.
 */
import { useRouter } from 'expo-router';
import { ArrowLeftIcon } from 'phosphor-react-native';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet } from 'react-native';

import { REDIRECT_FALLBACK } from '@/shell/route-guard';
import { layout, radius, shadow, useThemePalette } from '@/theme';

import { iconLabel } from './icon-labels';

/** The round back button of the shop screens; goes home when there is nothing to go back to. */
export function RoundBackButton({ testID }: { testID: string }) {
  const { i18n } = useTranslation();
  const { palette } = useThemePalette();
  const router = useRouter();

  const goBack = () => {
    // Replacing instead of pushing keeps this screen out of the history, so going back from the
    // fallback does not return here.
    if (router.canGoBack()) router.back();
    else router.replace(REDIRECT_FALLBACK);
  };

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={iconLabel('back', i18n.language)}
      hitSlop={layout.hitSlop}
      onPress={goBack}
      style={({ pressed }) => [
        styles.round,
        shadow.sm,
        { backgroundColor: palette.elevated, borderColor: palette.border },
        pressed && styles.pressed,
      ]}
    >
      <ArrowLeftIcon size={22} color={palette.ink} />
    </Pressable>
  );
}

/**
 * Equal width and height make the full radius a circle.
 */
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
