/*
 * Lays out the scrolling home page from its data hooks: categories, expiring products, nearby
 * shops and covered cities. Presses on the banner, the search entry, circles and "see more" links
 * are turned into navigation, mostly through `navigateToSearch`, while shops go to their own modal
 * routes. Local state holds just what the page draws itself: the highlighted category, whether the
 * zone sheet is open and whether a pull to refresh is running. The header, the hero and the
 * expiring deals are in the first render; the category rows, shops and cities join in a deferred
 * one that follows.
 */
import { useQueryClient } from '@tanstack/react-query';
import { useRouter } from 'expo-router';
import { useDeferredValue, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCategories, useExpiringProducts } from '@/catalog/application/catalog-queries';
import { resolveI18n } from '@/core/products/localized-text';
import type { ProductSummary } from '@/core/products/types';
import { useCurrentLanguage } from '@/i18n';
import { useNearbyOrganizations } from '@/organizations';
import { spacing, useThemePalette } from '@/theme';
import { useRefreshControl } from '@/ui/use-refresh-control';
import { useCoveredCities, normalizeCity, ZoneSheet } from '@/zone';

import { CategoryCircle, CategoryCircleSkeleton, CityCircle, OrgCircle } from './home/circles';
import { HomeHeader, HomeHero } from './home/home-header';
import { HOME_CATEGORY_ROWS, HOME_NEARBY_SHOPS } from './home/home-prefetch';
import { refreshHomeQueries } from './home/home-refresh';
import { navigateToSearch, type SearchFilters } from './home/navigate-to-search';
import { CategorySection, ProductSection, SectionHeader } from './home/product-section';

/**
 * Shared by the category row and the shop row, so both show five placeholders while their query is
 * pending.
 */
const CIRCLE_SKELETONS = 5;
/** Room below the last row, clear of the tab bar. */
const BOTTOM_CLEARANCE = 120;
/**
 * Kept at module level so the fallback is the same array on every render. An inline `[]` would be
 * a new reference each time and would look like changed data to whatever compares it by identity.
 */
const NO_PRODUCTS: ProductSummary[] = [];

/**
 * The first tab: the deals of the customer's zone. Every choice here opens the search tab with
 * its filter (or a shop's page); the page itself never filters.
 */
