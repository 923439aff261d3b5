import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { typography, useThemePalette } from '@/theme';

import { Button } from './button';

export type StateAction = { label: string; onPress: () => void; testID?: string };

export type EmptyStateProps = {
  title: string;
  description?: string;
  icon?: ReactNode;
  action?: StateAction;
  testID?: string;
};

/** A centred message for an empty list or a blocked screen. */
export function EmptyState({ title, description, icon, action, testID }: EmptyStateProps) {
  const { palette } = useThemePalette();
  return (
    <View style={styles.column} testID={testID}>
      {icon}
      <Text accessibilityRole="header" style={[styles.title, { color: palette.ink }]}>
        {title}
      </Text>
      {description ? (
        <Text style={[styles.description, { color: palette.muted }]}>{description}</Text>
      ) : null}
      {action ? (
        <Button
          label={action.label}
          onPress={action.onPress}
          testID={action.testID}
          style={styles.action}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
  },
  title: { fontFamily: typography.display, fontSize: 22, textAlign: 'center' },
  description: {
    fontFamily: typography.body,
    fontSize: 14,
    lineHeight: 20,
    textAlign: 'center',
    maxWidth: 280,
  },
  action: { alignSelf: 'center' },
});
