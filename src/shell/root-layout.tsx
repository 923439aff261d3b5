import { useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { initI18n } from '@/i18n';

import { AnimatedSplash } from './animated-splash';
import { AppProviders } from './app-providers';
import { RootStack } from './root-stack';
import { useStartupGate } from './startup-gate';
import { hideNativeSplash, prepareStartup } from './startup';
import { useAppFonts } from './use-app-fonts';

prepareStartup();

/** The tabs are always the bottom of the root stack: a screen opened first sits above them. */
export const unstable_settings = { initialRouteName: '(tabs)' };

/** The root of the route tree: the splash until the start-up gate opens, then the app. */
export function RootLayout() {
  const fonts = useAppFonts();
  const open = useStartupGate({
    fontsLoaded: fonts.loaded,
    fontError: fonts.failed,
    initTranslations: initI18n,
  });
  const splashHidden = useRef(false);

  if (!open) {
    return (
      <View
        style={styles.fill}
        onLayout={() => {
          if (splashHidden.current) return;
          splashHidden.current = true;
          hideNativeSplash();
        }}
      >
        <AnimatedSplash />
      </View>
    );
  }

  return (
    <AppProviders>
      <RootStack />
    </AppProviders>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