export function HomeScreen() {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  const insets = useSafeAreaInsets();
  const router = useRouter();
  const client = useQueryClient();
  const language = useCurrentLanguage();
  // Id of the highlighted category; null means the "all" circle is the active one. It is local to
  // this screen and is not read back from the search tab, so the handlers below have to keep it in
  // step with what was opened.
  const [highlighted, setHighlighted] = useState<string | null>(null);
  // Set by the zone chip in the header and cleared by the sheet's own `onClose`.
  const [zoneOpen, setZoneOpen] = useState(false);
  // Drives the pull-to-refresh spinner alone. The first load is shown by skeletons, which follow
  // each query's `isPending` instead.
  const [refreshing, setRefreshing] = useState(false);
  // The rows below the first screen are drawn right after it, so the first deals show sooner.
  const showLowerRows = useDeferredValue(true, false);

  const categories = useCategories();
  const expiring = useExpiringProducts();
  // The count comes from the prefetch module rather than being written here, so changing it there
  // changes this request too.
  const shops = useNearbyOrganizations(HOME_NEARBY_SHOPS);
  const cities = useCoveredCities();
  // Without data the list is empty. If the query stops pending and still has none, the skeletons
  // go away, the row keeps just its "all" circle and no category sections are drawn.
  const categoryList = categories.data ?? [];

  // Opens the search tab and first drops the highlight unless the filters carry a category. For
  // example `goToSearch({ city })` and a bare `goToSearch()` both return the highlight to "all",
  // so the row does not keep pointing at a category the search was not opened with. The "see more"
  // link of a category row calls `navigateToSearch` directly and leaves the highlight as it is.
  const goToSearch = (filters: SearchFilters = {}) => {
    if (!filters.categoryId) setHighlighted(null);
    navigateToSearch(router, filters);
  };

  // Works as a toggle. With nothing highlighted, pressing "a" highlights it and opens search with
  // `{ categoryId: 'a' }`; pressing "a" again on return clears the highlight and stays on this
  // page, thanks to the early return. Pressing "b" while "a" is highlighted moves the highlight
  // and navigates.
  const pressCategory = (id: string) => {
    if (highlighted === id) {
      setHighlighted(null);
      return;
    }
    setHighlighted(id);
    navigateToSearch(router, { categoryId: id });
  };

  // The flag is raised before the wait and lowered in `finally`, so the spinner stops whether the
  // refresh resolves or rejects. Without the `finally`, one failed refresh would leave it
  // spinning.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await refreshHomeQueries(client);
    } finally {
      setRefreshing(false);
    }
  };

  // `void` drops the promise, so the control is handed a callback that returns nothing.
  const refreshControl = useRefreshControl(refreshing, () => void refresh());

  const shopList = shops.data ?? [];
  // The shop section is present while loading, to hold its skeletons, and afterwards if there is
  // something to list. Pending gives true, a loaded list of 3 gives true, and a loaded list of 0
  // gives false, which removes the heading along with the row.
  const showShops = shops.isPending || shopList.length > 0;

  // The zone sheet sits beside the scroll view, not inside it, so it does not scroll with the
  // content. City circles use the city string as their React key, so the covered cities must be
  // distinct; the circle shows the name as given, while the search filter gets its normalized
  // form.
  return (
    <View testID="home-screen" style={[styles.screen, { backgroundColor: palette.background }]}>
      <ScrollView
        testID="home-scroll"
        contentContainerStyle={{
          paddingTop: insets.top + spacing.lg,
          paddingBottom: BOTTOM_CLEARANCE,
        }}
        refreshControl={refreshControl}
      >
        <HomeHeader onOpenZone={() => setZoneOpen(true)} />
        <HomeHero onExplore={() => goToSearch()} />

        <View style={styles.block}>
          <SectionHeader title={t('home.categories')} />
          <ScrollView
            horizontal
            showsHorizontalScrollIndicator={false}
            contentContainerStyle={styles.circles}
          >
            <CategoryCircle
              testID="home-category-all"
              label={t('home.allCategories')}
              active={highlighted === null}
              onPress={() => setHighlighted(null)}
            />
            {categories.isPending
              ? Array.from({ length: CIRCLE_SKELETONS }, (_, index) => (
                  <CategoryCircleSkeleton key={index} />
                ))
              : categoryList.map((category) => (
                  <CategoryCircle
                    key={category.id}
                    testID={`home-category-circle-${category.id}`}
                    label={resolveI18n(category.name, language)}
                    imageUrl={category.imageUrl}
                    active={highlighted === category.id}
                    onPress={() => pressCategory(category.id)}
                  />
                ))}
          </ScrollView>
        </View>

        <ProductSection
          testID="home-expiring"
          title={t('home.expiringSoon')}
          subtitle={t('home.expiringSubtitle')}
          data={expiring.data?.data ?? NO_PRODUCTS}
          isLoading={expiring.isPending}
          onSeeMore={() => goToSearch()}
        />

        {showLowerRows ? (
          <>
            {categoryList.slice(0, HOME_CATEGORY_ROWS).map((category) => (
              <CategorySection
                key={category.id}
                categoryId={category.id}
                categoryName={resolveI18n(category.name, language)}
                categoryDesc={resolveI18n(category.description, language)}
                onSeeMore={() => navigateToSearch(router, { categoryId: category.id })}
              />
            ))}

            {showShops ? (
              <View testID="home-shops" style={styles.block}>
                <SectionHeader
                  testID="home-shops"
                  title={t('home.nearbyShops')}
                  subtitle={t('home.nearbyShopsSubtitle')}
                  onSeeMore={() => router.push('/(modals)/organizations')}
                />
                <ScrollView
                  horizontal
                  showsHorizontalScrollIndicator={false}
                  contentContainerStyle={styles.circles}
                >
                  {shops.isPending
                    ? Array.from({ length: CIRCLE_SKELETONS }, (_, index) => (
                        <CategoryCircleSkeleton key={index} />
                      ))
                    : shopList.map((shop) => (
                        <OrgCircle
                          key={shop.id}
                          testID={`home-shop-${shop.id}`}
                          name={shop.name}
                          city={shop.city}
                          onPress={() =>
                            router.push({
                              pathname: '/(modals)/organization/[id]',
                              params: { id: shop.id },
                            })
                          }
                        />
                      ))}
                </ScrollView>
              </View>
            ) : null}

            <View testID="home-cities" style={styles.block}>
              <SectionHeader title={t('home.popularCities')} />
              <ScrollView
                horizontal
                showsHorizontalScrollIndicator={false}
                contentContainerStyle={styles.circles}
              >
                {cities.map((city) => (
                  <CityCircle
                    key={city}
                    testID={`home-city-${normalizeCity(city)}`}
                    city={city}
                    onPress={() => goToSearch({ city: normalizeCity(city) })}
                  />
                ))}
              </ScrollView>
            </View>
          </>
        ) : null}
      </ScrollView>
      <ZoneSheet visible={zoneOpen} onClose={() => setZoneOpen(false)} />
    </View>
  );
}

/**
 * `circles` is applied to the content of the horizontal lists, not to their frame: the first
 * circle starts inset from the edge, yet circles can still scroll right up to it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1 },
  block: { marginTop: spacing['2xl'] + spacing.sm },
  circles: { gap: spacing.md, paddingHorizontal: spacing.xxl },
});
