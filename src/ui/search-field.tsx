/*
 * Draws a search input that holds no text of its own: what is typed goes out through `onChange`
 * and shows only once the parent hands it back as `value`. The clear cross depends on that same
 * `value`, so the field and the cross can't disagree.
 */
import { MagnifyingGlassIcon, XIcon } from 'phosphor-react-native';
import type { Ref } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { layout, radius, spacing, textStyles, useThemePalette } from '@/theme';

import { iconLabel } from './icon-labels';

export type SearchFieldProps = {
  value: string;
  onChange: (text: string) => void;
  /**
   * The field doesn't empty itself: the parent must set `value` to '' here, which also takes the
   * cross away.
   */
  onClear: () => void;
  /** The placeholder, also the field's accessible name. */
  label: string;
  testID: string;
  clearTestID: string;
  /**
   * Reaches the native input, so that a parent can focus or blur it.
   */
  inputRef?: Ref<TextInput>;
  autoFocus?: boolean;
  maxLength?: number;
  style?: StyleProp<ViewStyle>;
};

/** The search pill: a magnifier, the one-line field and, once something is typed, a clear cross. */
export function SearchField({
  value,
  onChange,
  onClear,
  label,
  testID,
  clearTestID,
  inputRef,
  autoFocus,
  maxLength,
  style,
}: SearchFieldProps) {
  // The cross's label comes from `iconLabel`, which is given the language, rather than from a
  // translation key; the hook draws the field again when the language changes.
  const { i18n } = useTranslation();
  const { palette } = useThemePalette();
  // The cross appears for anything but the empty string, so a single space already brings it up.
  return (
    <View
      style={[
        styles.pill,
        { backgroundColor: palette.elevated, borderColor: palette.border },
        style,
      ]}
    >
      <MagnifyingGlassIcon size={18} color={palette.muted} />
      <TextInput
        ref={inputRef}
        testID={testID}
        value={value}
        onChangeText={onChange}
        autoFocus={autoFocus}
        maxLength={maxLength}
        placeholder={label}
        placeholderTextColor={palette.mutedSoft}
        accessibilityLabel={label}
        returnKeyType="search"
        autoCorrect={false}
        numberOfLines={1}
        style={[styles.input, { color: palette.ink }]}
      />
      {value !== '' ? (
        <Pressable
          testID={clearTestID}
          accessibilityRole="button"
          accessibilityLabel={iconLabel('clear', i18n.language)}
          hitSlop={layout.hitSlop}
          onPress={onClear}
          style={[styles.clear, { backgroundColor: palette.surface }]}
        >
          <XIcon size={12} color={palette.inkSoft} weight="bold" />
        </Pressable>
      ) : null}
    </View>
  );
}

/**
 * `flex: 1` on the input takes the free width and keeps the cross at the right end. The cross is
 * only 22 wide and relies on its `hitSlop` for a comfortable touch.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    minHeight: layout.minTouchTarget,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.full,
    borderWidth: 1,
  },
  input: { ...textStyles.bodyLine, flex: 1, paddingVertical: 10 },
  clear: {
    width: 22,
    height: 22,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
