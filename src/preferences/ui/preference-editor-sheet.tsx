/*
 * Shows a bottom sheet in which the user edits a draft list of criteria and hands it back as a
 * whole. The typed text and results live in the search hook, the draft lives in the component, and
 * visibility, saving and error belong to the owner. A picked suggestion passes through the add
 * function, which may refuse it, and a pressed chip goes through the remove function. Identity,
 * not object equality, decides what counts as the same item throughout. The draft leaves the sheet
 * just when the save button is pressed.
 */
import { CheckIcon, MagnifyingGlassIcon, PlusIcon, XIcon } from 'phosphor-react-native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import {
  ActivityIndicator,
  Dimensions,
  Modal,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { layout, radius, spacing, textStyles, typography, useThemePalette } from '@/theme';
import { AlertText } from '@/ui/alert-text';
import { Button } from '@/ui/button';
import { RoundIconButton } from '@/ui/round-icon-button';

import { useSuggestionSearch, type SuggestionSearch } from '../application/suggestion-search';
import {
  preferenceIdentity,
  toPreferenceItem,
  type PreferenceItem,
  type Suggestion,
} from '../types';

// Taken once, when the app starts.
const WINDOW_HEIGHT = Dimensions.get('window').height;
/**
 * With a window 800 high, the sheet is between 528 and 720 high and its scrolling part at most
 * 400, which leaves space for the header, the search field and the save button around it.
 */
const SHEET_MIN_HEIGHT = WINDOW_HEIGHT * 0.66;
const SHEET_MAX_HEIGHT = WINDOW_HEIGHT * 0.9;
const SCROLL_MAX_HEIGHT = WINDOW_HEIGHT * 0.5;

/**
 * The sheet never closes itself: it calls onClose or onSave and stays until the owner changes
 * `visible`.
 */
export type PreferenceEditorSheetProps = {
  visible: boolean;
  title: string;
  /**
   * Read at first mount and at each opening. A change while the sheet is open does not touch the
   * draft.
   */
  initialSelected: readonly Suggestion[];
  /**
   * Caps the selection, locks the search field once reached, and appears in the hint and the
   * count.
   */
  limit: number;
  placeholder: string;
  search: SuggestionSearch;
  onClose: () => void;
  /**
   * Receives the complete selection rather than the changes, without hints. It is an empty array
   * when every chip has been removed.
   */
  onSave: (items: PreferenceItem[]) => void;
  saving: boolean;
  /** Why the last save was refused; the selection stays for another try. */
  error?: string | null;
  /**
   * Also the prefix of the ids inside the sheet, such as `-search`, `-save` and `-close`.
   */
  testID?: string;
};

/** Adds an item unless it is already chosen or the limit is reached. */
export function addSuggestion(
  selected: readonly Suggestion[],
  suggestion: Suggestion,
  limit: number,
): readonly Suggestion[] {
  // Compared by identity because a search result is a different object from the saved item. A city
  // "DOUALA" gives `v:douala`, the same as a chosen "Douala", and is refused.
  const identity = preferenceIdentity(suggestion);
  // A refusal returns the very same array, which the caller relies on to tell it from a successful
  // add. Using >= also covers a saved list that is already longer than the limit.
  if (selected.length >= limit) return selected;
  if (selected.some((item) => preferenceIdentity(item) === identity)) return selected;
  return [...selected, suggestion];
}

/** Removes every chosen item with the same identity. */
export function removeSuggestion(
  selected: readonly Suggestion[],
  suggestion: Suggestion,
): readonly Suggestion[] {
  // Unlike adding, this gives a new array even when nothing matches. The input is left unchanged,
  // as React state must be.
  const identity = preferenceIdentity(suggestion);
  return selected.filter((item) => preferenceIdentity(item) !== identity);
}

/**
 * The whole chip is the button and the cross is just a drawing. The accessibility label says that
 * pressing removes the item, which the visible text alone does not.
 */
function SelectedChip({ item, onRemove }: { item: Suggestion; onRemove: () => void }) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  return (
    <Pressable
      testID={`preference-chip-${preferenceIdentity(item)}`}
      accessibilityRole="button"
      accessibilityLabel={t('preferences.removeItem', { label: item.label })}
      onPress={onRemove}
      style={({ pressed }) => [
        styles.chip,
        { backgroundColor: palette.primarySoft },
        pressed && styles.pressed,
      ]}
    >
      <Text numberOfLines={1} style={[styles.chipText, { color: palette.primaryText }]}>
        {item.label}
      </Text>
      <XIcon size={12} color={palette.primaryText} weight="bold" />
    </Pressable>
  );
}

