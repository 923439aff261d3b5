/*
 * Shows one shop from the id in its route: its state, address, contact buttons, description and
 * first deals. The screen component reads the id, runs the shop query and chooses between loading,
 * error and details. The details part receives a shop that is already loaded, and only then does
 * the deals row start its own query, so slow or failing deals never hold back the shop. Presses on
 * the contact buttons go to the link helpers, which swallow their own failures.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import {
  MapPinIcon,
  NavigationArrowIcon,
  PackageIcon,
  PhoneIcon,
  StorefrontIcon,
  WhatsappLogoIcon,
} from 'phosphor-react-native';
import { useTranslation } from 'react-i18next';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useProductsList, ProductCard, ProductCardSkeleton } from '@/catalog';
import { firstParam } from '@/core/route-params';
import {
  brands,
  fontSize,
  layout,
  radius,
  spacing,
  textStyles,
  typography,
  useThemePalette,
} from '@/theme';
import { Button } from '@/ui/button';
import { Card } from '@/ui/card';
import { ErrorState } from '@/ui/error-state';
import { RoundBackButton } from '@/ui/round-icon-button';
import { Shimmer } from '@/ui/shimmer';

import { organizationAddressText } from '../address-text';
import { useOrganization } from '../application/organization-queries';
import { callPhoneNumber, openDirections, openWhatsAppChat } from '../contact-links';
import type { Organization } from '../types';

/** The first deals of the shop, as a horizontal row; nothing when it has none or they fail. */
function ShopDeals({ organizationId }: { organizationId: string }) {
  // The catalog's filter is spelled with an "s", unlike this feature's own names; both carry the
  // same shop id.
  const deals = useProductsList({ organisationId: organizationId });
  // Only the first page is read and no further one is asked for here. A load that failed without
  // data also ends as an empty list, which hides the row.
  const products = deals.data?.pages[0]?.data ?? [];

  // This test has to come before the one for an empty list: while loading, products is empty too,
  // and the row would be missing instead of showing its skeleton.
  if (deals.isPending) {
    return (
      <View style={styles.dealsRow} testID="organization-deals-loading">
        <ProductCardSkeleton variant="slide" />
      </View>
    );
  }
  if (products.length === 0) return null;
  return (
    <FlatList
      testID="organization-deals"
      horizontal
      data={products}
      keyExtractor={(product) => product.id}
      renderItem={({ item }) => <ProductCard product={item} variant="slide" />}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.dealsList}
      style={styles.dealsStrip}
    />
  );
}

/**
 * Takes a loaded shop, so it has no loading or error state of its own. It returns a fragment,
 * which makes its parts direct children of the scroll content, and they are spaced by that
 * container's gap.
 */
function ShopDetails({ organization }: { organization: Organization }) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const router = useRouter();
  // The text shown falls back through ??, which catches only null and undefined. The helper
  // therefore has to report a missing address that way; an empty string would leave the line
  // blank.
  const address = organizationAddressText(organization.address, organization.city);
  // Held in constants so that the null checks below still hold inside the press handlers. Read
  // from organization there, latitude would be typed number | null again.
  const { latitude, longitude, phoneNumber } = organization;

  // The optional parts do not all use the same test. Coordinates are compared with null, so 0
  // keeps the directions button, and half a position hides it. The phone number is tested for
  // truthiness, so an empty one hides both contact buttons. Stats are tested as an object, so a
  // count of 0 is still shown. A disabled shop gets a notice but keeps its contact buttons, deals
  // and product link.
  return (
    <>
      <View style={[styles.tile, { backgroundColor: palette.primarySoft }]}>
        <StorefrontIcon size={34} color={palette.primary} weight="fill" />
      </View>
      <View style={styles.titleBlock}>
        <Text
          testID="organization-name"
          accessibilityRole="header"
          style={[styles.name, { color: palette.ink }]}
        >
          {organization.name}
        </Text>
        {organization.enabled ? null : (
          <Text
            testID="organization-disabled"
            style={[styles.disabled, { color: palette.dangerText }]}
          >
            {t('organization.unavailable')}
          </Text>
        )}
      </View>

      {organization.stats ? (
        <View
          testID="organization-stats"
          style={[styles.stats, { backgroundColor: palette.primarySoft }]}
        >
          <PackageIcon size={20} color={palette.primary} weight="fill" />
          <Text style={[styles.statsText, { color: palette.primaryText }]}>
            {t('organization.activeProducts', { count: organization.stats.activeProductCount })}
          </Text>
        </View>
      ) : null}

      <Card variant="outlined" style={styles.section}>
        <View style={styles.addressRow}>
          <MapPinIcon size={20} color={palette.primary} weight="fill" />
          <View style={styles.addressTexts}>
            <Text style={[styles.overline, { color: palette.muted }]}>
              {t('product.pickupAddress').toLocaleUpperCase()}
            </Text>
            <Text testID="organization-address" style={[styles.body, { color: palette.ink }]}>
              {address ?? t('organization.addressUnavailable')}
            </Text>
          </View>
        </View>
        {latitude !== null && longitude !== null ? (
          <Button
            testID="organization-directions"
            variant="secondary"
            fullWidth
            label={t('organization.getDirections')}
            iconLeft={<NavigationArrowIcon size={18} color={palette.ink} weight="fill" />}
            onPress={() => void openDirections(latitude, longitude, organization.name)}
          />
        ) : null}
        {phoneNumber ? (
          <View style={styles.contactRow}>
            <Button
              testID="organization-call"
              variant="secondary"
              fullWidth
              label={t('organization.call')}
              iconLeft={<PhoneIcon size={18} color={palette.ink} weight="fill" />}
              onPress={() => void callPhoneNumber(phoneNumber)}
              style={styles.contactButton}
            />
            <Pressable
              testID="organization-whatsapp"
              accessibilityRole="button"
              accessibilityLabel={t('organization.whatsapp')}
              hitSlop={layout.hitSlop}
              onPress={() => void openWhatsAppChat(phoneNumber)}
              style={({ pressed }) => [
                styles.contactButton,
                styles.whatsapp,
                { backgroundColor: brands.whatsappDeep, opacity: pressed ? 0.85 : 1 },
              ]}
            >
              <WhatsappLogoIcon size={18} color={palette.white} weight="fill" />
              <Text numberOfLines={1} style={[styles.whatsappText, { color: palette.white }]}>
                {t('organization.whatsapp')}
              </Text>
            </Pressable>
          </View>
        ) : null}
      </Card>

      {organization.description ? (
        <Card variant="outlined" style={styles.section}>
          <Text accessibilityRole="header" style={[styles.sectionTitle, { color: palette.ink }]}>
            {t('shopPage.about')}
          </Text>
          <Text testID="organization-description" style={[styles.body, { color: palette.inkSoft }]}>
            {organization.description}
          </Text>
        </Card>
      ) : null}

      <ShopDeals organizationId={organization.id} />

      <Button
        testID="organization-view-products"
        size="lg"
        fullWidth
        label={t('organization.viewProducts')}
        onPress={() =>
          router.push({
            pathname: '/(tabs)/search',
            params: { organisationId: organization.id, categoryId: '', city: '', query: '' },
          })
        }
      />
    </>
  );
}

