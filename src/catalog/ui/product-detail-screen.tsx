/*
 * Shows one deal in full and lets the user choose a quantity and put it in the cart. The route's
 * ID drives the product query, and the outer component turns the query's state into an offline,
 * loading, error or loaded view. The loaded view combines three sources that change independently:
 * the product, its shop and the cart line already held. From them and a clock it derives whether
 * the deal can be sold and how many units may be chosen, and those values steer the share button,
 * the stepper and the add button.
 */
import { useLocalSearchParams } from 'expo-router';
import {
  MapPinIcon,
  PackageIcon,
  ShoppingCartSimpleIcon,
  WhatsappLogoIcon,
} from 'phosphor-react-native';
import { useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type ViewStyle,
} from 'react-native';
import Animated from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  useCartStore,
  CartButton,
  clampCartQuantity,
  getCartItemLimit,
  lineFromProduct,
} from '@/cart';
import { useProduct } from '@/catalog/application/catalog-queries';
import {
  useNow,
  ErrorState,
  RoundBackButton,
  RoundIconButton,
  Badge,
  DiscountBadge,
  ExpirationBadge,
  PriceTag,
  StockBadge,
  SoldOutBadge,
  StockGauge,
  ImageCarousel,
} from '@/ui';
import { formatFCFA, timeUntil } from '@/core/products/format';
import { resolveI18n } from '@/core/products/localized-text';
import type { ProductDetail } from '@/core/products/types';
import { displayMessage } from '@/core/api-error';
import { firstParam } from '@/core/route-params';
import { useCurrentLanguage } from '@/i18n';
import { useOrganization } from '@/organizations';
import {
  brands,
  fontSize,
  layout,
  radius,
  shadow,
  spacing,
  textStyles,
  typography,
  useThemePalette,
} from '@/theme';

import { playAddToCartSound } from './product-detail/add-to-cart-sound';
import { CountdownBadge } from './product-detail/countdown-badge';
import { DetailRow } from './product-detail/detail-row';
import { ProductDetailSkeleton } from './product-detail/product-detail-skeleton';
import { QuantityStepper } from './product-detail/quantity-stepper';
import { pickupAddressText } from './product-detail/pickup-address';
import { buildShareMessage, shareOnWhatsApp } from './product-detail/share';
import { useAddFeedback } from './product-detail/use-add-feedback';

/**
 * Used for both the picture area and the carousel inside it, which have to agree.
 */
const MEDIA_HEIGHT = 320;
/**
 * The details card is pulled up by this much over the picture, so 292 of the 320 units stay
 * uncovered.
 */
const CARD_OVERLAP = 28;
/** Under five hours left the page counts down by the second. */
export const ENDING_SOON_MS = 18_000_000;
/** The page redraws every second from a little before the countdown starts. */
const TICKING_FROM_MS = ENDING_SOON_MS + 3_600_000;
/**
 * Stands in for the shop's name while the shop is loading and when it can't be loaded.
 */
const NO_SELLER = '—';

/** The chosen quantity, brought back into 1..limit whenever the limit or the product changes. */
function useSelectedQuantity(productId: string, limit: number) {
  // Joins product and limit, so a change of either makes the stored choice stale. With 6 chosen
  // and the limit falling from 10 to 2, the key goes from "p-1:10" to "p-1:2" and the value from 6
  // to 2.
  const key = `${productId}:${limit}`;
  const [selection, setSelection] = useState({ key, value: 1 });
  let current = selection;
  // State is set during rendering, which React allows for a component's own state, and the
  // matching key stops it from repeating. `current` already holds the corrected value, so this
  // pass doesn't return a quantity above the limit. An effect would correct it only after a draw.
  if (selection.key !== key) {
    // A limit of 0 leaves the choice at 1, because there is no valid quantity to clamp to; the
    // page blocks adding in that case through `unavailable`. On a change of product the old value
    // is carried over and clamped, not put back to 1.
    current = { key, value: limit <= 0 ? 1 : clampCartQuantity(selection.value, limit) };
    setSelection(current);
  }
  // Stores the value as given, without clamping, so callers must stay within 1 and the limit; the
  // stepper's handlers do so with `Math.max` and `Math.min`.
  const set = (value: number) => setSelection({ key, value });
  return [current.value, set] as const;
}

