/*
 * Shows one cart line as a card with two separate touch areas: the upper part pushes the product
 * page, the lower row changes the quantity or removes the line. Everything displayed comes from
 * the `line` prop, and the card keeps no state of its own. Presses go to the cart store's actions,
 * and the new quantity comes back through the parent as a fresh prop. The sold-out badge and the
 * cash pill are decided independently, so both can appear on the same line.
 */
import { useRouter } from 'expo-router';
import { ClockIcon, MinusIcon, PlusIcon, TrashIcon } from 'phosphor-react-native';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useCartStore } from '@/cart/application/cart-store';
import { isExpiringSoonForCash, type CartLine } from '@/cart/cart-rules';
import { Badge, ExpirationBadge, PriceTag, AppImage, Card, iconLabel } from '@/ui';
import {
  fontSize,
  layout,
  lineHeight,
  radius,
  spacing,
  textStyles,
  typography,
  useThemePalette,
} from '@/theme';

const IMAGE_SIZE = 72;
/**
 * Shared by the minus, plus and remove buttons. Half of it is their corner radius, 17, which makes
 * them circles; `hitSlop` extends the touch area beyond the 34 points.
 */
const STEP_BUTTON = 34;

/** The small danger pill of a deal too close to its end to be paid in cash at pickup. */
function CashUnavailablePill({ testID }: { testID: string }) {
  // The pill does not look at the date itself. The caller decides through `isExpiringSoonForCash`,
  // which is false for a deal that has already ended, so such a line has no pill.
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  return (
    <View testID={testID} style={[styles.pill, { backgroundColor: palette.dangerSoft }]}>
      <ClockIcon size={12} color={palette.danger} weight="bold" />
      <Text numberOfLines={1} style={[styles.pillText, { color: palette.dangerText }]}>
        {t('cart.cashUnavailable')}
      </Text>
    </View>
  );
}

