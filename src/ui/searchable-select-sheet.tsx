/*
 * Draws a single-choice picker in a bottom sheet with a search field on top. The options and the
 * typed text go through `filterOptions`, and what remains is drawn as one row per option. A press
 * on a row travels back through `pick`, which reports the value, empties the search and asks the
 * parent to close. The parent owns the visibility, the options and the selected value; only the
 * search text is kept here. An error takes the place of the list only when there are no options to
 * show.
 */
import { CheckIcon, MagnifyingGlassIcon } from 'phosphor-react-native';
import { memo, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Dimensions,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import {
  fontSize,
  layout,
  radius,
  spacing,
  textStyles,
  typography,
  useThemePalette,
  type Palette,
} from '@/theme';

import { Button } from './button';
import { RisingSheet } from './rising-sheet';

/** One row of the picker. */
export interface SelectOption {
  /** Unique within the list; what `onSelect` receives. */
  value: string;
  /**
   * Shown on the row, searched by `filterOptions`, and the source of the badge's initial.
   */
  label: string;
  /** A second line under the label. */
  hint?: string;
}

export interface SearchableSelectSheetProps {
  visible: boolean;
  /**
   * Called after a pick as well as on a plain close; the parent is expected to turn `visible`
   * false in it.
   */
  onClose: () => void;
  title: string;
  /**
   * Doubles as the field's accessibility label, so it has to make sense when read aloud.
   */
  searchPlaceholder: string;
  options: readonly SelectOption[];
  /**
   * Compared with each option's `value`; null, or a value missing from the list, leaves every row
   * unmarked.
   */
  selectedValue: string | null;
  /**
   * Runs before `onClose` for the same press, also when the row pressed is the one already
   * selected.
   */
  onSelect: (value: string) => void;
  /** The options are still loading: an empty list shows a spinner, not "no result". */
  loading?: boolean;
  /** The options could not be loaded: the message replaces the list, with a retry. */
  error?: string | null;
  /**
   * Without it the error message stands alone, with no retry button.
   */
  onRetry?: () => void;
  /** Prefix of the test ids: `-search`, `-option-<value>`, `-close`, `-backdrop`, `-retry`. */
  testID?: string;
}

// Taken once: the sheet keeps its size when the keyboard shrinks the window.
const WINDOW_HEIGHT = Dimensions.get('window').height;
/**
 * A window 800 high gives 688 for the whole sheet.
 */
const SHEET_MAX_HEIGHT = Math.round(WINDOW_HEIGHT * 0.86);
/**
 * The list is capped lower than the sheet: with the same 800 it gets 480, which leaves up to 208
 * for everything around it.
 */
const LIST_MAX_HEIGHT = Math.round(WINDOW_HEIGHT * 0.6);
const BADGE_SIZE = 36;
/** The backdrop fades in while the sheet rises from the bottom. */

/** Lower case without accents: "Douála" and "DOUALA" both give "douala". */
export function normalizeSearchText(text: string): string {
  // The order matters: NFD first splits "á" into "a" plus a combining accent, and only then can
  // the range U+0300 to U+036F strip that accent. A letter with no such decomposition, like "ø",
  // stays as it is.
  return text
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '');
}

/** The options whose label or hint contains the search (folded), in their given order. */
export function filterOptions(
  options: readonly SelectOption[],
  search: string,
): readonly SelectOption[] {
  // Only the outer spaces go; a space between two words must still match.
  const wanted = search.trim();
  // A blank search hands back the very same array, so nothing is copied.
  if (wanted === '') return options;
  // Folded once here rather than for each option: " DOUÁ " becomes "doua", which is found in
  // "Douala".
  const needle = normalizeSearchText(wanted);
  return options.filter(
    (option) =>
      normalizeSearchText(option.label).includes(needle) ||
      (option.hint !== undefined && normalizeSearchText(option.hint).includes(needle)),
  );
}

/**
 * A bottom sheet that lists options, narrows them as the user types (ignoring case and accents)
 * and hands back the picked value. Picking or closing empties the search.
 */
