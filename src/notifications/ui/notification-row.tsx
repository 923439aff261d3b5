/*
 * Draws a single notification as a pressable row whose colours, icon weight, title font, spoken
 * label and dot all follow from a single test of readAt. The row keeps no state and no clock of
 * its own: the caller passes the time and the handlers, and gets the whole notification back on a
 * press, so one handler can serve every row. The unread test is exported so that the list around
 * the rows can apply the same rule.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  fontSize,
  lineHeight,
  radius,
  shadow,
  textStyles,
  typography,
  useThemePalette,
} from '@/theme';

import { relativeTime } from '../application/relative-time';
import type { AppNotification } from '../notification-repository';
import { notificationLook } from './notification-looks';

export type NotificationRowProps = {
  notification: AppNotification;
  onPress: (notification: AppNotification) => void;
  onLongPress?: (notification: AppNotification) => void;
  /** The time the relative times are measured to. */
  now: number;
};

/**
 * Only truthiness counts: a missing or null readAt means unread, and a value that is present is
 * never parsed as a date.
 */
export const isUnread = (notification: AppNotification) => !notification.readAt;

/** One entry of the notification centre: type icon, title, body, age and the unread dot. */
export function NotificationRow({ notification, onPress, onLongPress, now }: NotificationRowProps) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const unread = isUnread(notification);
  // The icon is renamed with a capital because JSX takes a lowercase tag for a built-in element.
  // The tone is a key into the palette, so the colour follows the current theme.
  const { icon: TypeIcon, tone } = notificationLook(notification.type);
  const age = relativeTime(notification.sentAt, now, t);
  // The filter drops the null of a read row, a missing body and an empty age, so the join leaves
  // no stray commas: a read row titled "A" with no body and the age "B" is spoken as "A, B".
  const label = [
    unread ? t('notifications.unread') : null,
    notification.title,
    notification.body,
    age,
  ]
    .filter(Boolean)
    .join(', ');

  return (
    <Pressable
      testID={`notification-${notification.id}`}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onPress(notification)}
      onLongPress={onLongPress ? () => onLongPress(notification) : undefined}
      accessibilityActions={
        onLongPress ? [{ name: 'delete', label: t('common.delete') }] : undefined
      }
      onAccessibilityAction={(event) => {
        // Gives screen reader users the same path as a long press; any other action name is
        // ignored.
        if (event.nativeEvent.actionName === 'delete') onLongPress?.(notification);
      }}
      style={({ pressed }) => [
        styles.row,
        unread
          ? [{ backgroundColor: palette.primarySoft }, shadow.sm]
          : { backgroundColor: palette.elevated },
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.iconDisc, { backgroundColor: palette.elevated }]}>
        <TypeIcon size={20} color={palette[tone]} weight={unread ? 'fill' : 'regular'} />
      </View>
      <View style={styles.texts}>
        <Text
          numberOfLines={2}
          style={[
            styles.title,
            {
              color: palette.ink,
              fontFamily: unread ? typography.bodyBold : typography.bodySemibold,
            },
          ]}
        >
          {notification.title}
        </Text>
        {notification.body ? (
          <Text numberOfLines={2} style={[styles.body, { color: palette.muted }]}>
            {notification.body}
          </Text>
        ) : null}
        <Text
          testID={`notification-${notification.id}-time`}
          style={[styles.time, { color: palette.muted }]}
        >
          {age}
        </Text>
      </View>
      {unread ? (
        <View
          testID={`notification-${notification.id}-unread`}
          style={[styles.dot, { backgroundColor: palette.primary }]}
        />
      ) : null}
    </Pressable>
  );
}

/**
 * Both circles depend on a radius of half the side (19 of 38, 4 of 8), so change them together.
 * The flex on the texts makes long titles wrap instead of pushing the dot out of the row.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    gap: 12,
    padding: 12,
    borderRadius: radius.lg,
  },
  pressed: { opacity: 0.85 },
  iconDisc: {
    width: 38,
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, gap: 2 },
  title: { fontSize: fontSize.xsPlus, lineHeight: lineHeight.smPlus },
  body: { fontFamily: typography.body, fontSize: fontSize.xs, lineHeight: lineHeight.sm },
  time: { ...textStyles.overline, marginTop: 2 },
  dot: { width: 8, height: 8, borderRadius: 4, marginTop: 6 },
});