/**
 * The second line appears for a non-empty hint; null, undefined and an empty string all leave the
 * label alone.
 */
function SuggestionRow({ item, onAdd }: { item: Suggestion; onAdd: () => void }) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  return (
    <Pressable
      testID={`preference-suggestion-${preferenceIdentity(item)}`}
      accessibilityRole="button"
      accessibilityLabel={t('preferences.addItem', { label: item.label })}
      onPress={onAdd}
      style={({ pressed }) => [styles.suggestion, pressed && { backgroundColor: palette.surface }]}
    >
      <View style={styles.suggestionTexts}>
        <Text numberOfLines={1} style={[styles.suggestionLabel, { color: palette.ink }]}>
          {item.label}
        </Text>
        {item.hint ? (
          <Text numberOfLines={1} style={[styles.suggestionHint, { color: palette.muted }]}>
            {item.hint}
          </Text>
        ) : null}
      </View>
      <PlusIcon size={18} color={palette.primaryText} weight="bold" />
    </Pressable>
  );
}

/**
 * The sheet that edits one list of criteria: search, pick up to the limit, remove, save. Every
 * opening starts again from `initialSelected`; closing without saving drops the edits.
 */
export function PreferenceEditorSheet({
  visible,
  title,
  initialSelected,
  limit,
  placeholder,
  search,
  onClose,
  onSave,
  saving,
  error,
  testID = 'preference-sheet',
}: PreferenceEditorSheetProps) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const insets = useSafeAreaInsets();
  const finder = useSuggestionSearch(search);
  // The draft. `initialSelected` counts here for the first mount alone; later openings copy it
  // again below.
  const [selected, setSelected] = useState<readonly Suggestion[]>(initialSelected);
  // The value of `visible` at the last change seen, kept so that a render can tell an opening from
  // a sheet that was already open.
  const [wasVisible, setWasVisible] = useState(visible);

  // Each opening starts again from the saved items.
  if (visible !== wasVisible) {
    // Set during render rather than in an effect, so React renders again before showing anything
    // and the old draft does not flash. Recording the new value makes the condition false on the
    // next pass; without it the render would repeat endlessly.
    setWasVisible(visible);
    // Closing just records the change. The draft stays as it was while the sheet slides away, and
    // is replaced at the next opening.
    if (visible) {
      setSelected(initialSelected);
      finder.reset();
    }
  }

  // With a limit of 3, the third item locks the field; removing one leaves 2 and unlocks it on the
  // next render.
  const full = selected.length >= limit;
  // Chosen items are hidden from the results by identity. This is worked out on each render, so
  // removing a chip brings its suggestion back if it is still among the results.
  const chosen = new Set(selected.map(preferenceIdentity));
  const shown = finder.suggestions.filter((item) => !chosen.has(preferenceIdentity(item)));

  const add = (item: Suggestion) => {
    const next = addSuggestion(selected, item, limit);
    // The same array means the add was refused: the typed text and the results then stay as they
    // are.
    if (next === selected) return;
    setSelected(next);
    // After a successful add the search starts afresh, ready for another item.
    finder.reset();
  };

  // The backdrop, the close button and the system's close request, such as Android's back button,
  // all call onClose. The backdrop comes before the sheet so that it lies beneath it, and it is
  // hidden from screen readers because the labelled close button does the same. Taps the list
  // handles go through while the keyboard is open, so one press is enough to pick a result. Saving
  // is blocked while a save runs, but not for an empty selection, which is how a list is cleared.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <View style={styles.root}>
        <Pressable
          testID={`${testID}-backdrop`}
          style={[StyleSheet.absoluteFill, { backgroundColor: palette.sheetBackdrop }]}
          onPress={onClose}
          accessible={false}
          importantForAccessibility="no"
        />
        <View
          testID={testID}
          accessibilityViewIsModal
          style={[
            styles.sheet,
            {
              backgroundColor: palette.elevated,
              minHeight: SHEET_MIN_HEIGHT,
              maxHeight: SHEET_MAX_HEIGHT,
              paddingBottom: insets.bottom + spacing.lg,
            },
          ]}
        >
          <View style={[styles.handle, { backgroundColor: palette.borderStrong }]} />
          <View style={styles.header}>
            <Text accessibilityRole="header" style={[styles.title, { color: palette.ink }]}>
              {title}
            </Text>
            <RoundIconButton
              testID={`${testID}-close`}
              label={t('preferences.close')}
              icon={<XIcon size={18} color={palette.ink} />}
              onPress={onClose}
            />
          </View>

          <View
            style={[
              styles.searchBox,
              { backgroundColor: palette.background, borderColor: palette.border },
              full && styles.faded,
            ]}
          >
            <MagnifyingGlassIcon size={18} color={palette.muted} />
            <TextInput
              testID={`${testID}-search`}
              value={finder.text}
              onChangeText={finder.change}
              editable={!full}
              placeholder={full ? t('preferences.limitReached') : placeholder}
              placeholderTextColor={palette.mutedSoft}
              accessibilityLabel={full ? t('preferences.limitReached') : placeholder}
              autoCorrect={false}
              autoCapitalize="none"
              returnKeyType="search"
              maxLength={100}
              style={[styles.searchInput, { color: palette.ink }]}
            />
            {finder.searching ? (
              <ActivityIndicator testID={`${testID}-searching`} color={palette.primary} />
            ) : null}
          </View>

          <ScrollView
            style={{ maxHeight: SCROLL_MAX_HEIGHT }}
            contentContainerStyle={styles.scroll}
            keyboardShouldPersistTaps="handled"
          >
            <Text style={[styles.hint, { color: palette.muted }]}>
              {t('preferences.limitHint', { count: limit })}
            </Text>
            {shown.length > 0 ? (
              <View
                testID={`${testID}-suggestions`}
                style={[styles.suggestions, { borderColor: palette.border }]}
              >
                {shown.map((item) => (
                  <SuggestionRow
                    key={preferenceIdentity(item)}
                    item={item}
                    onAdd={() => add(item)}
                  />
                ))}
              </View>
            ) : null}
            <Text style={[styles.heading, { color: palette.inkSoft }]}>
              {t('preferences.selectedCount', { count: selected.length, max: limit })}
            </Text>
            {selected.length === 0 ? (
              <Text style={[styles.hint, { color: palette.muted }]}>
                {t('preferences.noneYet')}
              </Text>
            ) : (
              <View style={styles.chips}>
                {selected.map((item) => (
                  <SelectedChip
                    key={preferenceIdentity(item)}
                    item={item}
                    onRemove={() => setSelected((current) => removeSuggestion(current, item))}
                  />
                ))}
              </View>
            )}
          </ScrollView>

          <View style={[styles.footer, { borderTopColor: palette.border }]}>
            {error ? <AlertText testID={`${testID}-error`}>{error}</AlertText> : null}
            <Button
              testID={`${testID}-save`}
              label={t('preferences.save')}
              size="lg"
              fullWidth
              loading={saving}
              disabled={saving}
              iconLeft={<CheckIcon size={18} color={palette.white} weight="bold" />}
              onPress={() => onSave(selected.map(toPreferenceItem))}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
}

