/*
 * Builds an empty or status screen by handing the title, description and main action to
 * StateMessage, with the art wrapped in FloatingArt as its lead. The optional link goes in as a
 * child of StateMessage and is drawn here, dimmed to 0.7 opacity while pressed.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { textStyles, useThemePalette } from '@/theme';

import { StateMessage, type StateAction } from './empty-state';
import { FloatingArt } from './floating-art';

export type IllustratedEmptyProps = {
  art: ReactNode;
  title: string;
  description?: string;
  action?: StateAction;
  /**
   * The visible text gets a trailing ›, but the accessibility label is the bare label, so a screen
   * reader does not read the arrow.
   */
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
    <StateMessage
      roomy
      lead={<FloatingArt>{art}</FloatingArt>}
      title={title}
      description={description}
      action={action}
      testID={testID}
    >
      {link ? (
        <Pressable
          accessibilityRole="link"
          accessibilityLabel={link.label}
          onPress={link.onPress}
          testID={link.testID}
          hitSlop={8}
        >
          {({ pressed }) => (
            <Text style={[styles.link, { color: palette.primaryText, opacity: pressed ? 0.7 : 1 }]}>
              {`${link.label} ›`}
            </Text>
          )}
        </Pressable>
      ) : null}
    </StateMessage>
  );
}

const styles = StyleSheet.create({
  link: { ...textStyles.labelLarge },
});
