/*
 * Checks lazily fetched screens with a load function whose promise each test settles by hand, so
 * the waiting state can be looked at before the answer comes. Each test builds its own set with
 * `lazyScreenSet`, so nothing fetched in one is kept for the other. The call count on `load` tells
 * a kept set from a fetched one.
 */
import '@/i18n';

import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { lazyScreenSet } from './lazy-screen';
import { deferred } from '../../test/deferred';

const ShopScreen = () => <Text>boutique</Text>;
const ProductsScreen = () => <Text>produits</Text>;

/**
 * Given as initial metrics, these let the provider draw its children at once instead of waiting
 * for a native measurement that a test never gets.
 */
const METRICS = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const inPage = (element: ReactElement) =>
  render(<SafeAreaProvider initialMetrics={METRICS}>{element}</SafeAreaProvider>);

test('the set is fetched once, shimmers until it comes, and then opens at once every time', async () => {
  const fetched = deferred<{
    ShopScreen: typeof ShopScreen;
    ProductsScreen: typeof ProductsScreen;
  }>();
  const load = jest.fn(() => fetched.promise);
  const screens = lazyScreenSet(load, ['ShopScreen', 'ProductsScreen']);

  const { unmount } = inPage(<screens.ShopScreen />);
  expect(screen.getByTestId('shop-screen-shimmer')).toBeTruthy();
  // The async `act` lets the promise callbacks and the state update they cause finish before the
  // next line looks.
  await act(async () => fetched.resolve({ ShopScreen, ProductsScreen }));
  expect(screen.getByText('boutique')).toBeTruthy();
  unmount();

  // Nothing is awaited here: the screen has to find its component in the set on its very first
  // render.
  inPage(<screens.ProductsScreen />);
  expect(screen.getByText('produits')).toBeTruthy();
  inPage(<screens.ShopScreen />);
  expect(screen.getByText('boutique')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(1);
});

test('a set that cannot be fetched says so, and the retry fetches it again', async () => {
  const first = deferred<{ ShopScreen: typeof ShopScreen }>();
  // The calls are answered in order: the first by the promise rejected below, the second by a set
  // that is already there.
  const load = jest
    .fn<Promise<{ ShopScreen: typeof ShopScreen }>, []>()
    .mockReturnValueOnce(first.promise)
    .mockResolvedValueOnce({ ShopScreen });
  const screens = lazyScreenSet(load, ['ShopScreen']);

  inPage(<screens.ShopScreen />);
  await act(async () => first.reject(new Error('offline')));
  expect(screen.getByText("Cet écran n'a pas pu se charger. Vérifie ton réseau.")).toBeTruthy();
  expect(screen.queryByText('boutique')).toBeNull();

  // The press starts a new attempt, and awaiting `act` lets that second load arrive before the
  // text is looked for.
  await act(async () => fireEvent.press(screen.getByTestId('error-retry')));
  expect(screen.getByText('boutique')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});
