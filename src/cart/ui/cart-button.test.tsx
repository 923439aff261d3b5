/*
 * Renders the cart button against the real cart store and checks its badge, icon, accessibility
 * texts, size and navigation. Tests fill the store through `setLines`, before or after rendering,
 * and read the result by test id; the router is replaced, so a press only records the path.
 */
import '@/i18n';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { useCartStore } from '@/cart/application/cart-store';
import { cartLine } from '@/cart/testing/cart-lines';

import { CartButton } from './cart-button';

/**
 * Jest hoists `jest.mock` above the imports and lets its factory refer to outer variables whose
 * names start with `mock`, so the prefix must stay.
 */
const mockPush = jest.fn();
jest.mock('expo-router', () => ({ useRouter: () => ({ push: mockPush }) }));

const button = () => screen.getByTestId('cart-button');

// The store outlives each test, so leftover lines or recorded presses would leak into the next
// one.
beforeEach(() => {
  mockPush.mockReset();
  useCartStore.getState().setLines([]);
});

// The badge counts units, not lines: 90 + 9 shows 99. From 100 on it would read '99+', as 60 + 60
// does, while the hint still gives the exact 120.
test.each<[string, string | null, number[]]>([
  ['an empty cart', null, []],
  ['one unit', '1', [1]],
  ['99 units over two lines', '99', [90, 9]],
  ['120 units', '99+', [60, 60]],
])('%s: badge %s', (_, badge, quantities) => {
  useCartStore
    .getState()
    .setLines(
      quantities.map((quantity, index) => cartLine(`p${index}`, { quantity, maxQuantity: 99 })),
    );
  render(<CartButton />);
  if (badge === null) {
    expect(screen.queryByTestId('cart-button-badge')).toBeNull();
    expect(screen.getByTestId('cart-button-icon-regular')).toBeTruthy();
    expect(button().props.accessibilityHint).toBeUndefined();
  } else {
    expect(screen.getByTestId('cart-button-badge')).toHaveTextContent(badge);
    expect(screen.getByTestId('cart-button-icon-fill')).toBeTruthy();
    const total = quantities.reduce((sum, quantity) => sum + quantity, 0);
    expect(button().props.accessibilityHint).toBe(`${total} article(s) dans le panier`);
  }
  expect(button().props.accessibilityLabel).toBe('Mon panier');
});

test('the badge follows the cart store and the button opens the cart', () => {
  render(<CartButton size="hero" />);
  expect(screen.queryByTestId('cart-button-badge')).toBeNull();
  // `act` applies the re-render that the store change causes before the badge is read.
  act(() => useCartStore.getState().setLines([cartLine('p1', { quantity: 3 })]));
  expect(screen.getByTestId('cart-button-badge')).toHaveTextContent('3');
  expect(StyleSheet.flatten(button().props.style)).toMatchObject({ width: 62, height: 62 });
  expect(StyleSheet.flatten(screen.getByTestId('cart-button-badge').props.style)).toMatchObject({
    top: -4,
    right: -4,
    minWidth: 18,
  });

  fireEvent.press(button());
  expect(mockPush).toHaveBeenCalledWith('/(modals)/cart');
});
