/*
 * Draws one chat message with its local time, on the right or left depending on whose it is. It
 * keeps no state: whether the message is confirmed, being sent or failed is derived from the props
 * at each drawing, and a failure takes precedence. That state drives the colours, the opacity and
 * the words added for screen readers. A failed message also gets two actions under the bubble,
 * which only call back to the parent.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { radius, spacing, textStyles, typography, useThemePalette } from '@/theme';

import { isPendingMessage } from '../application/message-cache';
import type { ChatMessage } from '../types';

/** "HH:mm" (24-hour) of an ISO date-time in the device's time zone; empty when unreadable. */
export function messageTime(iso: string): string {
  const date = new Date(iso);
  // An unreadable text does not throw but gives a date whose time is NaN. Without this check the
  // bubble would show "NaN:NaN".
  if (Number.isNaN(date.getTime())) return '';
  // Adds the leading zero: 8 hours and 7 minutes become "08:07".
  const pad = (value: number) => String(value).padStart(2, '0');
  return `${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/**
 * The side is decided by the caller through `mine`; the role inside the message is not looked at
 * here.
 */
export type MessageBubbleProps = {
  message: ChatMessage;
  /** The app user's own message: on the right, in the strong accent under white text. */
  mine: boolean;
  /** Set on a message the server refused or never got: it shows "not sent" and a way to retry. */
  failed?: { onResend: () => void; onDiscard: () => void };
  /**
   * Also names the action buttons, with "-resend" and "-discard" added; without it they get no
   * test id.
   */
  testID?: string;
};

/** One message of a conversation, with its time. */
export function MessageBubble({ message, mine, failed, testID }: MessageBubbleProps) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  // A failure rules out pending, so a bubble is never faded as "being sent" while it offers to be
  // sent again.
  const pending = !failed && isPendingMessage(message);
  const time = messageTime(message.createdAt);
  const label = t(mine ? 'chat.bubbleMine' : 'chat.bubbleTheirs', {
    time,
    content: message.content,
  });
  // Null for a confirmed message, whose label then ends with its content. Otherwise the state
  // follows after a full stop, as in "…. Non envoyé".
  const state = failed ? t('chat.notSent') : pending ? t('chat.sending') : null;

  // The bubble is one accessible element read through its label, so the actions sit outside it,
  // where a screen reader can reach them. In the style array later entries win: the failed
  // background replaces the accent colour, which is why the text also gives up white in that case.
  return (
    <View style={[styles.row, mine ? styles.rowMine : styles.rowTheirs]}>
      <View
        testID={testID}
        accessible
        accessibilityLabel={state ? `${label}. ${state}` : label}
        style={[
          styles.bubble,
          mine
            ? [styles.mine, { backgroundColor: palette.primaryStrong }]
            : [styles.theirs, { backgroundColor: palette.elevated, borderColor: palette.border }],
          failed && { backgroundColor: palette.dangerSoft },
          pending && styles.pending,
        ]}
      >
        <Text
          style={[styles.content, { color: mine && !failed ? palette.white : palette.ink }]}
          selectable
        >
          {message.content}
        </Text>
        <Text
          style={[
            styles.time,
            mine && !failed ? { color: palette.white } : { color: palette.muted },
          ]}
        >
          {time}
        </Text>
      </View>
      {failed ? (
        <View style={styles.failedRow}>
          <Text style={[styles.failedText, { color: palette.dangerText }]}>
            {t('chat.notSent')}
          </Text>
          <Pressable
            testID={testID ? `${testID}-resend` : undefined}
            accessibilityRole="button"
            accessibilityLabel={t('chat.resend')}
            hitSlop={spacing.md}
            onPress={failed.onResend}
          >
            <Text style={[styles.failedAction, { color: palette.primaryText }]}>
              {t('chat.resend')}
            </Text>
          </Pressable>
          <Pressable
            testID={testID ? `${testID}-discard` : undefined}
            accessibilityRole="button"
            accessibilityLabel={t('chat.discard')}
            hitSlop={spacing.md}
            onPress={failed.onDiscard}
          >
            <Text style={[styles.failedAction, { color: palette.muted }]}>{t('chat.discard')}</Text>
          </Pressable>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The 82% limit is taken from the full-width row, so even a long message leaves a gap on the other
 * side. The tighter bottom corner is on the side where the bubble sits.
 */
const styles = StyleSheet.create({
  row: { width: '100%' },
  rowMine: { alignItems: 'flex-end' },
  rowTheirs: { alignItems: 'flex-start' },
  bubble: {
    maxWidth: '82%',
    borderRadius: radius.xl,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    gap: 2,
  },
  mine: { borderBottomRightRadius: radius.xs },
  theirs: { borderBottomLeftRadius: radius.xs, borderWidth: 1 },
  pending: { opacity: 0.6 },
  content: { ...textStyles.bodyTight },
  time: { ...textStyles.overline, textAlign: 'right' },
  failedRow: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    marginTop: spacing.sm,
  },
  failedText: { ...textStyles.caption, fontFamily: typography.bodySemibold },
  failedAction: { ...textStyles.caption, fontFamily: typography.bodyBold },
});
