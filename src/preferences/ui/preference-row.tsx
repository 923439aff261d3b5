/*
 * Draws one pressable summary row for a kind of criteria. The kind selects the icon, the
 * translated name and the test ids, while the items are reduced to one line of text that serves
 * both the eye and the screen reader. The row holds no state and leaves the editing to its owner
 * through `onPress`.
 */
import {
  MapPinIcon,
  PencilSimpleIcon,
  SquaresFourIcon,
  StorefrontIcon,
  TagIcon,
  type IconProps,
} from 'phosphor-react-native';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { radius, shadow, spacing, textStyles, useThemePalette } from '@/theme';

import type { PreferenceItem, PreferenceKind } from '../types';

/**
 * Typed by PreferenceKind, so adding a kind fails to compile until it has an icon here.
 */
export const PREFERENCE_ICONS: Record<PreferenceKind, ComponentType<IconProps>> = {
  cities: MapPinIcon,
  organizations: StorefrontIcon,
  categories: SquaresFourIcon,
  products: TagIcon,
};

/** One kind of criteria: its icon, its name, the chosen labels on one line, and a pencil. */
export function PreferenceRow({
  kind,
  items,
  onPress,
}: {
  kind: PreferenceKind;
  items: readonly PreferenceItem[];
  onPress: () => void;
}) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const Icon = PREFERENCE_ICONS[kind];
  // The key is built from the kind, so each kind needs its own entry under `preferences.sections`.
  const label = t(`preferences.sections.${kind}`);
  // Douala and Kribi give "Douala · Kribi". An empty list gives an empty string, whose falsiness
  // selects the fallback text and the italics below.
  const summary = items.map((item) => item.label).join(' · ');
  // The accessibility label replaces the texts inside the row for a screen reader, so the summary
  // is passed separately as the hint.
  return (
    <Pressable
      testID={`preference-row-${kind}`}
      accessibilityRole="button"
      accessibilityLabel={t('preferences.edit', { label })}
      accessibilityHint={summary || t('preferences.none')}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        shadow.sm,
        { backgroundColor: pressed ? palette.surface : palette.elevated },
      ]}
    >
      <View style={[styles.iconBox, { backgroundColor: palette.primarySoft }]}>
        <Icon size={20} color={palette.primaryText} />
      </View>
      <View style={styles.texts}>
        <Text style={[styles.label, { color: palette.ink }]}>{label}</Text>
        <Text
          testID={`preference-row-${kind}-summary`}
          numberOfLines={1}
          ellipsizeMode="tail"
          style={[styles.summary, { color: palette.muted }, !summary && styles.none]}
        >
          {summary || t('preferences.none')}
        </Text>
      </View>
      <PencilSimpleIcon size={18} color={palette.muted} />
    </Pressable>
  );
}

/**
 * `texts` takes the width left between the icon box and the pencil, which is what makes a long
 * summary end in an ellipsis.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: 76,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
    borderRadius: radius.lg,
  },
  iconBox: {
    width: 40,
    height: 40,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: spacing.sm },
  label: { ...textStyles.labelLarge },
  summary: { ...textStyles.meta },
  // The soft shade would be too faint to read: an empty list reads in italics instead.
  none: { fontStyle: 'italic' },
});
