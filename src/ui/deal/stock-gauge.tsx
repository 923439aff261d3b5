/*
 * Shows a stock quantity as a coloured bar, alone or under a line of text. The quantity is turned
 * into two independent things: a level, which picks the colours and wording, and a fraction, which
 * sets the bar's width. Both treat zero and below as empty.
 */
import { PackageIcon } from 'phosphor-react-native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { radius, textStyles, typography, useThemePalette, type Palette } from '@/theme';

export type StockLevel = 'out' | 'critical' | 'low' | 'ok';

/** How worrying the stock is: none, three or fewer, ten or fewer, or plenty. */
export function levelOf(quantity: number): StockLevel {
  // The checks run from the lowest limit up and the first match wins, so their order matters: 3 is
  // "critical", 4 to 10 are "low" and 11 is "ok".
  if (quantity <= 0) return 'out';
  if (quantity <= 3) return 'critical';
  if (quantity <= 10) return 'low';
  return 'ok';
}

/**
 * Colours for the bar and the icon; the text has its own table below. Both are keyed by every
 * level, so a new level will not compile until it has a colour in each.
 */
const LEVEL_COLOUR: Record<StockLevel, keyof Palette> = {
  out: 'mutedSoft',
  critical: 'danger',
  low: 'warning',
  ok: 'success',
};

/** The level's colour for its text, readable on cards and pages. */
const LEVEL_TEXT_COLOUR: Record<StockLevel, keyof Palette> = {
  out: 'muted',
  critical: 'dangerText',
  low: 'warningText',
  ok: 'successText',
};

/** Twelve units or more fill the bar; any stock at all shows a sliver. */
export const FULL_GAUGE_QUANTITY = 12;
/**
 * One unit out of 12 gives about 0.083, just above this floor. With a full gauge of 13 or more, a
 * single unit would fall below it and be lifted to 0.08.
 */
const MIN_FILL = 0.08;

export function fillFraction(quantity: number): number {
  if (quantity <= 0) return 0;
  // The inner `min` stops the bar at full and the outer `max` applies the floor: 6 units give 0.5,
  // and 20 give 1 instead of 1.67. Zero has to return earlier, or the floor would draw a sliver
  // for an empty stock.
  return Math.max(MIN_FILL, Math.min(1, quantity / FULL_GAUGE_QUANTITY));
}

export type StockGaugeProps = {
  quantity: number;
  variant?: 'full' | 'compact';
  testID?: string;
};

/** The stock level as a bar, with its text above it in the "full" variant. */
export function StockGauge({
  quantity,
  variant = 'full',
  testID = 'stock-gauge',
}: StockGaugeProps) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const level = levelOf(quantity);
  const colour = palette[LEVEL_COLOUR[level]];
  const barHeight = variant === 'full' ? 6 : 4;
  const fraction = fillFraction(quantity);
  // Also serves as the bar's accessibility label, which is how the compact variant conveys the
  // wording it does not display.
  const levelText =
    level === 'out' ? t('product.outOfStockFun') : t('product.stockLeft', { count: quantity });

  // Built once and placed by both variants, so the test IDs and accessibility values are the same
  // in each.
  const bar = (
    <View
      testID={`${testID}-track`}
      accessibilityRole="progressbar"
      accessibilityLabel={levelText}
      accessibilityValue={{ min: 0, max: FULL_GAUGE_QUANTITY, now: Math.max(0, quantity) }}
      style={[styles.track, { height: barHeight, backgroundColor: palette.surface }]}
    >
      <View
        testID={`${testID}-fill`}
        style={[styles.fill, { width: `${fraction * 100}%`, backgroundColor: colour }]}
      />
    </View>
  );

  if (variant === 'compact') return <View testID={testID}>{bar}</View>;

  return (
    <View testID={testID} style={styles.full}>
      <View style={styles.header}>
        <PackageIcon size={16} color={colour} weight="fill" />
        <Text numberOfLines={1} style={styles.headerText}>
          <Text
            testID={`${testID}-label`}
            style={[styles.level, { color: palette[LEVEL_TEXT_COLOUR[level]] }]}
          >
            {levelText}
          </Text>
          {level === 'critical' ? (
            <Text
              style={[styles.hurry, { color: palette.muted }]}
            >{` · ${t('product.hurry')}`}</Text>
          ) : null}
        </Text>
      </View>
      {bar}
    </View>
  );
}

const styles = StyleSheet.create({
  full: { gap: 6 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  headerText: { flexShrink: 1 },
  level: { ...textStyles.meta, fontFamily: typography.bodySemibold },
  hurry: { ...textStyles.meta },
  track: { width: '100%', borderRadius: radius.full, overflow: 'hidden' },
  fill: { height: '100%', borderRadius: radius.full },
});
