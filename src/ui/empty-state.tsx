/*
 * Lays out a centred message with an optional lead, description, button and extra content.
 * `StateMessage` does the drawing, and `EmptyState` is a thin front for it that passes its icon as
 * the lead and keeps the compact layout. The two style sheets at the end are interchangeable, and
 * `roomy` chooses between them.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { fontSize, lineHeight, textStyles, typography, useThemePalette } from '@/theme';

import { Button } from './button';

/**
 * The label and the handler travel together, so a button cannot be requested without something to
 * run.
 */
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
  return (
    <StateMessage
      lead={icon}
      title={title}
      description={description}
      action={action}
      testID={testID}
    />
  );
}

/**
 * What the empty and status screens have in common: something on top, a heading, an optional
 * description and an optional button, centred. `roomy` is the larger layout of full screens.
 */
export function StateMessage({
  lead,
  title,
  description,
  action,
  testID,
  roomy = false,
  children,
}: {
  lead?: ReactNode;
  title: string;
  description?: string;
  action?: StateAction;
  testID?: string;
  roomy?: boolean;
  /** Shown under the button. */
  children?: ReactNode;
}) {
  const { palette } = useThemePalette();
  // Both sheets must keep the same keys, as the markup reads `column`, `title`, `description` and
  // `action` from whichever is chosen.
  const look = roomy ? roomyStyles : styles;
  // Optional parts are left out entirely when absent, so the column's gap adds no empty space for
  // them. An empty description counts as absent too. The button gets an explicit size only in the
  // roomy layout and otherwise keeps its own default.
  return (
    <View style={look.column} testID={testID}>
      {lead}
      <Text accessibilityRole="header" style={[look.title, { color: palette.ink }]}>
        {title}
      </Text>
      {description ? (
        <Text style={[look.description, { color: palette.muted }]}>{description}</Text>
      ) : null}
      {action ? (
        <Button
          size={roomy ? 'lg' : undefined}
          label={action.label}
          onPress={action.onPress}
          testID={action.testID}
          style={look.action}
        />
      ) : null}
      {children}
    </View>
  );
}

/**
 * `flexGrow` lets the column fill a taller parent, which is what gives `justifyContent` the room
 * to centre the message vertically.
 */
const styles = StyleSheet.create({
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 12,
    padding: 24,
  },
  title: { ...textStyles.sectionTitle, textAlign: 'center' },
  description: {
    fontFamily: typography.body,
    fontSize: fontSize.xsPlus,
    lineHeight: lineHeight.md,
    textAlign: 'center',
    maxWidth: 280,
  },
  action: { alignSelf: 'center' },
});

/**
 * The margins add to the 14-point gap: the title sits 22 points below the lead and the button 20
 * points below the text above it.
 */
const roomyStyles = StyleSheet.create({
  column: {
    flexGrow: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 14,
    paddingHorizontal: 24,
    paddingVertical: 32,
  },
  title: { ...textStyles.sectionTitle, textAlign: 'center', marginTop: 8 },
  description: {
    fontFamily: typography.body,
    fontSize: fontSize.smPlus,
    lineHeight: lineHeight.base,
    textAlign: 'center',
    maxWidth: 330,
  },
  action: { alignSelf: 'center', marginTop: 6 },
});
