/*
 * Draws the top of the home page: a header with the zone chip and the cart button, then a banner
 * and a search entry. The chip's text comes from the zone store through `useZoneLabel`, so it
 * follows the zone without props from the screen. Presses go back to the parent through
 * `onOpenZone` and `onExplore`, which carry no arguments; the parent decides what opens.
 */
import {
  ArrowRightIcon,
  CaretDownIcon,
  MagnifyingGlassIcon,
  MapPinIcon,
} from 'phosphor-react-native';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { CartButton } from '@/cart';
import {
  fontSize,
  radius,
  shadow,
  spacing,
  textStyles,
  typography,
  useThemePalette,
} from '@/theme';
import { useZone } from '@/zone';

import { Logo } from './logo';

/** What the zone chip reads: the chosen city as stored, else "around me". */
export function useZoneLabel(): string {
  const { t } = useTranslation();
  const mode = useZone((state) => state.mode);
  const city = useZone((state) => state.city);
  // Both checks are needed. A city left in the store while another mode is active must not be
  // shown, and city mode without a city has nothing to show. Mode "city" with "Lyon" reads "Lyon";
  // mode "city" with null or an empty string falls back to the translated text.
  return mode === 'city' && city ? city : t('zone.aroundMe');
}

/** Logo, subtitle and zone chip on the left, the cart on the right. */
export function HomeHeader({ onOpenZone }: { onOpenZone: () => void }) {
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  // Read once and used for both the visible chip text and its accessibility label, so the two
  // cannot disagree. The label replaces the chip's inner text for screen readers, which is why it
  // has to include the zone itself as well as the title.
  const zoneLabel = useZoneLabel();
  return (
    <View style={styles.header}>
      <View style={styles.headerLeft}>
        <Logo height={34} />
        <Text numberOfLines={1} style={[styles.subtitle, { color: palette.muted }]}>
          {t('home.subtitle')}
        </Text>
        <Pressable
          testID="home-zone-chip"
          accessibilityRole="button"
          accessibilityLabel={`${zoneLabel}, ${t('zone.title')}`}
          accessibilityHint={t('zone.subtitle')}
          onPress={onOpenZone}
          style={({ pressed }) => [
            styles.chip,
            { backgroundColor: palette.elevated, borderColor: palette.border },
            pressed && styles.pressed,
          ]}
        >
          <MapPinIcon size={15} color={palette.primary} weight="fill" />
          <Text numberOfLines={1} style={[styles.chipText, { color: palette.ink }]}>
            {zoneLabel}
          </Text>
          <CaretDownIcon size={12} color={palette.muted} weight="bold" />
        </Pressable>
      </View>
      <CartButton size="hero" testID="home-cart-button" />
    </View>
  );
}

/** The tappable banner and the search entry; both open the search tab. */
export function HomeHero({ onExplore }: { onExplore: () => void }) {
  // The search entry looks like a field but acts as a button. Its `TextInput` just draws the
  // placeholder: it is not editable, stays out of keyboard focus, and `pointerEvents="none"` lets
  // a touch through to the surrounding `Pressable`. Without that, the input could take the tap and
  // `onExplore` would not run.
  const { t } = useTranslation();
  const { palette } = useThemePalette();
  // A fragment rather than a wrapping view, so the banner and the search entry are laid out
  // directly by the parent and bring their own side margins. The header uses the same
  // `spacing.xxl` as padding, which keeps the three aligned at the edges.
  return (
    <>
      <Pressable
        testID="home-banner"
        accessibilityRole="button"
        onPress={onExplore}
        style={({ pressed }) => [
          styles.banner,
          shadow.md,
          { backgroundColor: palette.primaryStrong },
          pressed && styles.pressed,
        ]}
      >
        {/* Named by its own texts, read in the order shown; the flame is decoration. */}
        <Text style={[styles.flashTag, { color: palette.white }]}>
          {t('home.flashTag')}
          <Text aria-hidden>{' 🔥'}</Text>
        </Text>
        <Text style={[styles.bannerTitle, { color: palette.white }]}>{t('home.title')}</Text>
        <Text style={[styles.bannerText, { color: palette.white }]}>{t('home.heroSubtitle')}</Text>
        <View style={[styles.explore, { backgroundColor: palette.elevated }]}>
          <Text style={[styles.exploreText, { color: palette.primaryText }]}>
            {t('home.exploreDeals')}
          </Text>
          <ArrowRightIcon size={14} color={palette.primaryText} weight="bold" />
        </View>
      </Pressable>
      <Pressable
        testID="home-search-entry"
        accessibilityRole="search"
        accessibilityLabel={t('home.search')}
        onPress={onExplore}
        style={({ pressed }) => [
          styles.search,
          { backgroundColor: palette.elevated, borderColor: palette.border },
          pressed && styles.pressed,
        ]}
      >
        <MagnifyingGlassIcon size={18} color={palette.muted} />
        <TextInput
          editable={false}
          focusable={false}
          pointerEvents="none"
          placeholder={t('home.search')}
          placeholderTextColor={palette.mutedSoft}
          style={[styles.searchText, { color: palette.ink }]}
        />
      </Pressable>
    </>
  );
}

/**
 * Several entries work together to survive long text. `headerLeft` takes the width the cart button
 * leaves, `chip` may grow to that width and no further, and `chipText` shrinks inside it, so a
 * long city name is cut while the pin and the caret stay visible. `subtitle` stretches because its
 * column aligns children to the start; that gives it the full column width to be cut against.
 * `explore` aligns itself to the start for the opposite reason: by default it would fill the
 * banner's width instead of wrapping its text and arrow.
 */
const styles = StyleSheet.create({
  header: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    gap: spacing.lg,
    paddingHorizontal: spacing.xxl,
  },
  headerLeft: { flex: 1, gap: spacing.sm, alignItems: 'flex-start' },
  subtitle: { ...textStyles.bodyLine, fontFamily: typography.displayItalic, alignSelf: 'stretch' },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    maxWidth: '100%',
    paddingHorizontal: 12,
    paddingVertical: 6,
    borderRadius: radius.full,
    borderWidth: 1,
    marginTop: 2,
  },
  chipText: { ...textStyles.label, flexShrink: 1 },
  pressed: { opacity: 0.8 },
  banner: {
    marginHorizontal: spacing.xxl,
    marginTop: spacing.xxl,
    borderRadius: radius.xxl,
    padding: spacing.xxl,
    gap: spacing.md,
  },
  flashTag: {
    fontFamily: typography.bodyBold,
    fontSize: fontSize['2xs'],
    letterSpacing: 1.2,
    textTransform: 'uppercase',
  },
  bannerTitle: { ...textStyles.banner },
  bannerText: { ...textStyles.bodyTight, fontFamily: typography.bodyMedium },
  explore: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'flex-start',
    gap: 6,
    marginTop: spacing.sm,
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: radius.full,
  },
  exploreText: { ...textStyles.label, fontFamily: typography.bodyBold },
  search: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.md,
    marginHorizontal: spacing.xxl,
    marginTop: spacing.xl,
    paddingHorizontal: spacing.xl,
    height: 50,
    borderRadius: radius.full,
    borderWidth: 1,
  },
  searchText: { ...textStyles.bodyLine, flex: 1 },
});
