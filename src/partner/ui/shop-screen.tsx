/*
 * Draws the home of an approved shop: a card with its city and profile state, then rows leading to
 * the product form, the product list and, while the profile is incomplete, the form that completes
 * it. The organisation is read through the same hook in two places: here for the header's title,
 * and in the gate to decide whether the body may be drawn. The body receives it as a prop and
 * keeps no state of its own.
 */
import { useRouter, type Href } from 'expo-router';
import {
  CaretRightIcon,
  IdentificationCardIcon,
  MapPinIcon,
  PackageIcon,
  PlusIcon,
  type IconProps,
} from 'phosphor-react-native';
import type { ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { layout, radius, shadow, spacing, textStyles, useThemePalette } from '@/theme';
import { Card, Shimmer, ScreenFrame } from '@/ui';

import { useMyOrganization } from '../application/partner-queries';
import type { PartnerOrganization } from '../types';
import { PartnerScreenHeader } from './partner-screen-header';
import { ApprovedShopGate, SHOP_ROUTES } from './shop-gate';

/** One entry of the shop: an icon in a tinted square, the label and a caret. */
function ShopRow({
  icon: Icon,
  label,
  href,
  testID,
}: {
  /**
   * Passed as a component, not an element, so the row sets size, colour and weight itself. It is
   * renamed `Icon` because JSX takes a lower-case tag for a built-in element.
   */
  icon: ComponentType<IconProps>;
  label: string;
  href: Href;
  testID: string;
}) {
  const { palette } = useThemePalette();
  // Rows push, so going back returns to the shop; the gate's own actions replace the screen
  // instead.
  const router = useRouter();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => router.push(href)}
      style={({ pressed }) => [
        styles.row,
        shadow.sm,
        { backgroundColor: palette.elevated, opacity: pressed ? 0.85 : 1 },
      ]}
    >
      <View style={[styles.rowIcon, { backgroundColor: palette.primarySoft }]}>
        <Icon size={20} color={palette.primary} weight="fill" />
      </View>
      <Text style={[styles.rowLabel, { color: palette.ink }]}>{label}</Text>
      <CaretRightIcon size={18} color={palette.muted} />
    </Pressable>
  );
}

/**
 * `profileComplete` drives two things that must agree: true gives the success text and two rows,
 * false gives the warning text and a third row to complete the profile. A null or empty city drops
 * the pin along with the text. The ternary yields null there, whereas `&&` would pass an empty
 * string on as a child outside a Text.
 */
function ShopBody({ organization }: { organization: PartnerOrganization }) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  return (
    <ScrollView contentContainerStyle={styles.content} testID="partner-shop-body">
      <Card variant="outlined" style={styles.card}>
        {organization.city ? (
          <View style={styles.cityRow}>
            <MapPinIcon size={18} color={palette.primary} weight="fill" />
            <Text testID="partner-shop-city" style={[styles.city, { color: palette.ink }]}>
              {organization.city}
            </Text>
          </View>
        ) : null}
        <Text
          testID="partner-shop-profile-state"
          style={[
            styles.profileState,
            { color: organization.profileComplete ? palette.successText : palette.warningText },
          ]}
        >
          {organization.profileComplete
            ? t('partner.shop.profileComplete')
            : t('partner.shop.profileIncomplete')}
        </Text>
      </Card>
      <ShopRow
        icon={PlusIcon}
        label={t('partner.shop.addProduct')}
        href={SHOP_ROUTES.addProduct}
        testID="partner-shop-add-product"
      />
      <ShopRow
        icon={PackageIcon}
        label={t('partner.shop.myProducts')}
        href={SHOP_ROUTES.products}
        testID="partner-shop-products"
      />
      {organization.profileComplete ? null : (
        <ShopRow
          icon={IdentificationCardIcon}
          label={t('partner.shop.completeMyProfile')}
          href={SHOP_ROUTES.completeProfile}
          testID="partner-shop-complete-profile"
        />
      )}
    </ScrollView>
  );
}

/**
 * The 84-high block stands in for the card and the three 60-high ones for the rows. Three is the
 * count for an incomplete profile; a complete one shows two.
 */
function ShopLoading() {
  return (
    <View style={styles.content} testID="partner-shop-loading">
      <Shimmer height={84} borderRadius={radius.lg} />
      {[0, 1, 2].map((index) => (
        <Shimmer key={index} height={60} borderRadius={radius.lg} />
      ))}
    </View>
  );
}

/** The approved partner's shop: its city and profile state, and the ways to its products. */
export function PartnerShopScreen() {
  const { t } = useTranslation();
  // Read outside the gate, so the title does not wait for approval: a shop still under examination
  // shows its name above the gate's message. Until there is data, the translated text stands in.
  const mine = useMyOrganization();

  return (
    <ScreenFrame testID="partner-shop-screen">
      <PartnerScreenHeader title={mine.data?.name ?? t('partner.approved')} testID="partner-shop" />
      <ApprovedShopGate redirect="/partner/shop" loading={<ShopLoading />}>
        {(organization) => <ShopBody organization={organization} />}
      </ApprovedShopGate>
    </ScreenFrame>
  );
}

/**
 * `content` is shared by the body and its skeleton, which keeps their margins and gaps equal. A
 * row has a minimum height, not a fixed one, so it can grow with larger text. `flex: 1` on the
 * label takes the free width and pushes the caret to the far edge.
 */
const styles = StyleSheet.create({
  content: { paddingHorizontal: spacing.xxl, paddingBottom: spacing['2xl'], gap: spacing.lg },
  card: { gap: spacing.md },
  cityRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.md },
  city: { ...textStyles.labelLarge },
  profileState: { ...textStyles.labelSmall },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.lg,
    minHeight: layout.minTouchTarget + spacing.lg,
    paddingHorizontal: spacing.xl,
    paddingVertical: spacing.lg,
    borderRadius: radius.lg,
  },
  rowIcon: {
    width: 36,
    height: 36,
    borderRadius: radius.md,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowLabel: { ...textStyles.labelLarge, flex: 1 },
});
