import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { typography, useThemePalette } from '@/theme';

import { Button } from './button';
import type { StateAction } from './empty-state';
import { FloatingArt } from './floating-art';

export type IllustratedEmptyProps = {
  art: ReactNode;
  title: string;
  description?: string;
  action?: StateAction;
  link?: StateAction;
  testID?: string;
};

/** An empty or status screen with a floating illustration, a title and up to two ways on. */
export function IllustratedEmpty({
  art,
  title,
  description,
  action,
  link,
  testID,
}: IllustratedEmptyProps) {
  const { palette } = useThemePalette();
  return (
    <View style={styles.column} testID={testID}>
      <FloatingArt>{art}</FloatingArt>
      <Text accessibilityRole="header" style={[styles.title, { color: palette.ink }]}>
        {title}
      </Text>
      {description ? (
        <Text style={[styles.description, { color: palette.muted }]}>{description}</Text>
      ) : null}
      {action ? (
        <Button
          size="lg"
          label={action.label}
          onPress={action.onPress}
          testID={action.testID}
          style={styles.action}
        />
      ) : null}
      {link ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={link.label}
          onPress={link.onPress}
          testID={link.testID}
          hitSlop={8}
        >
          {({ pressed }) => (
            <Text style={[styles.link, { color: palette.primary, opacity: pressed ? 0.7 : 1 }]}>
              {`${link.label} ›`}
            </Text>
          )}
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 14,
    paddingHorizontal: 24,
    paddingVertical: 32,
  },
  title: { fontFamily: typography.display, fontSize: 22, textAlign: 'center', marginTop: 8 },
  description: {
    fontFamily: typography.body,
    fontSize: 15.5,
    lineHeight: 22,
    textAlign: 'center',
    maxWidth: 330,
  },
  action: { alignSelf: 'center', marginTop: 6 },
  link: { fontFamily: typography.bodySemibold, fontSize: 15 },
});
