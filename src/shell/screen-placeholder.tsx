import { useLocalSearchParams } from 'expo-router';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { spacing, textStyles, useThemePalette } from '@/theme';
import { RoundBackButton } from '@/ui';

type ScreenPlaceholderProps = {
  /** The screen's component name, shown as the title. */
  name: string;
  /** The screen's test id; the back button gets the same id with "-back". */
  testID: string;
  /** Tab screens are the bottom of the stack and have no back. */
  showBack?: boolean;
};

/**
 * The stand-in for a screen that is not built yet: it names the screen, lists the route
 * parameters it received, and offers a way back.
 */
export function ScreenPlaceholder({ name, testID, showBack = true }: ScreenPlaceholderProps) {
  const { palette } = useThemePalette();
  const insets = useSafeAreaInsets();
  const params = useLocalSearchParams();
  const entries = Object.entries(params).filter(([, value]) => value !== undefined);

  return (
    <View
      testID={testID}
      style={[
        styles.screen,
        { backgroundColor: palette.background, paddingTop: insets.top + spacing.lg },
      ]}
    >
      {showBack ? <RoundBackButton testID={`${testID}-back`} raised={false} /> : null}
      <View style={styles.body}>
        <Text accessibilityRole="header" style={[styles.title, { color: palette.ink }]}>
          {name}
        </Text>
        {entries.map(([key, value]) => (
          <Text
            key={key}
            testID={`${testID}-param-${key}`}
            style={[styles.param, { color: palette.muted }]}
          >
            {`${key}: ${Array.isArray(value) ? value.join(', ') : value}`}
          </Text>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, paddingHorizontal: spacing.xl },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.md },
  title: { ...textStyles.sectionTitle, textAlign: 'center' },
  param: { ...textStyles.bodyLine },
});