/** One cart line: what it is (opens the product) and its quantity controls. */
export function CartLineCard({ line }: { line: CartLine }) {
  const { t, i18n } = useTranslation();
  const { palette } = useThemePalette();
  const router = useRouter();
  // These selectors pick out just the functions, so a change to another line does not make this
  // card render through its own subscription.
  const updateQuantity = useCartStore((state) => state.updateQuantity);
  const removeLine = useCartStore((state) => state.removeLine);
  // Identifies the line in the store calls and in the test ids. In the route it is encoded,
  // because a "/" or "?" inside an id would otherwise change the path.
  const id = line.productId;
  // Uses `>=` rather than `===` because the quantity can stand above the limit, for example when
  // the limit falls to 3 with 5 in the cart. Plus is then disabled, while minus still works and
  // asks for 4. A sold-out line, 0 of 0, also counts as full. Minus has no lower guard: at 1 it
  // asks for 0 and at 0 it asks for -1, and it relies on `updateQuantity` to drop the line in both
  // cases.
  const atMax = line.quantity >= line.maxQuantity;
  // `iconLabel` takes the language as an argument instead of using `t`. Reading it from
  // `useTranslation` makes the spoken labels follow a language change.
  const language = i18n.language;

  return (
    <Card variant="outlined" padded={false} testID={`cart-line-${id}`} style={styles.card}>
      <Pressable
        testID={`cart-line-open-${id}`}
        accessibilityRole="button"
        accessibilityLabel={line.productName}
        onPress={() => router.push(`/product/${encodeURIComponent(id)}`)}
        style={({ pressed }) => [styles.upper, pressed && styles.pressed]}
      >
        <AppImage
          uri={line.imageUrl}
          productId={id}
          width={IMAGE_SIZE}
          height={IMAGE_SIZE}
          rounded="md"
          testID={`cart-line-image-${id}`}
        />
        <View style={styles.info}>
          <Text numberOfLines={2} style={[styles.name, { color: palette.ink }]}>
            {line.productName}
          </Text>
          <PriceTag soldPrice={line.soldPrice} standardPrice={line.standardPrice} size="sm" />
          <View style={styles.badges}>
            <ExpirationBadge expirationDate={line.expirationDate} />
            {line.maxQuantity <= 0 ? (
              <Badge
                small
                tone="danger"
                label={t('product.outOfStock')}
                testID={`cart-line-sold-out-${id}`}
              />
            ) : null}
            {isExpiringSoonForCash(line.expirationDate) ? (
              <CashUnavailablePill testID={`cart-line-cash-${id}`} />
            ) : null}
          </View>
        </View>
      </Pressable>
      <View style={[styles.controls, { borderTopColor: palette.border }]}>
        <View style={styles.stepper}>
          <Pressable
            testID={`cart-line-decrease-${id}`}
            accessibilityRole="button"
            accessibilityLabel={iconLabel('decreaseQuantity', language)}
            hitSlop={layout.hitSlop}
            onPress={() => updateQuantity(id, line.quantity - 1)}
            style={({ pressed }) => [
              styles.stepButton,
              { backgroundColor: palette.surface, borderColor: palette.border },
              pressed && styles.pressed,
            ]}
          >
            <MinusIcon size={16} color={palette.ink} weight="bold" />
          </Pressable>
          <Text
            testID={`cart-line-quantity-${id}`}
            accessibilityLabel={`${iconLabel('quantity', language)} ${line.quantity}`}
            style={[styles.quantity, { color: palette.ink }]}
          >
            {line.quantity}
          </Text>
          <Pressable
            testID={`cart-line-increase-${id}`}
            accessibilityRole="button"
            accessibilityLabel={iconLabel('increaseQuantity', language)}
            accessibilityState={{ disabled: atMax }}
            disabled={atMax}
            hitSlop={layout.hitSlop}
            onPress={() => updateQuantity(id, line.quantity + 1)}
            style={({ pressed }) => [
              styles.stepButton,
              { backgroundColor: palette.surface, borderColor: palette.border },
              atMax && styles.disabled,
              pressed && styles.pressed,
            ]}
          >
            <PlusIcon size={16} color={palette.ink} weight="bold" />
          </Pressable>
        </View>
        <Pressable
          testID={`cart-line-remove-${id}`}
          accessibilityRole="button"
          accessibilityLabel={iconLabel('removeFromCart', language)}
          hitSlop={layout.hitSlop}
          onPress={() => removeLine(id)}
          style={({ pressed }) => [
            styles.stepButton,
            { backgroundColor: palette.dangerSoft, borderColor: palette.dangerSoft },
            pressed && styles.pressed,
          ]}
        >
          <TrashIcon size={16} color={palette.danger} weight="bold" />
        </Pressable>
      </View>
    </Card>
  );
}

/**
 * The card is rendered with `padded={false}`, so `upper` and `controls` bring their own padding
 * and the dividing line between them can run from edge to edge. `badges` wraps, since up to three
 * badges may not fit beside the image. The minimum width of `quantity` keeps the plus button in
 * place when the number gains a digit, as long as the digits fit in 20 points.
 */
const styles = StyleSheet.create({
  card: { overflow: 'hidden' },
  upper: { flexDirection: 'row', gap: spacing.lg, padding: spacing.lg },
  info: { flex: 1, gap: spacing.sm },
  name: { fontFamily: typography.bodySemibold, fontSize: fontSize.sm, lineHeight: lineHeight.md },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.sm, alignItems: 'center' },
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: spacing.md,
    paddingVertical: 2,
    borderRadius: radius.full,
    maxWidth: '100%',
  },
  pillText: { ...textStyles.overline, fontFamily: typography.bodySemibold },
  controls: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: spacing.lg,
    paddingVertical: spacing.md,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg },
  stepButton: {
    width: STEP_BUTTON,
    height: STEP_BUTTON,
    borderRadius: STEP_BUTTON / 2,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantity: {
    fontFamily: typography.bodyBold,
    fontSize: fontSize.sm,
    minWidth: 20,
    textAlign: 'center',
  },
  disabled: { opacity: 0.4 },
  pressed: { opacity: 0.7 },
});