/**
 * `root` pushes the sheet to the bottom edge. A chip is at most as wide as its container and its
 * text may shrink, so a long label is cut while the cross stays visible. `overflow: 'hidden'`
 * keeps a pressed row's background inside the rounded border of the list.
 */
const styles = StyleSheet.create({
  root: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    borderTopLeftRadius: radius.xxl,
    borderTopRightRadius: radius.xxl,
    paddingHorizontal: spacing.xl,
    paddingTop: spacing.md,
    gap: spacing.lg,
  },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { ...textStyles.sectionTitle, flexShrink: 1 },
  searchBox: {
    minHeight: 56,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.lg,
    borderRadius: radius.lg,
    borderWidth: 1,
  },
  faded: { opacity: 0.5 },
  searchInput: { ...textStyles.bodyLine, flex: 1, paddingVertical: 10 },
  scroll: { gap: spacing.lg, paddingBottom: spacing.lg },
  hint: { ...textStyles.meta },
  suggestions: { borderWidth: 1, borderRadius: radius.lg, overflow: 'hidden' },
  suggestion: {
    minHeight: layout.minTouchTarget + 4,
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
  },
  suggestionTexts: { flex: 1, gap: 2 },
  suggestionLabel: { ...textStyles.bodyLine, fontFamily: typography.bodyMedium },
  suggestionHint: { ...textStyles.meta },
  heading: { ...textStyles.labelSmall },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.md },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm + 2,
    maxWidth: '100%',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderRadius: radius.full,
  },
  chipText: { ...textStyles.labelSmall, flexShrink: 1 },
  pressed: { opacity: 0.75 },
  footer: { borderTopWidth: StyleSheet.hairlineWidth, paddingTop: spacing.lg, gap: spacing.md },
});
