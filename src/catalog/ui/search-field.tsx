/*
 * Draws a controlled search input: the text lives in the parent, comes in as `value` and goes out
 * through `onChange` on each edit. It does no trimming, waiting or searching of its own.
 */
import { MagnifyingGlassIcon, XIcon } from 'phosphor-react-native';
import type { Ref } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';

import { SEARCH_MAX_LENGTH } from '@/catalog/application/search-params';
import { layout, radius, spacing, textStyles, useThemePalette } from '@/theme';
import { iconLabel } from '@/ui/icon-labels';

/** The search pill: a magnifier, the one-line field and, once something is typed, a clear cross. */
export function SearchField({
  value,
  onChange,
  onClear,
  autoFocus,
  inputRef,
}: {
  /**
   * If the parent doesn't store what `onChange` reports, the field falls back to this value.
   */
  value: string;
  onChange: (text: string) => void;
  /**
   * The cross only calls this; the parent has to set `value` to an empty string, which also
   * removes the cross.
   */
  onClear: () => void;
  autoFocus: boolean;
  /**
   * Lets the parent focus the native input, for instance after clearing it.
   */
  inputRef: Ref<TextInput>;
}) {
  // `iconLabel` takes the language as an argument instead of using `t`, hence the need for `i18n`
  // too.
  const { t, i18n } = useTranslation();
  const { palette } = useThemePalette();
  // The test for the cross is on the raw value, so a single space is enough to show it.
  return (
    <View style={[styles.pill, { backgroundColor: palette.elevated, borderColor: palette.border }]}>
      <MagnifyingGlassIcon size={18} color={palette.muted} />
      <TextInput
        ref={inputRef}
        testID="search-input"
        value={value}
        onChangeText={onChange}
        autoFocus={autoFocus}
        maxLength={SEARCH_MAX_LENGTH}
        placeholder={t('home.search')}
        placeholderTextColor={palette.mutedSoft}
        accessibilityLabel={t('home.search')}
        returnKeyType="search"
        autoCorrect={false}
        numberOfLines={1}
        style={[styles.input, { color: palette.ink }]}
      />
      {value !== '' ? (
        <Pressable
          testID="search-clear"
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
 * The input's `flex: 1` takes the free width and keeps the cross at the right end. The cross is
 * drawn at only 22 by 22, so its `hitSlop` is what makes it comfortable to tap.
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
