/*
 * Wraps its children in the gesture root, the safe-area context and the query provider. The status
 * bar and document language components are mounted next to the children, so they stay in place
 * whichever screen is drawn.
 */
import type { ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { QueryProvider } from '@/core/query-provider';
import { ThemedStatusBar, useThemePalette } from '@/theme';
import { DocumentLanguage } from '@/ui/document-language';

/** The providers every screen shares, from the outside in. */
export function AppProviders({ children }: { children: ReactNode }) {
  // Called above every provider rendered below, so the palette cannot depend on one of them.
  const { palette } = useThemePalette();
  return (
    <GestureHandlerRootView style={[styles.root, { backgroundColor: palette.background }]}>
      <SafeAreaProvider>
        <QueryProvider>
          <ThemedStatusBar />
          <DocumentLanguage />
          {children}
        </QueryProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