/** One deal in full: pictures, prices, time and stock left, the shop, and adding to the cart. */
export function ProductDetailScreen() {
  const { t } = useTranslation();
  const { id: rawId } = useLocalSearchParams<{ id?: string | string[] }>();
  // A route parameter may arrive as a list or be absent; the rest of the page works with one
  // string, empty when there is none.
  const id = firstParam(rawId) ?? '';
  const product = useProduct(id);

  // Offline with nothing cached: the fetch waits for the network, so say so instead of loading.
  if (product.isPending && product.fetchStatus === 'paused') {
    return (
      <Frame>
        <ErrorState
          testID="product-detail-offline"
          message={t('common.offline')}
          onRetry={() => void product.refetch()}
        />
      </Frame>
    );
  }
  // An empty ID skips the skeleton, as there is nothing to wait for, and falls through to the
  // error view.
  if (product.isPending && id !== '') {
    return (
      <Frame>
        <ProductDetailSkeleton />
      </Frame>
    );
  }
  // Tests for data rather than for an error, so a refetch that fails while a product is still held
  // keeps the page open. The server's message is shown when there is one to display.
  if (!product.data) {
    return (
      <Frame>
        <ErrorState
          testID="product-detail-error"
          message={displayMessage(product.error, t('product.unavailable'))}
          onRetry={() => void product.refetch()}
        />
      </Frame>
    );
  }
  // The loaded view is a component of its own so that its hooks can count on a product; they
  // couldn't be called after the early returns above.
  return <LoadedProduct product={product.data} routeProductId={id} />;
}

/** The screen's frame, with a way back in every state. */
function Frame({ children }: { children: ReactNode }) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const insets = useSafeAreaInsets();
  // The back button comes after the children and is therefore drawn over them; the top inset keeps
  // it below the status bar.
  return (
    <View
      testID="product-detail-screen"
      style={[styles.screen, { backgroundColor: palette.background }]}
    >
      {children}
      <View style={[styles.frameBack, { top: insets.top + spacing.lg }]}>
        <RoundBackButton testID="product-detail-screen-back" label={t('partner.apply.previous')} />
      </View>
    </View>
  );
}

/** A bordered card of the product screen. */
function Panel({ style, children }: { style?: ViewStyle; children: ReactNode }) {
  // The caller's style sits between the base style and the theme colours, so it can change the
  // layout but not the background or border colour.
  const { palette } = useThemePalette();
  return (
    <View
      style={[
        styles.panel,
        style,
        { backgroundColor: palette.elevated, borderColor: palette.border },
      ]}
    >
      {children}
    </View>
  );
}

