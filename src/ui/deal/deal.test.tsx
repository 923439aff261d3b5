/*
 * Checks the deal badges and the price tag as rendered: which text appears, in which colours and
 * at which font sizes. Most cases sit in `test.each` tables, with values on either side of the
 * limits where a tone or a text changes. Tone checks go through two helpers, one reading the
 * colours off the rendered badge and one looking up the expected pair, so a case names a tone and
 * no colours. `@/i18n` is imported for its side effect, since the expected texts are the French
 * translations.
 */
import '@/i18n';

import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette, useThemePreference, type Palette } from '@/theme';

import { Badge, type BadgeTone } from './badge';
import { DiscountBadge } from './discount-badge';
import { ExpirationBadge } from './expiration-badge';
import { PriceTag } from './price-tag';
import { StockBadge } from './stock-badge';

// The expectations read the imported `palette` while the components take theirs from
// `useThemePalette`, so the mode is pinned to light to keep both on the same colours.
beforeEach(() => useThemePreference.setState({ mode: 'light' }));

/**
 * Each pair is background first, then text, the order `toneColours` destructures. The `Record`
 * type makes a tone without a row a compile error, and the tone test takes its cases from these
 * keys.
 */
const TONES: Record<BadgeTone, [keyof Palette, keyof Palette]> = {
  success: ['successSoft', 'successText'],
  warning: ['warningSoft', 'warningText'],
  danger: ['dangerSoft', 'dangerText'],
  info: ['infoSoft', 'info'],
  neutral: ['surface', 'muted'],
  primary: ['primarySoft', 'primaryText'],
};

/** Background and text colours of the badge showing `text`. */
function badgeColours(text: string) {
  // `getByText` throws unless exactly one element matches, so reading the colours also proves the
  // wording. The badge itself must be rendered with the test ID "badge".
  const label = screen.getByText(text);
  return {
    background: StyleSheet.flatten(screen.getByTestId('badge').props.style).backgroundColor,
    text: StyleSheet.flatten(label.props.style).color,
  };
}

function toneColours(tone: BadgeTone) {
  const [background, text] = TONES[tone];
  return { background: palette[background], text: palette[text] };
}

test.each(Object.keys(TONES) as BadgeTone[])('Badge tone %s', (tone) => {
  render(<Badge label="Bio" tone={tone} testID="badge" />);
  expect(badgeColours('Bio')).toEqual(toneColours(tone));
});

