/*
 * Renders the kit's pieces in both themes and checks the colours found in the resulting tree.
 * PIECES pairs a piece with a palette role; each run sets the mode in the preference store,
 * renders, turns the tree into JSON and searches it with appears. The role's colour must be there,
 * and no colour that only the other palette has. Placeholder drawings are checked in the same way
 * against their tints, and the last test changes the theme while a Card is mounted.
 */
import '@/i18n';

import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { processColor, Text } from 'react-native';

import { ProductCardSkeleton } from '@/catalog/ui/product-card-skeleton';
import {
  darkPalette,
  palette,
  placeholderTints,
  shadow,
  useThemePreference,
  type Palette,
} from '@/theme';

import {
  Badge,
  DiscountBadge,
  ExpirationBadge,
  PriceTag,
  StockBadge,
  AppImage,
  Button,
  Card,
  CartEmptyArt,
  EmptyState,
  ErrorState,
  FavoritesEmptyArt,
  IllustratedEmpty,
  NotificationsEmptyArt,
  OrdersEmptyArt,
  PartnerIntroArt,
  PartnerPendingArt,
  PartnerRejectedArt,
  placeholderLookIndex,
  PreferencesEmptyArt,
  ProductPlaceholder,
  ProfileEmptyArt,
  Shimmer,
  ShimmerBlock,
  ShimmerCard,
} from './index';

/** Each kit piece, with a palette role it must paint in (one whose colour differs by theme). */
const PIECES: [string, () => ReactElement, keyof Palette][] = [
  ['Button primary', () => <Button label="Ok" />, 'primaryStrong'],
  ['Button secondary', () => <Button label="Ok" variant="secondary" />, 'surface'],
  ['Button ghost', () => <Button label="Ok" variant="ghost" />, 'primaryText'],
  ['Button danger', () => <Button label="Ok" variant="danger" />, 'dangerStrong'],
  ['AppImage', () => <AppImage uri="http://localhost:9000/a.jpg" />, 'surface'],
  ['AppImage without picture', () => <AppImage />, 'surface'],
  ['Shimmer', () => <Shimmer />, 'surface'],
  ['ShimmerBlock', () => <ShimmerBlock />, 'surface'],
  ['ShimmerCard', () => <ShimmerCard />, 'surface'],
  ['ProductCardSkeleton', () => <ProductCardSkeleton />, 'skeleton'],
  ['ProductCardSkeleton list', () => <ProductCardSkeleton variant="list" />, 'skeleton'],
  ['Card', () => <Card variant="outlined" />, 'elevated'],
  [
    'EmptyState',
    () => <EmptyState title="Rien" action={{ label: 'Ok', onPress: () => {} }} />,
    'ink',
  ],
  ['ErrorState', () => <ErrorState message="Oups" onRetry={() => {}} />, 'muted'],
  [
    'IllustratedEmpty',
    () => (
      <IllustratedEmpty
        art={<CartEmptyArt />}
        title="Panier vide"
        description="Ajoute des produits"
        action={{ label: 'Explorer', onPress: () => {} }}
        link={{ label: 'Voir', onPress: () => {} }}
      />
    ),
    'primarySoft',
  ],
  ['CartEmptyArt', () => <CartEmptyArt />, 'primaryLight'],
  ['FavoritesEmptyArt', () => <FavoritesEmptyArt />, 'elevated'],
  ['OrdersEmptyArt', () => <OrdersEmptyArt />, 'success'],
  ['NotificationsEmptyArt', () => <NotificationsEmptyArt />, 'surface'],
  ['PreferencesEmptyArt', () => <PreferencesEmptyArt />, 'warning'],
  ['PartnerIntroArt', () => <PartnerIntroArt />, 'primaryDark'],
  ['PartnerPendingArt', () => <PartnerPendingArt />, 'warning'],
  ['PartnerRejectedArt', () => <PartnerRejectedArt />, 'danger'],
  ['ProfileEmptyArt', () => <ProfileEmptyArt />, 'primarySoft'],
  ['Badge', () => <Badge label="Bio" tone="info" />, 'infoSoft'],
  ['PriceTag', () => <PriceTag soldPrice={700} standardPrice={1000} />, 'muted'],
  ['DiscountBadge', () => <DiscountBadge standard={1000} sold={700} />, 'primaryStrong'],
  [
    'DiscountBadge soft',
    () => <DiscountBadge standard={1000} sold={700} variant="soft" />,
    'primarySoft',
  ],
  ['StockBadge', () => <StockBadge quantity={2} />, 'warningSoft'],
  ['ExpirationBadge', () => <ExpirationBadge expirationDate={null} />, 'dangerSoft'],
];