function LoadedProduct({
  product,
  routeProductId,
}: {
  /**
   * The product's own ID is used to find the cart line and the route's ID to key the chosen
   * quantity.
   */
  product: ProductDetail;
  routeProductId: string;
}) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const insets = useSafeAreaInsets();
  const { width } = useWindowDimensions();
  const language = useCurrentLanguage();
  // Loads separately from the product, so everything below has to cope with a shop that is still
  // undefined.
  const organization = useOrganization(product.organisationId);
  const feedback = useAddFeedback();

  // Breaks a circle: whether the clock must tick depends on the time left, which itself needs a
  // time. This non-ticking reading settles the question, and the second `useNow` supplies the time
  // used for display.
  const drawnAt = useNow(false);
  // The threshold is six hours, 21,600,000 ms. A page opened with 5 h 10 min left is already
  // redrawing by the second and so switches to the countdown at five hours by itself.
  const ticking = timeUntil(product.expirationDate, drawnAt).ms <= TICKING_FROM_MS;
  const now = useNow(ticking);

  const name = resolveI18n(product.name, language);
  const description = resolveI18n(product.description, language);
  const remaining = timeUntil(product.expirationDate, now);
  // Exactly five hours counts as ending soon; an expired deal doesn't, so it gets the expiry badge
  // instead of a countdown.
  const endingSoon = !remaining.expired && remaining.ms <= ENDING_SOON_MS;
  const shop = organization.data;
  // Only a shop that has loaded and is switched off blocks the sale. One that is loading or failed
  // to load leaves the deal on offer.
  const shopDisabled = shop !== undefined && !shop.enabled;
  const outOfStock = product.quantity <= 0;
  // Any one of the three causes hides the share button and turns off the stepper and the add
  // button.
  const unavailable = outOfStock || remaining.expired || shopDisabled;
  const seller = shop?.name ?? NO_SELLER;
  const pickupAddress =
    pickupAddressText(shop, product.organisationCity) ?? t('product.addressUnavailable');
  // The smaller of the stock and the cap per order: 25 gives 10, 2 gives 2, and an empty stock
  // gives 0.
  const limit = getCartItemLimit(product.quantity);
  const [selected, setSelected] = useSelectedQuantity(routeProductId, limit);
  // Selects just this product's line, so changes to other lines don't redraw the page.
  const cartLine = useCartStore((state) =>
    state.lines.find((line) => line.productId === product.id),
  );
  // Being full, below, also requires an existing line: otherwise a sold-out deal with a limit of 0
  // would claim to have 0 in the cart. The lower of the two limits counts, so a line of 6 with a
  // maximum of 10 is full once the stock has fallen to 4.
  const inCart = cartLine?.quantity ?? 0;
  // The cart holds a line up to its own limit; once there, adding would do nothing.
  const full = cartLine !== undefined && inCart >= Math.min(cartLine.maxQuantity, limit);
  const canAdd = !unavailable && !full;
  // Zero when both prices are equal; the saving badge is drawn only for a positive amount.
  const saving = product.standardPrice - product.soldPrice;

  // Works on the store's present state rather than on the line from the last draw, so a second
  // quick tap builds on the first. The quantity is read before and after the change, and the
  // difference decides the feedback.
  const handleAdd = () => {
    if (!canAdd) return;
    const cart = useCartStore.getState();
    const existing = cart.lines.find((line) => line.productId === product.id);
    const before = existing?.quantity ?? 0;
    // `updateQuantity` takes the new total, not an increment. With 8 in the cart and 5 chosen it
    // is given 13, the store keeps 10, and the label below reads +2.
    if (existing) cart.updateQuantity(product.id, existing.quantity + selected);
    else cart.addLine(lineFromProduct(product, name, selected));
    // The state is fetched again because `cart` is the snapshot taken before the change and still
    // lists the old quantity.
    const after =
      useCartStore.getState().lines.find((line) => line.productId === product.id)?.quantity ?? 0;
    // The label tells what actually went in: the cart caps a line at its limit.
    const added = after - before;
    // Sound and label are kept for units that really went in; otherwise the button only pulses.
    if (added > 0) {
      playAddToCartSound();
      feedback.trigger(added);
    } else {
      feedback.pulse();
    }
  };

  // Not awaited, since nothing on the page depends on the outcome. The time left is the label of
  // the latest draw, and the button that calls this is hidden once the deal is unavailable.
  const handleShare = () =>
    void shareOnWhatsApp(
      buildShareMessage({
        name,
        soldPrice: product.soldPrice,
        standardPrice: product.standardPrice,
        seller,
        timeLabel: remaining.label,
      }),
    );

  // `count` also selects the plural form: French uses the singular for 0, as in "Maximum 0 unité
  // par commande". The text appears in the quantity panel and, unless the line is full, beside the
  // add button.
  const maxPerOrder = t('product.maxPerOrder', { count: limit });
  // When set, it replaces the limit beside the add button, changes that text's test ID and becomes
  // the button's accessibility hint, so a screen reader also learns why the button is off.
  const inCartText = full ? t('productLimit.inCart', { count: inCart }) : null;

  // The bottom bar sits outside the scroll view and stays in place while the details move.
  // Overlays on the picture let touches through except on their buttons, so the carousel can still
  // be swiped. The saving loses its FCFA suffix before it goes into the translated sentence, which
  // prints its own. Opacity on the add button gives being disabled priority over being pressed.
  return (
    <View
      testID="product-detail-screen"
      style={[styles.screen, { backgroundColor: palette.background }]}
    >
      <ScrollView
        testID="product-detail-scroll"
        contentContainerStyle={styles.scrollContent}
        showsVerticalScrollIndicator={false}
      >
        <View style={{ width, height: MEDIA_HEIGHT }}>
          <ImageCarousel
            testID="product-detail-carousel"
            uris={product.imageUrls}
            alt={name}
            productId={product.id}
            width={width}
            height={MEDIA_HEIGHT}
            rounded="xs"
          />
          {outOfStock ? (
            <View
              testID="product-detail-veil"
              pointerEvents="none"
              style={[styles.veil, { backgroundColor: palette.pictureVeil }]}
            >
              <SoldOutBadge size="md" />
            </View>
          ) : null}
          <View
            pointerEvents="box-none"
            style={[styles.mediaBar, { top: insets.top + spacing.lg }]}
          >
            <RoundBackButton
              testID="product-detail-screen-back"
              label={t('partner.apply.previous')}
            />
            <View style={styles.mediaActions}>
              {unavailable ? null : (
                <RoundIconButton
                  testID="product-detail-share"
                  label={t('product.shareWhatsApp')}
                  icon={<WhatsappLogoIcon size={24} color={palette.white} weight="fill" />}
                  onPress={handleShare}
                  raised
                  style={styles.whatsApp}
                />
              )}
              <CartButton size="hero" testID="product-detail-cart-button" />
            </View>
          </View>
          <View
            pointerEvents="none"
            style={[styles.discount, { top: insets.top + spacing.lg + 62 + spacing.md }]}
          >
            <DiscountBadge
              standard={product.standardPrice}
              sold={product.soldPrice}
              testID="product-detail-discount"
            />
          </View>
        </View>

        <View style={[styles.card, { backgroundColor: palette.background }]}>
          <Text accessibilityRole="header" style={[styles.name, { color: palette.ink }]}>
            {name}
          </Text>
          <Text testID="product-detail-seller" style={[styles.soldBy, { color: palette.muted }]}>
            {`${t('product.soldBy')} · ${seller}`}
          </Text>
          <View style={styles.badges}>
            {endingSoon ? (
              <CountdownBadge expirationDate={product.expirationDate} />
            ) : (
              <ExpirationBadge
                expirationDate={product.expirationDate}
                testID="product-detail-expiration"
              />
            )}
            <StockBadge quantity={product.quantity} testID="product-detail-stock" />
          </View>

          <Panel>
            <PriceTag
              soldPrice={product.soldPrice}
              standardPrice={product.standardPrice}
              size="lg"
            />
            {saving > 0 || endingSoon ? (
              <View style={styles.badges}>
                {saving > 0 ? (
                  <Badge
                    tone="success"
                    testID="product-detail-saving"
                    label={t('product.save', { amount: formatFCFA(saving).replace(/ FCFA$/, '') })}
                  />
                ) : null}
                {endingSoon ? (
                  <Badge
                    tone="danger"
                    testID="product-detail-ending-soon"
                    label={t('product.countdownSoon')}
                  />
                ) : null}
              </View>
            ) : null}
            {product.quantity > 0 ? (
              <StockGauge
                quantity={product.quantity}
                variant="full"
                testID="product-detail-gauge"
              />
            ) : null}
          </Panel>

          <Panel>
            <DetailRow
              testID="product-detail-seller-row"
              icon={<PackageIcon size={18} color={palette.primary} />}
              label={t('product.soldBy')}
              value={seller}
            />
            <DetailRow
              testID="product-detail-pickup"
              icon={<MapPinIcon size={18} color={palette.primary} />}
              label={t('product.pickupAddress')}
              value={pickupAddress}
            />
            <Text style={[styles.note, { color: palette.muted }]}>{t('product.pickupHint')}</Text>
          </Panel>

          {description !== '' ? (
            <Panel>
              <Text style={[styles.panelTitle, { color: palette.ink }]}>{t('product.about')}</Text>
              <Text style={[styles.description, { color: palette.inkSoft }]}>{description}</Text>
            </Panel>
          ) : null}

          <Panel style={styles.quantityPanel}>
            <View style={styles.quantityTexts}>
              <Text style={[styles.panelTitle, { color: palette.ink }]}>
                {t('product.quantityLabel')}
              </Text>
              <Text testID="product-detail-limit" style={[styles.note, { color: palette.muted }]}>
                {maxPerOrder}
              </Text>
            </View>
            <QuantityStepper
              value={selected}
              canDecrease={!unavailable && selected > 1}
              canIncrease={!unavailable && selected < limit}
              onDecrease={() => setSelected(Math.max(1, selected - 1))}
              onIncrease={() => setSelected(Math.min(limit, selected + 1))}
              decreaseLabel={`${t('product.quantityLabel')} −1`}
              increaseLabel={`${t('product.quantityLabel')} +1`}
            />
          </Panel>
        </View>
      </ScrollView>

      <View
        style={[
          styles.bottomBar,
          shadow.lg,
          {
            backgroundColor: palette.elevated,
            borderColor: palette.border,
            paddingBottom: insets.bottom + spacing.lg,
          },
        ]}
      >
        <View style={styles.totals}>
          <Text
            testID="product-detail-unit-line"
            style={[styles.unitLine, { color: palette.muted }]}
          >
            {`${selected} x ${formatFCFA(product.soldPrice)}`}
          </Text>
          <Text testID="product-detail-total" style={[styles.total, { color: palette.ink }]}>
            {formatFCFA(selected * product.soldPrice)}
          </Text>
        </View>
        <View style={styles.addArea}>
          <Text
            testID={inCartText ? 'product-detail-in-cart' : 'product-detail-bar-limit'}
            numberOfLines={2}
            style={[styles.barLimit, { color: palette.muted }]}
          >
            {inCartText ?? maxPerOrder}
          </Text>
          <View>
            {feedback.label ? (
              <Animated.Text
                testID="product-detail-add-feedback"
                pointerEvents="none"
                style={[styles.feedback, { color: palette.primaryText }, feedback.labelStyle]}
              >
                {feedback.label}
              </Animated.Text>
            ) : null}
            <Animated.View style={feedback.buttonStyle}>
              <Pressable
                testID="product-detail-add"
                accessibilityRole="button"
                accessibilityLabel={t('product.addToCart')}
                accessibilityHint={inCartText ?? undefined}
                accessibilityState={{ disabled: !canAdd }}
                disabled={!canAdd}
                hitSlop={layout.hitSlop}
                onPress={handleAdd}
                style={({ pressed }) => [
                  styles.addButton,
                  { backgroundColor: palette.primaryStrong },
                  { opacity: !canAdd ? 0.4 : pressed ? 0.85 : 1 },
                ]}
              >
                <ShoppingCartSimpleIcon size={20} color={palette.white} weight="bold" />
              </Pressable>
            </Animated.View>
          </View>
        </View>
      </View>
    </View>
  );
}

