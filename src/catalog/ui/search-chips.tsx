/*
 * Draws the pills that tell what a search is limited to and let the user change it. The components
 * keep no state: the zone and category pills take the current choice as props and report a tap
 * through a callback, so the parent must pass the new choice back before the look changes. The
 * filter pill only reads, and gets its wording from a hook that looks up shop and category names
 * in the queries. The three share one set of styles, while colours come from the palette at render
 * time.
 */
import { MapPinIcon, StorefrontIcon, TagIcon } from 'phosphor-react-native';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useCategories } from '@/catalog/application/catalog-queries';
import type { SearchFilters } from '@/catalog/application/search-params';
import { resolveI18n } from '@/core/products/localized-text';
import { useCurrentLanguage } from '@/i18n';
import { useOrganization } from '@/organizations';
import { radius, spacing, textStyles, useThemePalette } from '@/theme';

/**
 * The zone a city-limited search runs in. While the zone is ignored it turns into the way back
 * to it; otherwise it only tells the zone.
 */
export function ZoneChip({
  city,
  ignored,
  onReturn,
}: {
  /**
   * Put into both wordings, so it has to be the zone's city even while the zone is ignored: "Hors
   * de ta zone · revenir à Douala" names the place to return to.
   */
  city: string;
  ignored: boolean;
  /**
   * Runs only while `ignored` is true, because the pill is disabled otherwise.
   */
  onReturn: () => void;
}) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const label = ignored ? t('zone.outsideChip', { city }) : t('zone.inChip', { city });
  // One colour for both pin and text, so the two change together when the zone is ignored.
  const ink = ignored ? palette.warningText : palette.muted;
  return (
    <Pressable
      testID="search-zone-chip"
      accessibilityRole={ignored ? 'button' : 'text'}
      accessibilityLabel={label}
      disabled={!ignored}
      onPress={onReturn}
      style={({ pressed }) => [
        styles.chip,
        {
          backgroundColor: ignored ? palette.warningSoft : palette.surface,
          borderColor: ignored ? palette.warning : palette.border,
        },
        pressed && styles.pressed,
      ]}
    >
      <MapPinIcon size={14} color={ink} weight="fill" />
      <Text numberOfLines={1} style={[styles.chipText, { color: ink }]}>
        {label}
      </Text>
    </Pressable>
  );
}

/**
 * Picks one filter to name, in the order shop, city, category, even if several are set. Category
 * is also the fallback when no filter is set at all, so the caller should render the chip only
 * when there is one.
 */
function useFilterLabel(filters: SearchFilters): {
  kind: 'shop' | 'city' | 'category';
  text: string;
} {
  const { t } = useTranslation();
  const language = useCurrentLanguage();
  // The hooks run before the first return, whichever filter applies, because React needs the same
  // hooks in the same order on each render. The id may therefore be undefined here.
  const shop = useOrganization(filters.organisationId);
  const categories = useCategories();
  if (filters.organisationId !== undefined) {
    // `||` rather than `??`: an empty name also gives the generic shop label, as does a shop still
    // loading or not found.
    return { kind: 'shop', text: shop.data?.name || t('home.filteredByShop') };
  }
  if (filters.city !== undefined) return { kind: 'city', text: filters.city };
  // Stays undefined while the categories load or when none has this id. The chip then shows the
  // generic label alone, and grows from "Catégorie sélectionnée" to "Catégorie sélectionnée -
  // Légumes" once the name is known.
  const category = categories.data?.find((entry) => entry.id === filters.categoryId);
  const base = t('home.filteredByCategory');
  return {
    kind: 'category',
    text: category ? `${base} - ${resolveI18n(category.name, language || 'fr')}` : base,
  };
}

/** What the search is filtered by, when another screen opened it with a filter. Not tappable. */
export function FilterChip({ filters }: { filters: SearchFilters }) {
  const { palette } = useThemePalette();
  const { kind, text } = useFilterLabel(filters);
  // Follows the kind chosen with the text, so icon and wording can't disagree.
  const Icon = kind === 'shop' ? StorefrontIcon : kind === 'city' ? MapPinIcon : TagIcon;
  return (
    <View
      testID="search-filter-chip"
      style={[
        styles.chip,
        { backgroundColor: palette.primarySoft, borderColor: palette.primarySoft },
      ]}
    >
      <Icon size={14} color={palette.primaryText} weight="fill" />
      <Text
        testID="search-filter-chip-text"
        numberOfLines={1}
        style={[styles.chipText, { color: palette.primaryText }]}
      >
        {text}
      </Text>
    </View>
  );
}

/**
 * `maxWidth` on the pill and `flexShrink` on its text work together: a long shop or city name
 * shrinks to one cut-off line beside the icon instead of pushing past the screen.
 */
const styles = StyleSheet.create({
  chip: {
    alignSelf: 'flex-start',
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.sm + 2,
    maxWidth: '100%',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.sm + 2,
    borderRadius: radius.full,
    borderWidth: 1,
  },
  chipText: { ...textStyles.labelSmall, flexShrink: 1 },
  pressed: { opacity: 0.75 },
  categoryRow: { gap: spacing.md },
});

/**
 * The catalogue's categories as chips: a tap filters the search by one (kept in the route with
 * the text typed so far), a tap on the chosen one lifts the filter.
 */
export function CategoryChips({
  selected,
  onSelect,
}: {
  /**
   * Undefined matches no category, so no chip is highlighted.
   */
  selected: string | undefined;
  onSelect: (categoryId: string | undefined) => void;
}) {
  const { palette } = useThemePalette();
  const language = useCurrentLanguage();
  const categories = useCategories();
  // Loading, failed without data and empty all draw nothing, so no blank row is left in the
  // header.
  if (!categories.data || categories.data.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={styles.categoryRow}
      testID="search-categories"
    >
      {categories.data.map((category) => {
        // Decides the colours, the state told to screen readers and what a tap sends: undefined
        // for the active chip, its own id for another.
        const active = category.id === selected;
        const label = resolveI18n(category.name, language || 'fr');
        return (
          <Pressable
            key={category.id}
            testID={`search-category-${category.id}`}
            accessibilityRole="button"
            accessibilityLabel={label}
            accessibilityState={{ selected: active }}
            onPress={() => onSelect(active ? undefined : category.id)}
            style={({ pressed }) => [
              styles.chip,
              active
                ? { backgroundColor: palette.primaryStrong, borderColor: palette.primaryStrong }
                : { backgroundColor: palette.elevated, borderColor: palette.border },
              pressed && styles.pressed,
            ]}
          >
            <Text
              numberOfLines={1}
              style={[styles.chipText, { color: active ? palette.white : palette.inkSoft }]}
            >
              {label}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}
