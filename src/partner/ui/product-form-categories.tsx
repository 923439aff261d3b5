/*
 * Shows the category picker of the product form as one radio group whose body depends on how the
 * category query stands: shimmer placeholders while it is pending, a message with a retry button
 * when it failed, otherwise a scrolling row of chips. It keeps no choice of its own. The chosen id
 * comes in through `selected`, a press reports an id through `onSelect`, and the highlight moves
 * once the parent passes the new id back.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useCategories } from '@/catalog';
import { resolveI18n } from '@/core/products/localized-text';
import { radius, spacing, textStyles, useThemePalette } from '@/theme';
import { Button, Shimmer } from '@/ui';

import { FieldLabel } from './form-fields';

/** The catalogue's categories as a row of chips; one can be chosen. */
export function ProductFormCategories({
  selected,
  onSelect,
}: {
  /**
   * Null means nothing is chosen yet; it equals no category id, so no chip is highlighted.
   */
  selected: string | null;
  /**
   * Pressing the chip that is already chosen reports the same id again, so a choice can be changed
   * here but not cleared.
   */
  onSelect: (categoryId: string) => void;
}) {
  const { t, i18n } = useTranslation();
  const { palette } = useThemePalette();
  const categories = useCategories();

  let content;
  // Pending and error are ruled out first, so the last branch has a list to map over. An empty
  // list is no special case: the label stays above a row without chips.
  if (categories.isPending) {
    content = (
      <View style={styles.row} testID="product-categories-loading">
        {[88, 72, 104].map((width) => (
          <Shimmer key={width} width={width} height={36} borderRadius={radius.full} />
        ))}
      </View>
    );
  } else if (categories.isError) {
    content = (
      <View style={styles.error} testID="product-categories-error">
        <Text style={[styles.errorText, { color: palette.dangerText }]}>
          {t('partner.product.categoriesError')}
        </Text>
        <Button
          variant="ghost"
          size="sm"
          label={t('common.retry')}
          onPress={() => void categories.refetch()}
        />
      </View>
    );
  } else {
    content = (
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.row}
      >
        {categories.data.map((category) => {
          // Drives colours and accessibility state together, so what is seen and what is announced
          // can't drift apart.
          const chosen = category.id === selected;
          const name = resolveI18n(category.name, i18n.language, category.id);
          return (
            <Pressable
              key={category.id}
              testID={`product-category-${category.id}`}
              accessibilityRole="radio"
              accessibilityState={{ selected: chosen, checked: chosen }}
              aria-checked={chosen}
              accessibilityLabel={name}
              onPress={() => onSelect(category.id)}
              style={[
                styles.chip,
                chosen
                  ? { backgroundColor: palette.primaryStrong, borderColor: palette.primaryStrong }
                  : { backgroundColor: palette.elevated, borderColor: palette.border },
              ]}
            >
              <Text style={[styles.chipText, { color: chosen ? palette.white : palette.ink }]}>
                {name}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    );
  }

  return (
    <View style={styles.block} accessibilityRole="radiogroup">
      <FieldLabel text={t('partner.product.category')} />
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.md },
  row: { flexDirection: 'row', gap: spacing.md },
  chip: {
    minHeight: 36,
    paddingHorizontal: spacing.xl,
    borderRadius: radius.full,
    borderWidth: 1,
    justifyContent: 'center',
  },
  chipText: { ...textStyles.labelSmall },
  error: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  errorText: { ...textStyles.meta, flex: 1 },
});