export function SearchableSelectSheet({
  visible,
  onClose,
  title,
  searchPlaceholder,
  options,
  selectedValue,
  onSelect,
  loading = false,
  error = null,
  onRetry,
  testID = 'select-sheet',
}: SearchableSelectSheetProps) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  // Hiding the sheet does not by itself reset this state, so `close` and `pick` both empty it for
  // the next opening.
  const [search, setSearch] = useState('');
  // Filters again only when the text or the identity of `options` changes.
  const shown = useMemo(() => filterOptions(options, search), [options, search]);

  const close = () => {
    setSearch('');
    onClose();
  };
  // The value is reported first, so the parent has the new choice by the time it is asked to
  // close.
  const pick = (value: string) => {
    onSelect(value);
    setSearch('');
    onClose();
  };

  // Options that are already there win over an error: with 10 options and a failed reload the list
  // stays usable. With none, the error also wins over `loading`.
  const failed = error !== null && options.length === 0;

  // Without a failure the scroll view shows one of three things: the matching rows, a spinner when
  // nothing matches and loading is still on, or the empty text when nothing matches and loading is
  // over. `keyboardShouldPersistTaps="handled"` lets the first tap on a row pick it while the
  // keyboard is open, instead of only dismissing the keyboard.
  return (
    <RisingSheet
      visible={visible}
      onClose={close}
      title={title}
      testID={testID}
      avoidKeyboard
      style={styles.sheet}
    >
      <View
        style={[styles.search, { backgroundColor: palette.surface, borderColor: palette.border }]}
      >
        <MagnifyingGlassIcon size={18} color={palette.muted} />
        <TextInput
          testID={`${testID}-search`}
          value={search}
          onChangeText={setSearch}
          placeholder={searchPlaceholder}
          placeholderTextColor={palette.mutedSoft}
          accessibilityLabel={searchPlaceholder}
          autoCorrect={false}
          autoCapitalize="none"
          returnKeyType="search"
          style={[styles.searchInput, { color: palette.ink }]}
        />
      </View>

      {failed ? (
        <View style={styles.message} testID={`${testID}-error`}>
          <Text style={[styles.messageText, { color: palette.dangerText }]}>{error}</Text>
          {onRetry ? (
            <Button
              variant="secondary"
              size="sm"
              label={t('common.retry')}
              onPress={onRetry}
              testID={`${testID}-retry`}
              style={styles.retry}
            />
          ) : null}
        </View>
      ) : (
        // The lists are short (tens of rows): a plain scroll view draws them all at once.
        <ScrollView
          keyboardShouldPersistTaps="handled"
          style={styles.list}
          testID={`${testID}-list`}
        >
          {shown.map((option) => (
            <OptionRow
              key={option.value}
              option={option}
              selected={option.value === selectedValue}
              palette={palette}
              onPick={pick}
              testID={`${testID}-option-${option.value}`}
            />
          ))}
          {shown.length === 0 && loading ? (
            <ActivityIndicator
              accessibilityLabel={t('common.loading')}
              testID={`${testID}-loading`}
              color={palette.primary}
              style={styles.message}
            />
          ) : null}
          {shown.length === 0 && !loading ? (
            <Text
              testID={`${testID}-empty`}
              style={[styles.message, styles.messageText, { color: palette.muted }]}
            >
              {t('common.empty')}
            </Text>
          ) : null}
        </ScrollView>
      )}
    </RisingSheet>
  );
}

interface OptionRowProps {
  option: SelectOption;
  /**
   * Worked out by the sheet, so the row never sees the selected value itself.
   */
  selected: boolean;
  palette: Palette;
  onPick: (value: string) => void;
  testID: string;
}

/**
 * One row, exposed as a radio button since a single option can be selected. The selected tint
 * takes precedence over the pressed one, so pressing the current choice does not change its
 * background.
 */
const OptionRow = memo(function OptionRow({
  option,
  selected,
  palette,
  onPick,
  testID,
}: OptionRowProps) {
  // Trimmed first so that a label with a leading space still gives a letter; a blank label gives
  // an empty badge.
  const initial = option.label.trim().charAt(0).toLocaleUpperCase();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="radio"
      accessibilityLabel={option.hint ? `${option.label}, ${option.hint}` : option.label}
      accessibilityState={{ selected, checked: selected }}
      aria-checked={selected}
      onPress={() => onPick(option.value)}
      style={({ pressed }) => [
        styles.row,
        {
          backgroundColor: selected
            ? palette.primarySoft
            : pressed
              ? palette.surface
              : 'transparent',
        },
      ]}
    >
      <View
        style={[
          styles.badge,
          { backgroundColor: selected ? palette.primary : palette.primarySoft },
        ]}
      >
        <Text style={[styles.badgeText, { color: selected ? palette.white : palette.primary }]}>
          {initial}
        </Text>
      </View>
      <View style={styles.rowText}>
        <Text
          numberOfLines={1}
          style={[
            styles.rowLabel,
            selected
              ? { color: palette.primaryText, fontFamily: typography.bodySemibold }
              : { color: palette.ink, fontFamily: typography.bodyMedium },
          ]}
        >
          {option.label}
        </Text>
        {option.hint ? (
          <Text numberOfLines={1} style={[styles.rowHint, { color: palette.muted }]}>
            {option.hint}
          </Text>
        ) : null}
      </View>
      {selected ? <CheckIcon size={20} color={palette.primary} weight="bold" /> : null}
    </Pressable>
  );
});

/**
 * `message` is shared by the error box, the spinner and the empty text, so a change to its padding
 * moves all three.
 */
const styles = StyleSheet.create({
  sheet: { maxHeight: SHEET_MAX_HEIGHT },
  search: {
    height: 44,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
    marginBottom: spacing.md,
  },
  searchInput: {
    flex: 1,
    height: '100%',
    fontFamily: typography.body,
    fontSize: fontSize.sm,
  },
  list: { maxHeight: LIST_MAX_HEIGHT },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: layout.minTouchTarget + 8,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radius.lg,
    gap: spacing.lg,
  },
  badge: {
    width: BADGE_SIZE,
    height: BADGE_SIZE,
    borderRadius: radius.full,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { ...textStyles.emphasis },
  rowText: { flex: 1 },
  rowLabel: { fontSize: fontSize.sm },
  rowHint: { ...textStyles.meta, marginTop: 2 },
  message: { paddingVertical: spacing['2xl'], alignItems: 'center', gap: spacing.lg },
  messageText: { ...textStyles.bodyLine, textAlign: 'center' },
  retry: { alignSelf: 'center' },
});
