/*
 * Shows a titled panel at the bottom of a transparent modal window, above a backdrop that covers
 * the rest. The parent owns the open state: the sheet only reports through `onClose`, and stays up
 * until `visible` comes back false. The modal fades the whole window while the style from
 * `useSlideUp` is laid on the panel alone. The same content goes into either a keyboard-avoiding
 * root or a plain one.
 */
import { XIcon } from 'phosphor-react-native';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Animated,
  KeyboardAvoidingView,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { layout, radius, spacing, textStyles, useThemePalette } from '@/theme';

import { useSlideUp } from './use-slide-up';

export type RisingSheetProps = {
  visible: boolean;
  /**
   * Called by the backdrop, the cross and the system's own close request, such as Android's back
   * button. It must lead to `visible` turning false, or nothing closes.
   */
  onClose: () => void;
  title: string;
  /** A line under the title. */
  subtitle?: string;
  /** The sheet's test id; `-backdrop` and `-close` are added for the backdrop and the cross. */
  testID: string;
  /** The sheet moves up with the keyboard (it holds a text field). */
  avoidKeyboard?: boolean;
  /** Room under the content, above the bottom inset. */
  bottomSpace?: number;
  /** The modal's own accessible name. */
  accessibilityLabel?: string;
  /**
   * Applied over the sheet's base styles, so it can replace the background or the bottom padding,
   * but under the slide style, which wins where both set the same key.
   */
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * A bottom sheet that rises from below the window over a dimmed backdrop: a grab handle, the
 * title with a close cross, then the content. Tapping the backdrop closes it too.
 */
export function RisingSheet({
  visible,
  onClose,
  title,
  subtitle,
  testID,
  avoidKeyboard = false,
  bottomSpace = spacing.xl,
  accessibilityLabel,
  style,
  children,
}: RisingSheetProps) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  // The bottom inset is added to `bottomSpace`: an inset of 34 with a space of 20 gives 54 of
  // padding, keeping the content above the home indicator.
  const insets = useSafeAreaInsets();
  const slideStyle = useSlideUp(visible);
  // Built once and placed in one of two spots. Alone, it sits in the row beside the cross,
  // stretches to push it to the edge and is cut after two lines. With a subtitle, it stands in a
  // column that does the stretching and may take as many lines as it needs. The test is against
  // `undefined`, so an empty string still counts as a subtitle.
  const titleText = (
    <Text
      accessibilityRole="header"
      numberOfLines={subtitle === undefined ? 2 : undefined}
      style={[
        styles.title,
        subtitle === undefined ? styles.titleAlone : styles.titleAbove,
        { color: palette.ink },
      ]}
    >
      {title}
    </Text>
  );
  // The order matters: the sheet comes after the backdrop and so is drawn on top of it. They are
  // siblings, not parent and child, so a tap inside the sheet doesn't reach the backdrop's
  // `onClose`. `accessibilityViewIsModal` makes VoiceOver skip the sheet's siblings, the backdrop
  // among them, which leaves the cross as the spoken way to close.
  const content = (
    <>
      <Pressable
        testID={`${testID}-backdrop`}
        accessibilityRole="button"
        accessibilityLabel={t('common.cancel')}
        style={[StyleSheet.absoluteFill, { backgroundColor: palette.overlay }]}
        onPress={onClose}
      />
      <Animated.View
        testID={testID}
        accessibilityViewIsModal
        style={[
          styles.sheet,
          { backgroundColor: palette.elevated, paddingBottom: insets.bottom + bottomSpace },
          style,
          slideStyle,
        ]}
      >
        <View style={[styles.grabHandle, { backgroundColor: palette.borderStrong }]} />
        <View style={subtitle === undefined ? styles.header : styles.headerWithSubtitle}>
          {subtitle === undefined ? (
            titleText
          ) : (
            <View style={styles.headerText}>
              {titleText}
              <Text style={[styles.subtitle, { color: palette.muted }]}>{subtitle}</Text>
            </View>
          )}
          <Pressable
            testID={`${testID}-close`}
            accessibilityRole="button"
            accessibilityLabel={t('common.cancel')}
            hitSlop={layout.hitSlop}
            onPress={onClose}
            style={({ pressed }) => [
              styles.closeButton,
              { backgroundColor: palette.surface, opacity: pressed ? 0.7 : 1 },
            ]}
          >
            <XIcon size={18} color={palette.ink} weight="bold" />
          </Pressable>
        </View>
        {children}
      </Animated.View>
    </>
  );
  // Without `transparent` the modal would paint its own opaque background and hide the page behind
  // the overlay. Only iOS gets a keyboard behaviour; elsewhere `undefined` makes the avoiding view
  // act as a plain one.
  return (
    <Modal
      visible={visible}
      accessibilityLabel={accessibilityLabel}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
    >
      {avoidKeyboard ? (
        <KeyboardAvoidingView
          behavior={Platform.OS === 'ios' ? 'padding' : undefined}
          style={styles.root}
        >
          {content}
        </KeyboardAvoidingView>
      ) : (
        <View style={styles.root}>{content}</View>
      )}
    </Modal>
  );
}

/**
 * `root` fills the window and pushes the sheet to its bottom edge. The cross is drawn 8 smaller
 * than the minimum touch target, and its `hitSlop` widens the area that answers a touch.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    borderTopLeftRadius: radius.xxl,
    borderTopRightRadius: radius.xxl,
    paddingHorizontal: spacing.xxl,
    paddingTop: spacing.md,
  },
  grabHandle: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: radius.full,
    marginBottom: spacing.xl,
  },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    marginBottom: spacing.lg,
  },
  headerWithSubtitle: { flexDirection: 'row', alignItems: 'flex-start', marginBottom: spacing.xl },
  headerText: { flex: 1, paddingRight: spacing.lg },
  title: { ...textStyles.sectionTitle },
  titleAlone: { flex: 1 },
  titleAbove: { marginBottom: spacing.sm },
  subtitle: { ...textStyles.note },
  closeButton: {
    width: layout.minTouchTarget - 8,
    height: layout.minTouchTarget - 8,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
