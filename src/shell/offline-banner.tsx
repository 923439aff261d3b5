/*
 * Listens to connection reports and draws a band over the top of the screen while the latest one
 * says the device is offline. The outer component owns the subscription and the flag; the inner
 * one exists only while offline, so each loss mounts it afresh and replays its entrance from the
 * start.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { WifiSlashIcon } from 'phosphor-react-native';
import { useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Animated, Easing, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { textStyles, typography, useThemePalette } from '@/theme';

/** The band fades in and slides down 12 points over this long. */
export const OFFLINE_FADE_MS = 220;
const SLIDE = 12;

/** Offline exactly when a report says "not connected"; an undetermined state counts as connected. */
export function isOfflineReport(state: Pick<NetInfoState, 'isConnected'>): boolean {
  return state.isConnected === false;
}

function OfflineBand() {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const insets = useSafeAreaInsets();
  // The lazy initialiser creates the animated value once; a new one on each render would restart
  // the fade.
  const [shown] = useState(() => new Animated.Value(0));

  useEffect(() => {
    Animated.timing(shown, {
      toValue: 1,
      duration: OFFLINE_FADE_MS,
      easing: Easing.inOut(Easing.quad),
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [shown]);

  // One value drives both effects: at 0.5 the band is half opaque and 6 points above its resting
  // place.
  const animated = {
    opacity: shown,
    transform: [
      { translateY: shown.interpolate({ inputRange: [0, 1], outputRange: [-SLIDE, 0] }) },
    ],
  };

  // Touches pass through to whatever lies beneath. The top inset is added as padding, so the
  // colour reaches the screen edge while the text stays below the status bar.
  return (
    <Animated.View
      testID="offline-banner"
      pointerEvents="none"
      accessibilityRole="alert"
      accessibilityLiveRegion="polite"
      style={[
        styles.band,
        { backgroundColor: palette.danger, paddingTop: insets.top + 6 },
        animated,
      ]}
    >
      <View style={styles.row}>
        <WifiSlashIcon size={16} color={palette.white} weight="bold" />
        <Text style={[styles.text, { color: palette.white }]}>{t('common.offline')}</Text>
      </View>
    </Animated.View>
  );
}

/** A red band across the top while the device has no connection; removed at once when it returns. */
export function OfflineBanner() {
  // Starts as connected, so nothing shows before the first report.
  const [offline, setOffline] = useState(false);

  // The listener call returns its unsubscribe function, which the effect passes on as its cleanup.
  useEffect(() => NetInfo.addEventListener((state) => setOffline(isOfflineReport(state))), []);

  return offline ? <OfflineBand /> : null;
}

/**
 * Absolute placement keeps the band from pushing the content down; `elevation` does on Android
 * what `zIndex` does for stacking elsewhere.
 */
const styles = StyleSheet.create({
  band: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    paddingBottom: 8,
    paddingHorizontal: 16,
    zIndex: 30,
    elevation: 30,
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  text: { ...textStyles.meta, fontFamily: typography.bodySemibold },
});
