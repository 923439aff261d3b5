import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing, useThemePalette } from '@/theme';

/** The page of a full screen: the theme's background, clear of the status bar. */
export function ScreenFrame({
  testID,
  spaced = false,
  style,
  children,
}: {
  testID: string;
  /** A little more room under the status bar, for screens that open on a title or a field. */
  spaced?: boolean;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const { palette } = useThemePalette();
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={[
        styles.screen,
        {
          backgroundColor: palette.background,
          paddingTop: insets.top + (spaced ? spacing.lg : 0),
        },
        style,
      ]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ screen: { flex: 1 } });
