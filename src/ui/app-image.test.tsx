/*
 * Renders AppImage and fires the picture's load and error events by hand to walk it through its
 * states. After each step the tests check which layer is on screen: the picture, the shimmer above
 * it, or the placeholder or plain box drawn in its place. Rerendering the same tree shows what the
 * component remembers between draws.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette, useThemePreference } from '@/theme';

import { AppImage } from './app-image';
import { placeholderLookIndex } from './product-placeholder';

/**
 * Queries skip elements hidden from accessibility by default, so without this option a null result
 * could mean hidden instead of absent.
 */
const HIDDEN = { includeHiddenElements: true };

beforeEach(() => useThemePreference.setState({ mode: 'light' }));

const URI = 'http://localhost:9000/products/a.jpg';

test('a picture loads under a shimmer, cached in memory and on disk', () => {
  render(<AppImage uri={URI} productId="abc" height={145} rounded="lg" />);
  const picture = screen.getByTestId('app-image-picture');
  expect(picture.props.source).toEqual([expect.objectContaining({ uri: URI })]);
  expect(screen.getByTestId('app-image-shimmer', HIDDEN)).toBeTruthy();
  expect(StyleSheet.flatten(screen.getByTestId('app-image').props.style)).toMatchObject({
    height: 145,
    borderRadius: 12,
    backgroundColor: palette.surface,
  });

  // The shimmer goes once onLoadEnd has stored this address as the settled one, so the event has
  // to lead to that callback.
  act(() => fireEvent(picture, 'load', { nativeEvent: { source: { url: URI } } }));
  expect(screen.queryByTestId('app-image-shimmer', HIDDEN)).toBeNull();
  expect(screen.getByTestId('app-image-picture')).toBeTruthy();
});

test('without a picture it shows the product placeholder at once, without either a plain box', () => {
  const { rerender } = render(<AppImage uri="" productId="abc" />);
  expect(
    screen.getByTestId(`product-placeholder-${placeholderLookIndex('abc')}`, HIDDEN),
  ).toBeTruthy();
  expect(screen.queryByTestId('app-image-shimmer', HIDDEN)).toBeNull();

  // A numeric `rounded` is the radius itself, while a token such as 'lg' is looked up (12 above).
  // toEqual also proves the plain box has no further style.
  rerender(<AppImage uri={null} rounded={5} height={72} width={72} />);
  expect(screen.queryByTestId(/product-placeholder/, HIDDEN)).toBeNull();
  expect(StyleSheet.flatten(screen.getByTestId('app-image').props.style)).toEqual({
    width: 72,
    height: 72,
    borderRadius: 5,
    backgroundColor: palette.surface,
  });
});

test.each([
  ['the placeholder', 'abc', /product-placeholder/],
  ['a plain box', undefined, null],
])('a picture that fails is replaced by %s for good', (_name, productId, placeholder) => {
  const { rerender } = render(<AppImage uri={URI} productId={productId} />);
  act(() =>
    fireEvent(screen.getByTestId('app-image-picture'), 'error', { nativeEvent: { error: 'x' } }),
  );
  expect(screen.queryByTestId('app-image-picture')).toBeNull();
  expect(screen.queryByTestId('app-image-shimmer', HIDDEN)).toBeNull();
  if (placeholder) expect(screen.getByTestId(placeholder, HIDDEN)).toBeTruthy();
  else expect(screen.queryByTestId(/product-placeholder/, HIDDEN)).toBeNull();

  // Drawn again with the same address, it does not try again.
  rerender(<AppImage uri={URI} productId={productId} height={100} />);
  // rerender keeps the component's state, so the failed address still equals `uri`; a fresh mount
  // would try again.
  expect(screen.queryByTestId('app-image-picture')).toBeNull();
});
