/*
 * Draws the bar under a conversation: an optional error line, a multiline field and a round send
 * button. It holds no state of its own: text and error come in as props, edits go out through
 * onChangeText and a press goes out through onSend. The parent must feed the edited text back as
 * `text`, since the field shows that prop. Whether the button works is worked out again from the
 * props at each drawing.
 */
import { PaperPlaneRightIcon } from 'phosphor-react-native';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { fontSize, layout, radius, spacing, typography, useThemePalette } from '@/theme';
import { AlertText } from '@/ui/alert-text';

import { MAX_MESSAGE_LENGTH } from '../types';

export type ChatComposerProps = {
  text: string;
  onChangeText: (text: string) => void;
  /** Pressing send hands over the trimmed text; the screen clears the field. */
  onSend: (content: string) => void;
  /** False while the conversation is not known: nothing can be sent. */
  canSend: boolean;
  /** Why the last send failed, shown above the field. */
  error: string | null;
  /**
   * Space to keep free at the bottom of the screen; it is added to the bar's own bottom padding,
   * so 0 leaves the plain padding.
   */
  bottomInset: number;
};

/** The message field and its round send button. */
export function ChatComposer({
  text,
  onChangeText,
  onSend,
  canSend,
  error,
  bottomInset,
}: ChatComposerProps) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  // The field keeps showing the raw text; only this trimmed copy is sent. "  \n  " becomes "" and
  // leaves the button disabled, while " ok " becomes "ok" and enables it.
  const content = text.trim();
  const enabled = canSend && content !== '';

  return (
    <View
      style={[
        styles.bar,
        {
          borderTopColor: palette.border,
          backgroundColor: palette.background,
          paddingBottom: spacing.md + bottomInset,
        },
      ]}
    >
      {error ? <AlertText testID="chat-send-error">{error}</AlertText> : null}
      <View style={styles.row}>
        <TextInput
          testID="chat-input"
          value={text}
          onChangeText={onChangeText}
          placeholder={t('chat.placeholder')}
          placeholderTextColor={palette.mutedSoft}
          accessibilityLabel={t('chat.inputLabel')}
          multiline
          maxLength={MAX_MESSAGE_LENGTH}
          style={[
            styles.input,
            { color: palette.ink, backgroundColor: palette.elevated, borderColor: palette.border },
          ]}
        />
        <Pressable
          testID="chat-send"
          accessibilityRole="button"
          accessibilityLabel={t('chat.send')}
          accessibilityState={{ disabled: !enabled }}
          disabled={!enabled}
          hitSlop={layout.hitSlop}
          onPress={() => {
            // Repeats the condition of `disabled`, so the parent never gets an empty text or a
            // send without a conversation from here.
            if (enabled) onSend(content);
          }}
          style={({ pressed }) => [
            styles.send,
            { backgroundColor: enabled ? palette.primary : palette.border },
            pressed && enabled && styles.pressed,
          ]}
        >
          <PaperPlaneRightIcon size={20} color={palette.white} weight="fill" />
        </Pressable>
      </View>
    </View>
  );
}

/**
 * The field grows with its lines from the minimum touch target up to 120, then scrolls inside. The
 * row aligns its children to the end, which keeps the button level with the last line.
 */
const styles = StyleSheet.create({
  bar: {
    borderTopWidth: StyleSheet.hairlineWidth,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.md,
    gap: spacing.sm,
  },
  row: { flexDirection: 'row', alignItems: 'flex-end', gap: spacing.md },
  input: {
    flex: 1,
    minHeight: layout.minTouchTarget,
    maxHeight: 120,
    borderRadius: radius.xl,
    borderWidth: 1,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.lg,
    paddingBottom: spacing.lg,
    fontFamily: typography.body,
    fontSize: fontSize.sm,
  },
  send: {
    width: layout.minTouchTarget,
    height: layout.minTouchTarget,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});