/** A colour as it appears in the rendered tree: the style text, or the number drawings use. */
function appears(tree: string, colour: string): boolean {
  // The quotes make the first search match whole values, so "#fff" is not found inside "#ffffff".
  // The second search covers drawings, whose fills and strokes hold the number from processColor
  // under payload.
  return tree.includes(`"${colour}"`) || tree.includes(`"payload":${String(processColor(colour))}`);
}

// Each row gives the mode, the palette expected in it and the one that must stay out. The const
// assertion keeps mode typed as 'light' or 'dark' instead of string, as the tint lookup below
// needs.
describe.each([
  ['light', palette, darkPalette],
  ['dark', darkPalette, palette],
] as const)('in the %s theme', (mode, own, other) => {
  // The store outlives a single test, so the mode is set again before each one instead of being
  // inherited from the last.
  beforeEach(() => useThemePreference.setState({ mode }));

  test.each(PIECES)('%s paints with this palette', async (_name, draw, role) => {
    const view = render(draw());
    // An empty async act lets pending effects and resolved promises finish, so the tree is read
    // after the state updates they cause.
    await act(async () => {});
    const tree = JSON.stringify(view.toJSON());
    // This checks the table, not the piece: with a role that has the same colour in both palettes,
    // the next expectation would pass in either theme.
    expect(own[role]).not.toBe(other[role]);
    expect(appears(tree, own[role])).toBe(true);
    // No colour that only the other palette has shows up (shadows are the same in both themes).
    const foreign = Object.values(other).filter(
      (colour) => !Object.values(own).includes(colour) && colour !== shadow.sm.shadowColor,
    );
    // Comparing the filtered list with an empty one, rather than testing a boolean, makes a
    // failure print the colours that leaked in.
    expect(foreign.filter((colour) => appears(tree, colour))).toEqual([]);
  });

  test.each(['p1', 'p2', 'p3', 'p4', 'p5', 'p6'])(
    "the drawn stand-in of %s takes this theme's tints",
    async (productId) => {
      // The look depends on the id alone, so the same index picks the matching tint in both
      // themes.
      const index = placeholderLookIndex(productId);
      const view = render(<ProductPlaceholder productId={productId} height={120} />);
      await act(async () => {});
      const tree = JSON.stringify(view.toJSON());
      // The exclamation mark only quiets the type checker; the index still has to fall within the
      // tint table of each theme.
      const ownTint = placeholderTints[mode][index]!;
      const otherTint = placeholderTints[mode === 'light' ? 'dark' : 'light'][index]!;
      expect(
        [ownTint.background, ownTint.middle, ownTint.accent].every((c) => appears(tree, c)),
      ).toBe(true);
      // The other theme's accent is left out of this check, so an accent shared by both themes
      // does not fail it.
      expect([otherTint.background, otherTint.middle].some((c) => appears(tree, c))).toBe(false);
    },
  );
});

test('a themed piece follows a change of theme while shown', () => {
  useThemePreference.setState({ mode: 'light' });
  const view = render(
    <Card>
      <Text>x</Text>
    </Card>,
  );
  // Seeing the light colour first proves that the dark one found below comes from the change and
  // not from the first render.
  expect(JSON.stringify(view.toJSON())).toContain(palette.elevated);
  // The change is wrapped in act so that the mounted Card has rendered again before the tree is
  // read.
  act(() => useThemePreference.getState().setMode('dark'));
  expect(JSON.stringify(view.toJSON())).toContain(darkPalette.elevated);
});