/**
 * Gives the add button its width and height, half of it (19) makes the button round, and the "+2"
 * label floats 4 units above it, at 42 from the bottom.
 */
const ADD_SIZE = 38;

/**
 * The feedback label is positioned absolutely, so its coming and going doesn't shift the bottom
 * bar. The add area may shrink and its text is held to 120 units, which leaves room for the totals
 * on narrow screens.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  frameBack: { position: 'absolute', left: spacing.xl },
  scrollContent: { paddingBottom: spacing['2xl'] },
  whatsApp: { backgroundColor: brands.whatsappDeep, borderColor: brands.whatsappDeep },
  veil: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  mediaBar: {
    position: 'absolute',
    left: spacing.xl,
    right: spacing.xl,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
  },
  mediaActions: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  discount: { position: 'absolute', right: spacing.xl },
  card: {
    marginTop: -CARD_OVERLAP,
    borderTopLeftRadius: radius.xxl,
    borderTopRightRadius: radius.xxl,
    paddingHorizontal: spacing.xxl,
    paddingTop: spacing['2xl'],
    gap: spacing.lg,
  },
  name: { ...textStyles.screenTitle },
  soldBy: { ...textStyles.label, fontFamily: typography.bodyMedium },
  badges: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: spacing.md },
  panel: {
    borderRadius: radius.xl,
    borderWidth: 1,
    padding: spacing.xl,
    gap: spacing.lg,
  },
  panelTitle: { ...textStyles.heading },
  note: { ...textStyles.meta },
  description: { ...textStyles.body },
  quantityPanel: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  quantityTexts: { flex: 1, gap: 4 },
  bottomBar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: spacing.lg,
    paddingHorizontal: spacing.xxl,
    paddingTop: spacing.lg,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
  totals: { gap: 2 },
  unitLine: { ...textStyles.meta },
  total: { ...textStyles.title },
  addArea: { flexDirection: 'row', alignItems: 'center', gap: spacing.lg, flexShrink: 1 },
  barLimit: { ...textStyles.caption, maxWidth: 120, textAlign: 'right' },
  addButton: {
    width: ADD_SIZE,
    height: ADD_SIZE,
    borderRadius: ADD_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  feedback: {
    position: 'absolute',
    bottom: ADD_SIZE + 4,
    alignSelf: 'center',
    fontFamily: typography.bodyBold,
    fontSize: fontSize.md,
  },
});
