import { router, useGlobalSearchParams } from 'expo-router';
import { Stack } from 'expo-router/stack';
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useThemePalette } from '@/theme';

import { useSession } from './root-stack-steps';
import { safeRedirect } from '@/core/route-guard';

/**
 * The sign-in group. A signed-in user never stays here: they go at once to the `redirect`
 * target when it is a safe in-app path, else home.
 */
export function AuthLayout() {
  const { palette } = useThemePalette();
  const { hydrated, isAuthenticated } = useSession();
  const { redirect } = useGlobalSearchParams<{ redirect?: string | string[] }>();
  const target = hydrated && isAuthenticated ? safeRedirect(redirect) : null;
  const leaving = useRef(false);

  useEffect(() => {
    if (target === null) {
      leaving.current = false;
    } else if (!leaving.current) {
      // The target is read once: leaving the group clears the parameter it came from.
      leaving.current = true;
      router.replace(target);
    }
  }, [target]);

  if (target !== null || !hydrated) {
    return (
      <View testID="auth-blank" style={[styles.fill, { backgroundColor: palette.background }]} />
    );
  }
  return <Stack screenOptions={{ headerShown: false, animation: 'fade' }} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
