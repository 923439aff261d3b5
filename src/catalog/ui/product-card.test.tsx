/*
 * Renders product cards in their three variants under a frozen clock and checks what each shows as
 * time, stock and favourites change. Every test starts from the same state, set in beforeEach:
 * fake time, a new query client holding one category, no favourites and the light theme. The
 * product and endingIn helpers describe a deal relative to that clock, so expected texts can be
 * exact. Expected strings are French, and the last test covers the matching skeletons.
 */
import '@/i18n';

import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { QueryClient } from '@tanstack/react-query';
import { StyleSheet } from 'react-native';

import { catalogKeys } from '@/catalog/application/catalog-queries';
import type { Category, ProductSummary } from '@/core/products/types';
import { useFavoritesStore } from '@/favorites/application/favorites-store';
import { FavoritesRepository } from '@/favorites/favorites-repository';
import { palette, useThemePreference } from '@/theme';

import { createTestQueryClient, queryWrapper } from '../../../test/query-wrapper';
import { FAVORITE_FAILED_NOTE_MS } from './favorite-button';
import { ProductCard, type ProductCardVariant } from './product-card';
import { ProductCardSkeleton } from './product-card-skeleton';

const mockPush = jest.fn();
// Jest lifts this call above the imports. That works because mockPush is read only when a card
// calls useRouter, by which time it has been assigned, and because its name starts with "mock",
// which Jest requires of outside variables used in a factory.
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

/**
 * A fixed instant that beforeEach also sets as the fake current time, so time left is the same on
 * every run.
 */
const NOW = new Date('2031-03-10T08:00:00.000Z').getTime();
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;

const CATEGORY: Category = {
  id: 'cat-1',
  name: { fr: 'Boulangerie', en: 'Bakery' },
  description: {},
  imageUrl: null,
};

/**
 * The defaults describe an ordinary deal: 30 hours left, far from the countdown, eight in stock,
 * and a price cut from 1000 to 700. Each test overrides only what it is about.
 */
function product(overrides: Partial<ProductSummary> = {}): ProductSummary {
  return {
    id: 'p1',
    categoryId: 'cat-1',
    organisationId: 'org-1',
    name: { fr: 'Pain complet', en: 'Wholemeal bread' },
    description: { fr: 'Cuit ce matin', en: 'Baked this morning' },
    standardPrice: 1000,
    soldPrice: 700,
    quantity: 8,
    expirationDate: new Date(NOW + 30 * HOUR).toISOString(),
    imageUrls: [],
    imageUrl: null,
    organisationName: 'Boulangerie Akwa',
    organisationCity: 'Douala',
    ...overrides,
  };
}

/**
 * A negative value gives a deal that has already ended.
 */
const endingIn = (ms: number) => new Date(NOW + ms).toISOString();

let client: QueryClient;

/**
 * Cards are keyed by product id and their test ids contain it, so cards rendered together need
 * different ids.
 */
function renderCards(...cards: { item: ProductSummary; variant?: ProductCardVariant }[]) {
  return render(
    <>
      {cards.map(({ item, variant }) => (
        <ProductCard key={item.id} product={item} variant={variant} />
      ))}
    </>,
    { wrapper: queryWrapper(client) },
  );
}

/** Counts the repeating timers started and not yet stopped. */
function trackIntervals() {
  // Must be called before rendering, since only timers started after the spies are in place are
  // counted.
  const started = jest.spyOn(globalThis, 'setInterval');
  const stopped = jest.spyOn(globalThis, 'clearInterval');
  return () => started.mock.calls.length - stopped.mock.calls.length;
}

/**
 * Styles on these elements may be nested arrays; flattening gives the final value that applies.
 */
const flat = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;

