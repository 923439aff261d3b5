/*
 * Holds the small text lines that product cards are built from. StockTimeRow hands the end date to
 * ExpiryInline, which draws nothing, a coloured label or CountdownInline, depending on the date
 * and the caller's showCountdown. Only CountdownInline reads the ticking clock, so cards showing a
 * plain label are not redrawn each second. OrgLine and CategoryOverlay stand apart from that
 * chain.
 */
import { ClockIcon, PackageIcon, StorefrontIcon, TagIcon } from 'phosphor-react-native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, Text, View } from 'react-native';

import { getClockDisplay, msUntil } from '@/catalog/application/countdown';
import { useNow } from '@/ui';
import { timeUntil, type Urgency } from '@/core/products/format';
import { fontSize, typography, useThemePalette, type Palette } from '@/theme';

/**
 * "expired" is left out of the keys, so the compiler makes a caller rule it out before looking up
 * a colour. A new urgency level would not compile until it has an entry here.
 */
const URGENCY_COLOUR: Record<Exclude<Urgency, 'expired'>, keyof Palette> = {
  critical: 'dangerText',
  warning: 'warningText',
  normal: 'muted',
};

/** The time left as hh:mm:ss, redrawn every second by the shared clock. */
export function CountdownInline({
  expirationDate,
  testID = 'countdown-inline',
}: {
  expirationDate: string | null;
  testID?: string;
}) {
  const { palette } = useThemePalette();
  // This hook is what redraws the text every second. It belongs in this component and not in
  // ExpiryInline, where every card with a label would tick as well.
  const now = useNow();
  return (
    <View style={styles.inline} testID={testID}>
      <ClockIcon size={13} color={palette.dangerText} weight="fill" />
      <Text
        testID={`${testID}-text`}
        numberOfLines={1}
        style={[styles.countdown, { color: palette.dangerText }]}
      >
        {getClockDisplay(msUntil(expirationDate, now))}
      </Text>
    </View>
  );
}

/** The time left as a short label coloured by urgency, or the ticking countdown. */
export function ExpiryInline({
  expirationDate,
  showCountdown,
  iconSize = 12,
  fs = fontSize['3xs'],
}: {
  expirationDate: string | null;
  showCountdown: boolean;
  iconSize?: number;
  fs?: number;
}) {
  const { palette } = useThemePalette();
  // A deal without an end date shows nothing, even when a countdown is asked for.
  if (!expirationDate) return null;
  // This comes before the expired check, so a countdown that runs out stays on screen for as long
  // as the caller keeps showCountdown true. iconSize and fs do not reach it: the countdown has its
  // own fixed sizes.
  if (showCountdown) return <CountdownInline expirationDate={expirationDate} />;
  // Worked out at render time only; nothing in this component refreshes the label as time passes.
  const left = timeUntil(expirationDate);
  if (left.urgency === 'expired') return null;
  // With "expired" returned above, the urgency is one of the three keys of the colour table.
  const colour = palette[URGENCY_COLOUR[left.urgency]];
  return (
    <View style={styles.inline} testID="expiry-inline">
      <ClockIcon
        size={iconSize}
        color={colour}
        weight={left.urgency === 'normal' ? 'regular' : 'fill'}
      />
      <Text
        testID="expiry-inline-text"
        numberOfLines={1}
        style={[styles.expiry, { color: colour, fontSize: fs }]}
      >
        {left.label}
      </Text>
    </View>
  );
}

export type StockTimeRowProps = {
  quantity: number;
  /**
   * Decided by the caller and not derived from quantity here; the number is printed as given, even
   * when negative.
   */
  isOutOfStock: boolean;
  expirationDate: string | null;
  showCountdown: boolean;
  iconSize?: number;
  fs?: number;
  /**
   * Limits the right-hand text to 62% of the row, so a long sold-out phrase cannot crowd the
   * quantity.
   */
  clampTrailingText?: boolean;
};

