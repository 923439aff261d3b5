/*
 * Draws the app's root navigator and starts the hooks that work beside it. The theme palette
 * becomes a navigation theme, and the session decides what is rendered: a blank view in the
 * background colour until it is hydrated, then the stack with the banners and dialog host as later
 * siblings. The hooks sit above that choice, so they already run while the view is blank.
 */
import { DarkTheme, DefaultTheme, ThemeProvider, type Theme } from 'expo-router';
import { Stack } from 'expo-router/stack';
import { useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useRefreshOnPush } from '@/notifications/application/use-refresh-on-push';
import { useThemePalette, type Palette } from '@/theme';
import { DialogHost } from '@/ui';

import { useBadgeReset } from './badge-reset';
import { useNotificationTaps } from './notification-taps';
import { usePushRegistration } from './push-registration';
import {
  OfflineBanner,
  TipBanner,
  useCartSync,
  useFavoritesSync,
  useSession,
  useSessionBootstrap,
  useTips,
} from './root-stack-steps';

/** How often a new tip may float up. */
export const TIP_INTERVAL_MS = 300_000;

/**
 * Spreads the library's dark or light theme first, so whatever the palette does not override,
 * fonts included, keeps the library's value.
 */
function navigationTheme(palette: Palette, isDark: boolean): Theme {
  const base = isDark ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: palette.primary,
      background: palette.background,
      card: palette.elevated,
      text: palette.ink,
      border: palette.border,
      notification: palette.primary,
    },
  };
}

/**
 * The root navigator: the tabs at the bottom, the modal group and the sign-in group above
 * them, and the banners floating over every screen. It also runs the app-wide background work.
 */
export function RootStack() {
  const { palette, isDark } = useThemePalette();
  // Keeps the same theme object between renders, so a tip appearing does not hand every theme
  // consumer a new value.
  const theme = useMemo(() => navigationTheme(palette, isDark), [palette, isDark]);

  useSessionBootstrap();
  const { hydrated, isAuthenticated } = useSession();
  const { tip, dismiss } = useTips(TIP_INTERVAL_MS);
  useFavoritesSync();
  useCartSync();
  usePushRegistration(isAuthenticated);
  useBadgeReset();
  // Hydrated doubles as "stack shown", because the stack below renders exactly when it is true; a
  // tap that launched the app waits for that.
  useNotificationTaps(isAuthenticated, hydrated);
  useRefreshOnPush();

  // This return must stay below every hook, since React needs the same hooks in the same order on
  // each render.
  if (!hydrated) {
    return (
      <View testID="root-blank" style={[styles.fill, { backgroundColor: palette.background }]} />
    );
  }

  return (
    <ThemeProvider value={theme}>
      <Stack screenOptions={{ headerShown: false, animation: 'slide_from_right' }}>
        <Stack.Screen name="(tabs)" options={{ animation: 'slide_from_right' }} />
        <Stack.Screen
          name="(modals)"
          options={{ presentation: 'modal', animation: 'slide_from_bottom' }}
        />
        <Stack.Screen
          name="(auth)"
          options={{ presentation: 'modal', animation: 'slide_from_bottom' }}
        />
      </Stack>
      {tip ? <TipBanner message={tip} onDismiss={dismiss} /> : null}
      <OfflineBanner />
      <DialogHost />
    </ThemeProvider>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
