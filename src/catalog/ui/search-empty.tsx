/*
 * Builds the content for a search without results, from a drawing down to a row of words to try.
 * The query is used only to word the title, and a tapped word goes straight to the caller through
 * `onSuggest`; nothing here runs a search or keeps state. The drawing takes its colours from the
 * palette handed to its draw function, the rest from the theme hook.
 */
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Circle, Ellipse, G, Line, Path, Rect } from 'react-native-svg';

import { radius, spacing, textStyles, useThemePalette } from '@/theme';
import { FloatingArt } from '@/ui/floating-art';
import { ArtFrame, sparklePath, type ArtProps } from '@/ui/illustrations/art-frame';

/** The words offered when a search finds nothing, in this order. */
export const SEARCH_SUGGESTIONS = ['Gombo', 'Boisson', 'Razo', 'Douala', 'Yaourt'] as const;

/** A basket of produce behind a magnifying glass. */
export function MarketBasketArt(props: ArtProps) {
  // Shapes are painted in the order written, later ones on top. The produce comes first so the
  // basket hides its lower edge: the left circle reaches down to y = 72 + 16 = 88, while the rim
  // starts at y = 78. The lens comes after the basket for the same reason. Its handle starts 17
  // right and 17 down from the lens centre, about 24 units away, which is the lens radius, so lens
  // and handle must move together. `name` and `draw` follow the spread, so props can't replace
  // them.
  return (
    <ArtFrame
      {...props}
      name="art-market-basket"
      draw={(p) => (
        <G>
          <Circle cx={84} cy={72} r={16} fill={p.success} />
          <Circle cx={108} cy={64} r={18} fill={p.warning} />
          <Circle cx={130} cy={74} r={14} fill={p.primaryLight} />
          <Path d="M108 46 Q112 38 120 38" stroke={p.success} strokeWidth={3} fill="none" />
          <Path d="M50 84 H160 L148 138 Q146 146 138 146 H72 Q64 146 62 138 Z" fill={p.primary} />
          <Path
            d="M56 102 H154 M60 120 H150"
            stroke={p.primaryDark}
            strokeWidth={3}
            opacity={0.5}
          />
          <Rect x={44} y={78} width={122} height={12} rx={6} fill={p.primaryDark} />
          <Circle
            cx={150}
            cy={104}
            r={24}
            fill={p.elevated}
            stroke={p.inkSoft}
            strokeWidth={6}
            opacity={0.95}
          />
          <Ellipse cx={143} cy={97} rx={7} ry={4} fill={p.surface} />
          <Line
            x1={167}
            y1={121}
            x2={186}
            y2={140}
            stroke={p.inkSoft}
            strokeWidth={9}
            strokeLinecap="round"
          />
          <Path d={sparklePath(36, 46, 7)} fill={p.warning} />
          <Path d={sparklePath(176, 44, 6)} fill={p.primaryLight} />
        </G>
      )}
    />
  );
}

/**
 * The word is at once the label, the accessibility label and part of the test id, and the parent
 * uses it as the React key, so the suggestions must be distinct.
 */
function SuggestionChip({ word, onPress }: { word: string; onPress: () => void }) {
  const { palette } = useThemePalette();
  // The pressed state is read twice, by the style and by the children, because the fill and the
  // text colour must swap together: white text on the strong fill while held, primary text on the
  // soft fill otherwise.
  return (
    <Pressable
      testID={`search-suggestion-${word}`}
      accessibilityRole="button"
      accessibilityLabel={word}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        {
          borderColor: palette.primary,
          backgroundColor: pressed ? palette.primaryStrong : palette.primarySoft,
        },
      ]}
    >
      {({ pressed }) => (
        <Text style={[styles.chipText, { color: pressed ? palette.white : palette.primaryText }]}>
          {word}
        </Text>
      )}
    </Pressable>
  );
}

/** What an active search without results shows: the art, a title, a hint and other words. */
export function SearchEmpty({
  query,
  onSuggest,
}: {
  /**
   * The text as it stands in the field, spaces included; it is trimmed below.
   */
  query: string;
  /**
   * Receives the word exactly as shown on the chip, since the suggestions aren't translated.
   */
  onSuggest: (word: string) => void;
}) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  // Keeps stray spaces out of the quoted title: "  gombo " is shown as "gombo". A query of spaces
  // alone becomes empty and gets the title without a query, rather than a pair of empty quotes.
  const trimmed = query.trim();
  return (
    <View testID="search-empty" style={styles.column}>
      <FloatingArt>
        <MarketBasketArt />
      </FloatingArt>
      <Text accessibilityRole="header" style={[styles.title, { color: palette.ink }]}>
        {trimmed !== '' ? t('search.emptyTitleFor', { query: trimmed }) : t('search.emptyTitle')}
      </Text>
      <Text style={[styles.hint, { color: palette.muted }]}>{t('search.emptyHint')}</Text>
      <Text style={[styles.tryLabel, { color: palette.muted }]}>{t('search.tryLabel')}</Text>
      <View style={styles.chips}>
        {SEARCH_SUGGESTIONS.map((word) => (
          <SuggestionChip key={word} word={word} onPress={() => onSuggest(word)} />
        ))}
      </View>
    </View>
  );
}

/**
 * The suggestion row wraps and stays centred, so words that don't fit on a narrow screen move to a
 * second line.
 */
const styles = StyleSheet.create({
  column: {
    alignItems: 'center',
    gap: spacing.lg,
    paddingHorizontal: spacing['2xl'],
    paddingTop: spacing.xl,
  },
  title: { ...textStyles.sectionTitle, textAlign: 'center' },
  hint: { ...textStyles.bodyLine, textAlign: 'center' },
  tryLabel: { ...textStyles.labelSmall },
  chips: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center', gap: spacing.md },
  chip: {
    borderWidth: 1,
    borderRadius: radius.full,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.md,
  },
  chipText: { ...textStyles.labelLarge },
});