beforeEach(() => {
  jest.useFakeTimers({ now: NOW });
  mockPush.mockReset();
  client = createTestQueryClient();
  // With the categories already in the cache, cards can show the category name without a server
  // answer.
  client.setQueryData(catalogKeys.categories, [CATEGORY]);
  // The favourites store lives outside React, so a heart pressed in one test would still be on in
  // the next.
  useFavoritesStore.getState().clear();
  useThemePreference.setState({ mode: 'light' });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('countdown in the last seven hours', () => {
  // The seven-hour limit is inclusive: exactly 7 * HOUR already counts down.
  test.each<[string, number, ProductCardVariant, string]>([
    ['6h59 left', 6 * HOUR + 59 * MINUTE, 'slide', '06:59:00'],
    ['exactly seven hours left', 7 * HOUR, 'grid', '07:00:00'],
    ['one hour left, list card', HOUR, 'list', '01:00:00'],
  ])('%s: the %s card counts down in red', (_, left, variant, text) => {
    renderCards({ item: product({ expirationDate: endingIn(left) }), variant });
    expect(screen.getByTestId('countdown-inline-text')).toHaveTextContent(text);
    expect(colourOf(text)).toBe(palette.dangerText);
  });

  // One minute above the limit gives the label instead. The list card puts words before the time,
  // the other two show the time alone.
  test.each<[ProductCardVariant, string]>([
    ['slide', '7h 1min'],
    ['grid', '7h 1min'],
    ['list', 'Expire dans 7h 1min'],
  ])('7h01 left: the %s card shows "%s" in the warning colour, no countdown', (variant, text) => {
    renderCards({ item: product({ expirationDate: endingIn(7 * HOUR + MINUTE) }), variant });
    expect(screen.queryByTestId('countdown-inline')).toBeNull();
    expect(colourOf(text)).toBe(palette.warningText);
  });

  test('the countdown ticks every second and stays at 00:00:00 once the deal has ended', () => {
    // The extra half second shows that partial seconds are dropped: 3500 ms reads 00:00:03, then
    // 2500 ms reads 00:00:02, and 500 ms already reads 00:00:00.
    renderCards({ item: product({ expirationDate: endingIn(3 * 1000 + 500) }), variant: 'slide' });
    const text = () => screen.getByTestId('countdown-inline-text');
    expect(text()).toHaveTextContent('00:00:03');
    act(() => jest.advanceTimersByTime(1000));
    expect(text()).toHaveTextContent('00:00:02');
    act(() => jest.advanceTimersByTime(2000));
    expect(text()).toHaveTextContent('00:00:00');
    // Five seconds later the deal is 4.5 seconds past its end, and the text must not go negative.
    act(() => jest.advanceTimersByTime(5000));
    expect(text()).toHaveTextContent('00:00:00');
  });

  // Three deals are inside the seven-hour window and the fourth, at 30 hours, is outside it. That
  // gives three countdowns but a single interval, which must be cleared once the last card is
  // gone.
  test('all counting cards share one timer, cards outside the window run none', () => {
    const liveIntervals = trackIntervals();
    const view = renderCards(
      { item: product({ id: 'a', expirationDate: endingIn(2 * HOUR) }), variant: 'slide' },
      { item: product({ id: 'b', expirationDate: endingIn(3 * HOUR) }), variant: 'list' },
      { item: product({ id: 'c', expirationDate: endingIn(4 * HOUR) }), variant: 'grid' },
      { item: product({ id: 'd', expirationDate: endingIn(30 * HOUR) }), variant: 'slide' },
    );
    expect(screen.getAllByTestId('countdown-inline')).toHaveLength(3);
    expect(liveIntervals()).toBe(1);

    act(() => jest.advanceTimersByTime(1000));
    // One tick moves all three texts together, listed in the order the cards were rendered.
    expect(
      screen.getAllByTestId('countdown-inline-text').map((node) => node.props.children),
    ).toEqual(['01:59:59', '02:59:59', '03:59:59']);

    view.unmount();
    expect(liveIntervals()).toBe(0);
  });
});

describe('sold out', () => {
  // The deal has one hour left, which would normally start a countdown, so this proves that being
  // sold out takes priority over time. The list card has its own opacity, 0.6 instead of 0.62.
  test.each<[ProductCardVariant, number]>([
    ['slide', 0.62],
    ['grid', 0.62],
    ['list', 0.6],
  ])('a %s card with no stock is dimmed to %s and runs no countdown', (variant, opacity) => {
    const liveIntervals = trackIntervals();
    renderCards({ item: product({ quantity: 0, expirationDate: endingIn(HOUR) }), variant });
    expect(flat('product-card-p1').opacity).toBe(opacity);
    expect(screen.queryByTestId('countdown-inline')).toBeNull();
    expect(liveIntervals()).toBe(0);
    expect(screen.getByText('Victime de son succès')).toBeTruthy();
  });

  test('slide shows the stock number, the sold-out text and the badge on the picture', () => {
    // Stock below zero counts as sold out, yet the number is shown unchanged.
    renderCards({ item: product({ quantity: -2 }), variant: 'slide' });
    expect(screen.getByTestId('stock-time-row-quantity')).toHaveTextContent('-2');
    expect(screen.getByText('ÉPUISÉ')).toBeTruthy();
    expect(screen.getByTestId('product-card-p1-veil')).toBeTruthy();
  });

  test('grid veils the picture without a badge; list shows the sold-out badge alone', () => {
    const view = renderCards({ item: product({ quantity: 0 }), variant: 'grid' });
    expect(screen.getByTestId('product-card-p1-veil')).toBeTruthy();
    expect(screen.queryByText('ÉPUISÉ')).toBeNull();
    expect(screen.queryByTestId('stock-gauge')).toBeNull();
    // Both cards use the id p1, so the first must be gone before the second is rendered, or the
    // lookups below could find the wrong one.
    view.unmount();

    renderCards({ item: product({ quantity: 0 }), variant: 'list' });
    expect(screen.queryByText(/Expire/)).toBeNull();
    expect(screen.queryByTestId('product-card-p1-veil')).toBeNull();
  });
});

// Both rows lead to the same result: a missing end date is treated like one already past. The
// table is built before the fake clock starts, which is fine because endingIn counts from the
// fixed NOW.
test.each<[string, string | null]>([
  ['an ended deal', endingIn(-MINUTE)],
  ['a deal without an end date', null],
])('%s shows no time in slide and grid, and "Expiré" in list', (_, expirationDate) => {
  for (const variant of ['slide', 'grid'] as const) {
    const view = renderCards({ item: product({ expirationDate }), variant });
    expect(screen.queryByTestId('expiry-inline')).toBeNull();
    expect(screen.queryByTestId('countdown-inline')).toBeNull();
    expect(screen.queryByText('Expiré')).toBeNull();
    view.unmount();
  }
  renderCards({ item: product({ expirationDate }), variant: 'list' });
  expect(colourOf('Expiré')).toBe(palette.dangerText);
});

// The shop name is only spaces and the city is null, so nothing is left to join and the whole line
// disappears. The overlay's text comes from the cached category, matched by categoryId.
test('the texts: a shop line only when known, no empty description, category over the list picture', () => {
  const view = renderCards({
    item: product({ organisationName: '  ', organisationCity: null, description: { fr: '' } }),
    variant: 'list',
  });
  expect(screen.getByText('Pain complet')).toBeTruthy();
  expect(screen.queryByTestId('org-line')).toBeNull();
  expect(screen.queryByTestId('product-card-p1-description')).toBeNull();
  expect(screen.getByTestId('category-overlay')).toHaveTextContent('Boulangerie');
  view.unmount();

  renderCards({ item: product({ organisationName: null }), variant: 'grid' });
  // With the name missing the city stands alone, without a comma.
  expect(screen.getByTestId('org-line')).toHaveTextContent('Douala');
  expect(screen.getByText('Cuit ce matin')).toBeTruthy();
  // 300 off a standard price of 1000 is 30%.
  expect(screen.getByText('-30%')).toBeTruthy();
  // Eight units left: the grid card adds the small stock bar.
  expect(screen.getByTestId('stock-gauge')).toBeTruthy();
});

test('a tap on the card opens the product; a tap on the heart only toggles the favourite', async () => {
  const toggle = jest.spyOn(FavoritesRepository, 'toggle').mockResolvedValue({ favorite: true });
  // The space in the id is deliberate: it must stay as it is in the store and the repository call
  // but become %20 in the route.
  renderCards({ item: product({ id: 'p 7' }), variant: 'slide' });

  fireEvent.press(screen.getByTestId('product-card-p 7-favorite'));
  // Checked before any promise has settled, so the heart has to switch on at once rather than wait
  // for the server.
  expect(useFavoritesStore.getState().ids.has('p 7')).toBe(true);
  expect(screen.getByTestId('product-card-p 7-favorite-on')).toBeTruthy();
  // Pressing the heart must not open the product as well.
  expect(mockPush).not.toHaveBeenCalled();
  // Lets the resolved toggle finish inside act, so the updates it causes are applied before the
  // test goes on.
  await act(async () => {
    await Promise.resolve();
  });
  expect(toggle).toHaveBeenCalledWith('p 7');

  fireEvent.press(screen.getByTestId('product-card-p 7'));
  expect(mockPush).toHaveBeenCalledWith('/product/p%207');
});

describe('the heart', () => {
  test.each<ProductCardVariant>(['list', 'slide', 'grid'])(
    '%s: a switch named after the product, beside the card rather than inside it',
    (variant) => {
      // The heart is exposed as a switch with a checked state, so a screen reader can tell on from
      // off without seeing the icon.
      renderCards({ item: product(), variant });
      const heart = screen.getByTestId('product-card-p1-favorite');
      expect(heart.props.accessibilityRole).toBe('switch');
      expect(heart.props.accessibilityLabel).toBe('Favori : Pain complet');
      expect(heart.props.accessibilityState).toMatchObject({ checked: false });
      // No control holds another: the heart is not a descendant of the card's pressable.
      const card = screen.getByTestId('product-card-p1');
      expect(within(card).queryByTestId('product-card-p1-favorite')).toBeNull();
      // The card's name starts with what it shows first: the product's name.
      expect(card.props.accessibilityLabel).toBe(
        'Pain complet, Boulangerie Akwa, Douala, 700 FCFA, -30%',
      );
    },
  );

  // The table holds functions, not promises, so each rejection is created only when the heart is
  // pressed and never sits unhandled while other tests run.
  test.each<[string, () => Promise<{ favorite: boolean }>]>([
    ['offline', () => Promise.reject(new TypeError('Network request failed'))],
    ['a server error', () => Promise.reject(Object.assign(new Error('boom'), { status: 500 }))],
  ])('a toggle that fails (%s) goes back and says so briefly', async (_name, answer) => {
    jest.spyOn(FavoritesRepository, 'toggle').mockImplementation(answer);
    renderCards({ item: product(), variant: 'slide' });

    fireEvent.press(screen.getByTestId('product-card-p1-favorite'));
    // The heart is on at first even though the call will fail; the assertions after the flush show
    // it going back.
    expect(screen.getByTestId('product-card-p1-favorite-on')).toBeTruthy();
    // Two turns of the promise queue give the rejection time to reach the code that undoes the
    // change, without moving the fake clock that would remove the message.
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    expect(screen.getByTestId('product-card-p1-favorite-off')).toBeTruthy();
    expect(screen.getByTestId('product-card-p1-favorite').props.accessibilityState).toMatchObject({
      checked: false,
    });
    expect(screen.getByText('Favori non enregistré. Réessaie.')).toBeTruthy();

    await act(async () => {
      // Advancing by the exported duration keeps the test right if that time is changed.
      jest.advanceTimersByTime(FAVORITE_FAILED_NOTE_MS);
    });
    expect(screen.queryByTestId('product-card-p1-favorite-failed')).toBeNull();
  });

  test('a toggle the server accepts shows no message', async () => {
    jest.spyOn(FavoritesRepository, 'toggle').mockResolvedValue({ favorite: true });
    renderCards({ item: product(), variant: 'list' });
    fireEvent.press(screen.getByTestId('product-card-p1-favorite'));
    await act(async () => {
      await Promise.resolve();
      await Promise.resolve();
    });
    // The heart stays on after the answer, so success neither undoes nor repeats the early change.
    expect(screen.getByTestId('product-card-p1-favorite').props.accessibilityState).toMatchObject({
      checked: true,
    });
    expect(screen.queryByTestId('product-card-p1-favorite-failed')).toBeNull();
  });
});

// The numbers follow the skeleton's own tables: list, slide and grid have 4, 4 and 5 bars, with
// pictures 84, 145 and 165 high.
test.each<[ProductCardVariant, number, number]>([
  ['list', 4, 84],
  ['slide', 4, 145],
  ['grid', 5, 165],
])('the %s skeleton has %s bars and a %s-point picture block', (variant, bars, picture) => {
  render(<ProductCardSkeleton variant={variant} />);
  // The outline is hidden from screen readers, so the queries have to ask for hidden elements
  // explicitly.
  expect(
    screen.getAllByTestId('product-card-skeleton-bar', { includeHiddenElements: true }),
  ).toHaveLength(bars);
  const block = screen.getByTestId('product-card-skeleton-picture', {
    includeHiddenElements: true,
  });
  // The colour is the light theme's, which beforeEach selects.
  expect(StyleSheet.flatten(block.props.style)).toMatchObject({
    height: picture,
    backgroundColor: '#EDEBE7',
  });
});
