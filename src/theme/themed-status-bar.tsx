import { StatusBar } from 'expo-status-bar';
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useThemePalette } from './use-theme-palette';

/**
 * The status bar in the theme's colours: light content on the dark palette. The bar is drawn
 * edge to edge, so what shows behind it is the root background (see `ThemedRoot`).
 */
export function ThemedStatusBar() {
  const { isDark } = useThemePalette();
  return <StatusBar style={isDark ? 'light' : 'dark'} />;
}

/** A full-size container painted in the palette's background, for the root of the app. */
export function ThemedRoot({ children }: { children?: ReactNode }) {
  const { palette } = useThemePalette();
  return (
    <View style={[styles.root, { backgroundColor: palette.background }]} testID="themed-root">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