/** Units left on the left; the time left, or the sold-out text, on the right. */
export function StockTimeRow({
  quantity,
  isOutOfStock,
  expirationDate,
  showCountdown,
  iconSize = 12,
  fs = fontSize['3xs'],
  clampTrailingText = false,
}: StockTimeRowProps) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  // Sold out, the icon and number take the same muted colour as the text on the right.
  const stockColour = isOutOfStock ? palette.muted : palette.inkSoft;
  return (
    <View style={styles.stockRow} testID="stock-time-row">
      <View style={styles.inline}>
        <PackageIcon size={iconSize} color={stockColour} weight="fill" />
        <Text
          testID="stock-time-row-quantity"
          style={[styles.quantity, { color: stockColour, fontSize: fs }]}
        >
          {String(quantity)}
        </Text>
      </View>
      <View style={[styles.trailing, clampTrailingText && styles.clamped]}>
        {isOutOfStock ? (
          <Text numberOfLines={1} style={[styles.soldOut, { color: palette.muted, fontSize: fs }]}>
            {t('product.outOfStockFun')}
          </Text>
        ) : (
          <ExpiryInline
            expirationDate={expirationDate}
            showCountdown={showCountdown}
            iconSize={iconSize}
            fs={fs}
          />
        )}
      </View>
    </View>
  );
}

/** Shop name and city joined by ", "; nothing when neither is known. */
export function orgLineText(name: string | null | undefined, city: string | null | undefined) {
  // Trimming comes before the filter so that a blank name counts as missing: "  " and "Douala"
  // give "Douala" with no stray comma, while "Boulangerie Akwa" and "Douala" give "Boulangerie
  // Akwa, Douala".
  return [name, city]
    .map((part) => part?.trim() ?? '')
    .filter((part) => part !== '')
    .join(', ');
}

export function OrgLine({
  name,
  city,
  size = fontSize['2xs'],
}: {
  name: string | null | undefined;
  city: string | null | undefined;
  size?: number;
}) {
  const { palette } = useThemePalette();
  const text = orgLineText(name, city);
  // Without this the shop icon would stand alone beside an empty text.
  if (text === '') return null;
  return (
    <View style={styles.inline} testID="org-line">
      <StorefrontIcon size={size + 1} color={palette.muted} weight="fill" />
      <Text numberOfLines={1} style={[styles.orgText, { color: palette.muted, fontSize: size }]}>
        {text}
      </Text>
    </View>
  );
}

/** The category name on a dark band across the bottom of a picture. */
export function CategoryOverlay({ name }: { name: string }) {
  const { palette } = useThemePalette();
  // The band ignores touches, so a tap on it still reaches whatever lies beneath. It is positioned
  // absolutely and needs a parent that frames the picture.
  return (
    <View
      style={[styles.categoryBand, { backgroundColor: palette.pictureBand }]}
      testID="category-overlay"
      pointerEvents="none"
    >
      <TagIcon size={10} color={palette.white} weight="fill" />
      <Text numberOfLines={1} style={[styles.categoryText, { color: palette.white }]}>
        {name}
      </Text>
    </View>
  );
}

/**
 * Equal-width digits keep the countdown from shifting sideways as it ticks, and flexShrink lets
 * long texts be cut short instead of pushing their neighbours out.
 */
const styles = StyleSheet.create({
  inline: { flexDirection: 'row', alignItems: 'center', gap: 4, flexShrink: 1 },
  countdown: {
    fontFamily: typography.bodyBold,
    fontSize: fontSize['2xs'],
    letterSpacing: 0.6,
    fontVariant: ['tabular-nums'],
  },
  expiry: { fontFamily: typography.bodySemibold, flexShrink: 1 },
  stockRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 6,
  },
  quantity: { fontFamily: typography.bodySemibold },
  trailing: { flexShrink: 1, alignItems: 'flex-end' },
  clamped: { maxWidth: '62%' },
  soldOut: { fontFamily: typography.bodyMedium, textAlign: 'right' },
  orgText: { fontFamily: typography.bodyMedium, flexShrink: 1 },
  categoryBand: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 3,
    paddingHorizontal: 5,
    paddingVertical: 3,
  },
  categoryText: {
    fontFamily: typography.bodySemibold,
    fontSize: fontSize['4xs'],
    flexShrink: 1,
  },
});
