import type { ReactNode } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing, useThemePalette } from '@/theme';

/** The scrolling page of a sign-in form, clear of the notch and the home indicator. */
export function AuthScreenFrame({
  testID,
  avoidKeyboard = true,
  children,
}: {
  testID: string;
  /** Lifts the form above the keyboard on iOS; the scroll view then sits inside. */
  avoidKeyboard?: boolean;
  children: ReactNode;
}) {
  const { palette } = useThemePalette();
  const insets = useSafeAreaInsets();
  const contentStyle = [
    styles.content,
    { paddingTop: insets.top + spacing.lg, paddingBottom: insets.bottom + spacing['2xl'] },
  ];
  if (!avoidKeyboard) {
    return (
      <ScrollView
        testID={testID}
        keyboardShouldPersistTaps="handled"
        style={{ backgroundColor: palette.background }}
        contentContainerStyle={contentStyle}
      >
        {children}
      </ScrollView>
    );
  }
  return (
    <KeyboardAvoidingView
      testID={testID}
      behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      style={[styles.screen, { backgroundColor: palette.background }]}
    >
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={contentStyle}>
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: spacing['2xl'] },
});