/** A shop: where it is, how to reach it, what it sells. */
export function OrganizationDetailScreen() {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const insets = useSafeAreaInsets();
  // The parameter may be a string, a list or absent. A missing one becomes '', so the hook below
  // always gets a string and '' marks the lack of an id.
  const id = firstParam(useLocalSearchParams<{ id?: string | string[] }>().id) ?? '';
  // Called even for an empty id, because hooks have to run in the same order on each render.
  const query = useOrganization(id);

  // One of three views fills this slot, and the order of the tests matters: loading first, then
  // missing data, then the shop.
  let content;
  // A query that has not run also counts as pending. Without the id test, a route with no id could
  // show the loading blocks without end; with it, that case goes on to the error state.
  if (query.isPending && id !== '') {
    content = (
      <View style={styles.loading} testID="organization-loading">
        <Shimmer width={72} height={72} borderRadius={radius.xl} />
        <Shimmer height={32} width="70%" />
        <Shimmer height={56} borderRadius={radius.lg} />
        <Shimmer height={160} borderRadius={radius.lg} />
      </View>
    );
  } else if (!query.data) {
    // Reached when the load failed with nothing to show, or when there is no id. The branch tests
    // the data and not the error, so a shop that is already loaded stays on screen if a later
    // refetch fails.
    content = (
      <ErrorState
        testID="organization-error"
        error={query.error}
        message={t('organization.unavailable')}
        onRetry={() => void query.refetch()}
      />
    );
  } else {
    content = <ShopDetails organization={query.data} />;
  }

  // The back button sits outside the slot, so it is there during loading and after an error too.
  // The safe-area insets are added to the content's padding rather than around the scroll view,
  // which lets the content scroll up to the screen edges.
  return (
    <View
      testID="organization-detail-screen"
      style={[styles.screen, { backgroundColor: palette.background }]}
    >
      <ScrollView
        contentContainerStyle={[
          styles.content,
          { paddingTop: insets.top + spacing.lg, paddingBottom: insets.bottom + spacing['2xl'] },
        ]}
      >
        <RoundBackButton testID="organization-back" />
        {content}
      </ScrollView>
    </View>
  );
}

/**
 * The deals strip's negative margin cancels the horizontal padding of the content, so cards scroll
 * to the screen edges. The list inside adds the same spacing.xl back, which lines the first card
 * up with the rest of the page. These values have to change together. The two contact buttons
 * share their row equally through flex 1.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  content: { flexGrow: 1, paddingHorizontal: spacing.xl, gap: spacing.xl },
  loading: { gap: spacing.lg },
  tile: {
    width: 72,
    height: 72,
    borderRadius: radius.xl,
    alignItems: 'center',
    justifyContent: 'center',
  },
  titleBlock: { gap: spacing.sm },
  name: { fontFamily: typography.display, fontSize: fontSize.xlMinus },
  disabled: { ...textStyles.label },
  stats: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    padding: spacing.lg,
    borderRadius: radius.lg,
  },
  statsText: { ...textStyles.labelLarge },
  section: { gap: spacing.lg },
  addressRow: { flexDirection: 'row', gap: spacing.lg, alignItems: 'flex-start' },
  addressTexts: { flex: 1, gap: spacing.sm },
  overline: { ...textStyles.overline, fontFamily: typography.bodySemibold, letterSpacing: 0.8 },
  body: { ...textStyles.body },
  sectionTitle: { ...textStyles.heading },
  contactRow: { flexDirection: 'row', gap: spacing.lg },
  contactButton: { flex: 1 },
  whatsapp: {
    minHeight: layout.minTouchTarget,
    borderRadius: radius.md,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.md,
    paddingHorizontal: spacing.xl,
  },
  whatsappText: { ...textStyles.labelLarge },
  dealsRow: { flexDirection: 'row' },
  dealsStrip: { marginHorizontal: -spacing.xl },
  dealsList: { gap: spacing.lg, paddingHorizontal: spacing.xl, paddingVertical: spacing.sm },
});
