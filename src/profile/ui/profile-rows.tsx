/*
 * Draws the building blocks of the account screen: titled groups, pressable lines with an optional
 * count, and a control for choosing one of several options. None of them keeps state of its own:
 * the caller passes the current value in and hears of presses through a callback, so a change
 * shows only after the caller renders again with new props. Colours are read from the active theme
 * palette at render, while sizes and spacing sit in one static style sheet. The count text comes
 * from a single helper, so the visible badge and the spoken label agree.
 */
import { CaretRightIcon, type IconProps } from 'phosphor-react-native';
import type { ComponentType, ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  fontSize,
  radius,
  shadow,
  spacing,
  textStyles,
  typography,
  useThemePalette,
} from '@/theme';

type Icon = ComponentType<IconProps>;

/**
 * A minimum and not a fixed height, so a line can grow when its content needs more room.
 */
const ROW_MIN_HEIGHT = 64;
const ICON_BOX = 36;
/**
 * Serves as height, least width and, halved, corner radius: a short count stays compact while
 * "99+" may widen the badge with its ends still round.
 */
const BADGE_MIN = 20;

/** What a count badge reads: the number, or "99+" above 99. */
export function badgeLabel(count: number): string {
  // 99 reads "99" and 100 reads "99+". Zero and negative counts are not treated here; Row drops
  // them before calling.
  return count > 99 ? '99+' : String(count);
}

/** A small muted title above a column of rows. */
export function Section({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID?: string;
}) {
  const { palette } = useThemePalette();
  return (
    <View testID={testID} style={styles.section}>
      <Text accessibilityRole="header" style={[styles.sectionTitle, { color: palette.muted }]}>
        {title}
      </Text>
      <View style={styles.sectionRows}>{children}</View>
    </View>
  );
}

/** One line of the account section: icon, label, optional value and badge, and a caret. */
export function Row({
  icon: IconComponent,
  label,
  value,
  badge,
  busy = false,
  onPress,
  testID,
}: {
  icon: Icon;
  label: string;
  /**
   * An empty string is treated like a missing value, and nothing is drawn for it.
   */
  value?: string;
  badge?: number;
  /**
   * Swaps the caret for a spinner and is announced, but does not block presses. The caller must
   * ignore repeated ones itself, as PartnerRow does with its checking flag.
   */
  busy?: boolean;
  onPress?: () => void;
  /**
   * Also the base of the badge's own id: "profile-notifications" gives
   * "profile-notifications-badge".
   */
  testID: string;
}) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  // Kept in a const so that the same test hides zero and narrows badge to a number for both
  // badgeLabel calls.
  const showBadge = badge !== undefined && badge > 0;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={showBadge ? `${label}, ${badgeLabel(badge)}` : label}
      accessibilityState={{ busy }}
      onPress={onPress}
      style={({ pressed }) => [
        styles.row,
        shadow.sm,
        { backgroundColor: pressed ? palette.surface : palette.elevated },
      ]}
    >
      <View style={[styles.iconBox, { backgroundColor: palette.primarySoft }]}>
        <IconComponent size={20} color={palette.primaryText} />
      </View>
      <Text numberOfLines={1} style={[styles.rowLabel, { color: palette.ink }]}>
        {label}
      </Text>
      {value ? (
        <Text numberOfLines={1} style={[styles.rowValue, { color: palette.muted }]}>
          {value}
        </Text>
      ) : null}
      {showBadge ? (
        <View
          testID={`${testID}-badge`}
          style={[styles.badge, { backgroundColor: palette.primaryStrong }]}
        >
          <Text style={[styles.badgeText, { color: palette.white }]}>{badgeLabel(badge)}</Text>
        </View>
      ) : null}
      {busy ? (
        <ActivityIndicator
          accessibilityLabel={t('common.loading')}
          size="small"
          color={palette.primary}
        />
      ) : (
        <CaretRightIcon size={16} color={palette.mutedSoft} weight="bold" />
      )}
    </Pressable>
  );
}

/**
 * T ties the options to the selected value and the callback. Each value is also the React key and
 * the end of the test id, so values must be unique within one control.
 */
export interface SegmentOption<T extends string> {
  value: T;
  label: string;
  icon: Icon;
}

/** Options sharing the width; the selected one is raised. Pressing any option reports it. */
export function SegmentedControl<T extends string>({
  options,
  selected,
  onSelect,
  testID,
}: {
  options: readonly SegmentOption<T>[];
  /**
   * A value that matches no option leaves every segment flat.
   */
  selected: T;
  onSelect: (value: T) => void;
  testID: string;
}) {
  const { palette } = useThemePalette();
  return (
    <View testID={testID} style={[styles.segments, { backgroundColor: palette.surface }]}>
      {options.map(({ value, label, icon: IconComponent }) => {
        const active = value === selected;
        return (
          <Pressable
            key={value}
            testID={`${testID}-${value}`}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: active }}
            onPress={() => onSelect(value)}
            style={[styles.segment, active && [shadow.sm, { backgroundColor: palette.elevated }]]}
          >
            <IconComponent
              size={20}
              color={active ? palette.primaryText : palette.muted}
              weight={active ? 'fill' : 'regular'}
            />
            <Text
              numberOfLines={1}
              style={[
                styles.segmentLabel,
                active
                  ? { color: palette.ink, fontFamily: typography.bodySemibold }
                  : { color: palette.muted },
              ]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The flexible label pushes value, badge and caret to the far edge, and the 40% cap on the value
 * keeps room for the label. Segments share the width equally through flex: 1.
 */
const styles = StyleSheet.create({
  section: { gap: spacing.md },
  sectionTitle: {
    fontFamily: typography.bodySemibold,
    fontSize: fontSize.xs,
    paddingHorizontal: spacing.sm,
  },
  sectionRows: { gap: spacing.md },
  row: {
    minHeight: ROW_MIN_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.xl,
    borderRadius: radius.lg,
  },
  iconBox: {
    width: ICON_BOX,
    height: ICON_BOX,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowLabel: { ...textStyles.bodyLine, flex: 1, fontFamily: typography.bodyMedium },
  rowValue: { ...textStyles.meta, maxWidth: '40%' },
  badge: {
    minWidth: BADGE_MIN,
    height: BADGE_MIN,
    borderRadius: BADGE_MIN / 2,
    paddingHorizontal: spacing.sm + 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...textStyles.caption, fontFamily: typography.bodyBold },
  segments: { flexDirection: 'row', gap: spacing.sm, padding: spacing.sm, borderRadius: radius.lg },
  segment: {
    flex: 1,
    minHeight: 56,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.sm,
    borderRadius: radius.md,
    paddingVertical: spacing.md,
  },
  segmentLabel: { ...textStyles.meta },
});