test('Badge is neutral by default, one line with an ellipsis, 13 or 12 when small', () => {
  const { rerender } = render(<Badge label="Frais du jour" testID="badge" />);
  const label = screen.getByText('Frais du jour');
  expect(badgeColours('Frais du jour')).toEqual(toneColours('neutral'));
  expect(label.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  expect(StyleSheet.flatten(label.props.style).fontSize).toBe(13);
  rerender(<Badge label="Frais du jour" small testID="badge" />);
  expect(StyleSheet.flatten(screen.getByText('Frais du jour').props.style).fontSize).toBe(12);
});

// The tone changes between 3 and 4 and again at 0, with -2 treated like an empty stock. 1 and 3
// share a tone but differ in wording, which covers the singular and the plural.
test.each<[number, string, BadgeTone]>([
  [-2, 'Victime de son succès', 'neutral'],
  [0, 'Victime de son succès', 'neutral'],
  [1, '1 restant', 'warning'],
  [3, '3 restants', 'warning'],
  [4, '4 restants', 'success'],
  [120, '120 restants', 'success'],
])('StockBadge of %p shows %p in the %s tone', (quantity, text, tone) => {
  render(<StockBadge quantity={quantity} testID="badge" />);
  expect(badgeColours(text)).toEqual(toneColours(tone));
});

describe('ExpirationBadge', () => {
  const NOW = new Date('2025-06-01T10:00:00Z').getTime();
  const HOUR = 3_600_000;
  // Freezes the clock at `NOW` before each render, so the time left is the exact difference
  // written in the table.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  // The tone changes at exactly 7 and 48 hours, each limit belonging to the calmer side. Smaller
  // units are dropped, not rounded: 10:00 on 1 June to 11:30 the next day is 25h 30min, shown as
  // "1j 1h", and 59 seconds show as "0min" without counting as expired.
  test.each<[string, Date | string | null | undefined, string, BadgeTone]>([
    ['no date', undefined, 'Expiré', 'danger'],
    ['a null date', null, 'Expiré', 'danger'],
    ['a past date', new Date(NOW - HOUR), 'Expiré', 'danger'],
    ['59 seconds left', new Date(NOW + 59_000), 'Expire dans 0min', 'danger'],
    ['just under 7 hours', new Date(NOW + 7 * HOUR - 60_000), 'Expire dans 6h 59min', 'danger'],
    ['exactly 7 hours', new Date(NOW + 7 * HOUR), 'Expire dans 7h 0min', 'warning'],
    ['25h 30min', '2025-06-02T11:30:00Z', 'Expire dans 1j 1h', 'warning'],
    ['just under 48 hours', new Date(NOW + 48 * HOUR - 1), 'Expire dans 1j 23h', 'warning'],
    ['exactly 48 hours', new Date(NOW + 48 * HOUR), 'Expire dans 2j 0h', 'success'],
  ])('%s: %p in the %s tone', (_name, date, text, tone) => {
    render(<ExpirationBadge expirationDate={date} testID="badge" />);
    expect(badgeColours(text)).toEqual(toneColours(tone));
  });
});

describe('DiscountBadge', () => {
  test.each([
    ['equal prices', 1000, 1000],
    ['a higher sold price', 1000, 1200],
    ['a zero standard price', 0, 500],
    ['a zero sold price', 1000, 0],
    ['negative prices', -5, -10],
  ])('shows nothing for %s', (_name, standard, sold) => {
    render(<DiscountBadge standard={standard} sold={sold} testID="discount" />);
    // The `queryBy` form returns null for a missing element, where `getBy` would throw.
    expect(screen.queryByTestId('discount')).toBeNull();
  });

  // 2 against 3 is 33.3% off and shows 33. 999 against 1000 is 0.1% off, which gives a percent of
  // 0; that is not null, so the pill is still drawn.
  test.each([
    [1000, 700, '-30%'],
    [3, 2, '-33%'],
    [1000, 999, '-0%'],
  ])('%p against %p shows %p', (standard, sold, text) => {
    render(<DiscountBadge standard={standard} sold={sold} />);
    expect(screen.getByText(text)).toBeTruthy();
  });

  test('solid: a strong primary pill with white text and outline; soft: primarySoft with primary text', () => {
    const { rerender } = render(<DiscountBadge standard={1000} sold={700} testID="discount" />);
    expect(StyleSheet.flatten(screen.getByTestId('discount').props.style)).toMatchObject({
      backgroundColor: palette.primaryStrong,
      borderColor: palette.white,
      borderWidth: 1.5,
    });
    expect(StyleSheet.flatten(screen.getByText('-30%').props.style)).toMatchObject({
      color: palette.white,
      fontSize: 13.5,
    });
    // Rerendering with both `variant` and `size` changed covers the soft look and the small text
    // in one step.
    rerender(
      <DiscountBadge standard={1000} sold={700} variant="soft" size="sm" testID="discount" />,
    );
    expect(StyleSheet.flatten(screen.getByTestId('discount').props.style).backgroundColor).toBe(
      palette.primarySoft,
    );
    expect(StyleSheet.flatten(screen.getByText('-30%').props.style)).toMatchObject({
      color: palette.primaryText,
      fontSize: 11,
    });
  });
});

describe('PriceTag', () => {
  test.each([
    ['without a standard price', undefined],
    ['with an equal standard price', 2500],
    ['with a lower standard price', 2000],
  ])('shows the sold price alone %s', (_name, standardPrice) => {
    render(<PriceTag soldPrice={2500} standardPrice={standardPrice} />);
    expect(screen.getByText('2 500 FCFA')).toBeTruthy();
    // Counting every text with the currency catches a second price whatever its amount.
    expect(screen.getAllByText(/FCFA/)).toHaveLength(1);
  });

  test('strikes out a higher standard price, sized by the tag size', () => {
    render(<PriceTag soldPrice={7000} standardPrice={10000} size="lg" />);
    expect(StyleSheet.flatten(screen.getByText('7 000 FCFA').props.style)).toMatchObject({
      color: palette.primaryText,
      fontSize: 24,
    });
    expect(StyleSheet.flatten(screen.getByText('10 000 FCFA').props.style)).toMatchObject({
      color: palette.muted,
      fontSize: 17,
      textDecorationLine: 'line-through',
    });
  });
});
