import { LightbulbIcon, XIcon } from 'phosphor-react-native';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { layout, radius, shadow, textStyles, typography, useThemePalette } from '@/theme';

/** A shown tip goes away by itself after this long. */
export const TIP_VISIBLE_MS = 10_000;
/** The card floats this far above the bottom inset, clear of the tab bar. */
export const TIP_BOTTOM_OFFSET = 74;

/** Each tip fades in while rising this far, over this long. */
const TIP_ENTER_MS = 260;
const ENTER_RISE = 25;

export type TipBannerProps = { message: string; onDismiss: () => void };

/** The floating tip card; touches around it reach the screen below. */
export function TipBanner({ message, onDismiss }: TipBannerProps) {
  const insets = useSafeAreaInsets();
  useEffect(() => {
    const timer = setTimeout(onDismiss, TIP_VISIBLE_MS);
    return () => clearTimeout(timer);
  }, [message, onDismiss]);

  return (
    <View
      pointerEvents="box-none"
      style={[styles.layer, { bottom: insets.bottom + TIP_BOTTOM_OFFSET }]}
    >
      <TipCard key={message} message={message} onDismiss={onDismiss} />
    </View>
  );
}

/** One tip's card, fading in from below when it appears (a new tip is a new card). */
function TipCard({ message, onDismiss }: TipBannerProps) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const [shown] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(shown, {
      toValue: 1,
      duration: TIP_ENTER_MS,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [shown]);

  return (
    <Animated.View
      testID="tip-banner"
      accessibilityRole="summary"
      accessibilityLabel={`${t('shell.tipLabel')}: ${message}`}
      style={[
        styles.card,
        shadow.lg,
        {
          backgroundColor: palette.toastBg,
          opacity: shown,
          transform: [
            { translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [ENTER_RISE, 0] }) },
          ],
        },
      ]}
    >
      <LightbulbIcon size={22} color={palette.primaryLight} weight="fill" />
      <Text style={[styles.text, { color: palette.toastInk }]}>{message}</Text>
      <Pressable
        testID="tip-banner-close"
        accessibilityRole="button"
        accessibilityLabel={t('shell.dismissTip')}
        hitSlop={layout.hitSlop}
        onPress={onDismiss}
        style={styles.close}
      >
        <XIcon size={18} color={palette.mutedSoft} weight="bold" />
      </Pressable>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 12, right: 12, zIndex: 20, elevation: 20 },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingVertical: 12,
    paddingLeft: 14,
    paddingRight: 8,
    borderRadius: radius.lg,
  },
  text: { ...textStyles.bodySmall, flex: 1, fontFamily: typography.bodyMedium },
  close: { width: 32, height: 32, alignItems: 'center', justifyContent: 'center' },
});
