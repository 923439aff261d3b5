/*
 * Chooses what the cart modal shows from two facts in the store: whether there are lines and
 * whether the cart has finished loading. With lines, the content groups them by shop and derives
 * one payment state, which it hands to both the step bar and the summary panel. Either of these
 * can lead on to paying, and both go through that same state.
 */
import { useRouter } from 'expo-router';
import { XIcon } from 'phosphor-react-native';
import { useMemo } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';

import { groupCartByShop } from '@/cart/application/cart-groups';
import { useCartLoaded, useCartStore } from '@/cart/application/cart-store';
import type { CartLine } from '@/cart/cart-rules';
import { CheckoutSteps, useCheckoutStepLabels } from './checkout-steps';
import { spacing, useThemePalette } from '@/theme';
import {
  CartEmptyArt,
  iconLabel,
  IllustratedEmpty,
  RoundIconButton,
  ShimmerCard,
  useGoBack,
  ScreenHeader,
  ScreenFrame,
} from '@/ui';

import { CartShopSection } from './cart-shop-group';
import { CartSummaryPanel } from './cart-summary-panel';
import { useCartPayment } from './use-cart-payment';

const HOME_PATH = '/(tabs)';

/** The title of the cart and its close button. */
export function CartHeader() {
  const { t, i18n } = useTranslation();
  const { palette } = useThemePalette();
  const close = useGoBack();
  return (
    <ScreenHeader
      title={t('cart.title')}
      titleRole="screenTitle"
      style={styles.header}
      trailing={
        <RoundIconButton
          testID="cart-close"
          label={iconLabel('close', i18n.language)}
          icon={<XIcon size={20} color={palette.ink} />}
          onPress={close}
        />
      }
    />
  );
}

/**
 * Mounted only while there is at least one line, so the payment hook never runs for an empty cart.
 * Removing the last line unmounts it.
 */
function CartContent({ lines }: { lines: readonly CartLine[] }) {
  const router = useRouter();
  const labels = useCheckoutStepLabels();
  // Regroups only when the array itself is replaced; changing `lines` in place would leave the old
  // groups on screen.
  const groups = useMemo(() => groupCartByShop(lines), [lines]);
  const payment = useCartPayment(lines);

  return (
    <>
      <CheckoutSteps
        current="cart"
        labels={labels}
        onStepPress={(step) => {
          // The step bar has no disabled state passed to it, so the check is made here. Pressing
          // "cart", the current step, does nothing.
          if (step === 'payment' && payment.canPay) payment.goToPayment();
        }}
      />
      <ScrollView testID="cart-list" style={styles.list} contentContainerStyle={styles.listContent}>
        {groups.map((group) => (
          <CartShopSection key={group.organisationId} group={group} />
        ))}
      </ScrollView>
      <CartSummaryPanel
        lines={lines}
        payment={payment}
        onShopping={() => router.replace(HOME_PATH)}
      />
    </>
  );
}

function CartSkeleton() {
  const { t } = useTranslation();
  return (
    <View testID="cart-loading" accessibilityLabel={t('common.loading')} style={styles.skeleton}>
      <ShimmerCard height={96} />
      <ShimmerCard height={96} />
    </View>
  );
}

/** The cart grouped by pickup point, its amounts, and the way on to paying. */
export function CartScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const lines = useCartStore((state) => state.lines);
  const loaded = useCartLoaded();

  let body;
  // Lines are checked first, so a cart that already has some is shown even before loading is
  // reported as finished.
  if (lines.length > 0) {
    body = <CartContent lines={lines} />;
  } else if (!loaded) {
    // No lines yet, but they may still arrive; showing the empty cart now could be wrong a moment
    // later.
    body = <CartSkeleton />;
  } else {
    body = (
      <IllustratedEmpty
        testID="cart-empty"
        art={<CartEmptyArt />}
        title={t('cart.empty')}
        description={t('cart.emptyHint')}
        action={{
          label: t('home.title'),
          // Replaces the cart instead of pushing home on top of it, so going back does not return
          // to the empty cart.
          onPress: () => router.replace(HOME_PATH),
          testID: 'cart-empty-home',
        }}
      />
    );
  }

  return (
    <ScreenFrame testID="cart-screen">
      <CartHeader />
      {body}
    </ScreenFrame>
  );
}

/**
 * `list` takes the height left between the steps and the summary panel, which keeps the panel at
 * the bottom while the lines scroll.
 */
const styles = StyleSheet.create({
  header: { paddingBottom: 0 },
  list: { flex: 1 },
  listContent: {
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing['2xl'],
    gap: spacing['2xl'],
  },
  skeleton: { padding: spacing.xl, gap: spacing.lg },
});
