/*
 * Renders the stock gauge, the picture carousel and the sold-out badge, and compares their texts
 * and flattened styles with the palette. The bare '@/i18n' import runs for its side effects alone,
 * and the labels expected below are in French. The carousel is moved by hand-made scroll events,
 * so its page follows from the offset and the measurements given in them.
 */
import '@/i18n';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette, useThemePreference, type Palette } from '@/theme';

import { ImageCarousel } from '..';
import { SoldOutBadge } from './sold-out-badge';
import { StockGauge, type StockLevel } from './stock-gauge';

beforeEach(() => useThemePreference.setState({ mode: 'light' }));

/**
 * Looks the element up again on each call, so it reads the latest render; the carousel steps
 * depend on that after every scroll.
 */
const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

describe('StockGauge', () => {
  // In order: quantity, level, bar colour, label colour, bar width, label, and whether the hurry
  // text shows. The level is used in the test title only; the body checks its effects.
  type Row = [number, StockLevel, keyof Palette, keyof Palette, string, string, boolean];
  // The rows stand on both sides of each change of level: 0 and 1, 3 and 4, 10 and 11. The width
  // is the share of 12 units, so 3 gives 25%, and it stops at 100% from 12 on, as 40 shows. A
  // negative quantity reads like zero.
  test.each<Row>([
    [0, 'out', 'mutedSoft', 'muted', '0%', 'Victime de son succès', false],
    [-3, 'out', 'mutedSoft', 'muted', '0%', 'Victime de son succès', false],
    [1, 'critical', 'danger', 'dangerText', `${(1 / 12) * 100}%`, '1 restant', true],
    [3, 'critical', 'danger', 'dangerText', '25%', '3 restants', true],
    [4, 'low', 'warning', 'warningText', `${(4 / 12) * 100}%`, '4 restants', false],
    [10, 'low', 'warning', 'warningText', `${(10 / 12) * 100}%`, '10 restants', false],
    [11, 'ok', 'success', 'successText', `${(11 / 12) * 100}%`, '11 restants', false],
    [12, 'ok', 'success', 'successText', '100%', '12 restants', false],
    [40, 'ok', 'success', 'successText', '100%', '40 restants', false],
  ])(
    '%s units: %s, bar in %s, text in %s, bar at %s',
    (quantity, _level, colour, text, width, label, hurry) => {
      render(<StockGauge quantity={quantity} />);
      expect(screen.getByTestId('stock-gauge-label')).toHaveTextContent(label);
      expect(styleOf('stock-gauge-label').color).toBe(palette[text]);
      // The bar is named by the same text, so a screen reader tells what it measures.
      expect(screen.getByTestId('stock-gauge-track').props.accessibilityLabel).toBe(label);
      expect(styleOf('stock-gauge-fill')).toMatchObject({
        width,
        backgroundColor: palette[colour],
      });
      expect(styleOf('stock-gauge-track')).toMatchObject({
        height: 6,
        backgroundColor: palette.surface,
      });
      expect(screen.queryByText(/dépêche-toi/) !== null).toBe(hurry);
    },
  );

  test('a sliver of stock still shows on the bar; the compact gauge is the bar alone, 4 high', () => {
    render(<StockGauge quantity={0.5} variant="compact" />);
    // 0.5 of 12 is about 4.2%, so 8% is a lower bound at work. A single whole unit, at about 8.3%,
    // already lies above it, and zero keeps its 0%.
    expect(styleOf('stock-gauge-fill').width).toBe('8%');
    expect(styleOf('stock-gauge-track').height).toBe(4);
    expect(screen.queryByTestId('stock-gauge-label')).toBeNull();
  });
});

describe('ImageCarousel', () => {
  test('without pictures: one placeholder page and no dots', () => {
    render(<ImageCarousel uris={[]} productId="p1" width={300} height={200} />);
    expect(screen.getByTestId('image-carousel-page-0')).toBeTruthy();
    // AppImage adds `-picture` to its own testID for the picture it loads, so this null means the
    // page has only the fallback.
    expect(screen.queryByTestId('image-carousel-page-0-picture')).toBeNull();
    expect(screen.queryByTestId('image-carousel-dot-active')).toBeNull();
  });

  test('three pictures: three dots, the current one follows the scroll offset', () => {
    const uris = ['https://img.test/a.jpg', 'https://img.test/b.jpg', 'https://img.test/c.jpg'];
    render(<ImageCarousel uris={uris} productId="p1" width={300} height={200} />);
    // The current dot is told apart by its width, 7 against 5, so the list of widths shows both
    // which dot is active and that it is the only one.
    const dotSizes = () =>
      [0, 1, 2].map((index) => styleOf(`image-carousel-dot-${index}`).width as number);
    expect(screen.queryByTestId('image-carousel-dot-3')).toBeNull();
    expect(dotSizes()).toEqual([7, 5, 5]);
    expect(styleOf('image-carousel-dot-1')).toMatchObject({ height: 5, opacity: 0.55 });

    const scrollTo = (x: number) =>
      fireEvent.scroll(screen.getByTestId('image-carousel-list'), {
        nativeEvent: {
          contentOffset: { x, y: 0 },
          contentSize: { width: 900, height: 200 },
          layoutMeasurement: { width: 300, height: 200 },
        },
      });
    // The nearest page is expected, with the change halfway between two pages: 460 / 300 is about
    // 1.53 and gives page 2, 140 / 300 about 0.47 gives page 0, and 160 / 300 about 0.53 gives
    // page 1.
    scrollTo(460);
    expect(dotSizes()).toEqual([5, 5, 7]);
    scrollTo(140);
    expect(dotSizes()).toEqual([7, 5, 5]);
    scrollTo(160);
    expect(dotSizes()).toEqual([5, 7, 5]);
  });
});

// After the size come the horizontal padding, the vertical padding and the font size.
test.each<['sm' | 'md', number, number, number]>([
  ['sm', 8, 4, 11],
  ['md', 12, 6, 12],
])('SoldOutBadge %s: white capitals on ink', (size, horizontal, vertical, fontSize) => {
  render(<SoldOutBadge size={size} />);
  expect(styleOf('sold-out-badge')).toMatchObject({
    backgroundColor: palette.ink,
    paddingHorizontal: horizontal,
    paddingVertical: vertical,
  });
  // The text is matched as rendered, so the capitals must be in the string itself; a textTransform
  // style would not satisfy this lookup.
  expect(StyleSheet.flatten(screen.getByText('ÉPUISÉ').props.style)).toMatchObject({
    color: palette.white,
    fontSize,
    letterSpacing: 1,
  });
});
