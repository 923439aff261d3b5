/*
 * Finds Button mostly by its role and spoken name, presses it, and reads its flattened style back,
 * so behaviour and look are both covered. Jest mocks count whether a press got through. Colours
 * are compared with the theme's palette, but sizes, paddings and opacities are literal numbers, so
 * changing those in the theme or in Button means changing them here too.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { palette, useThemePreference } from '@/theme';

import { Button } from './button';

beforeEach(() => useThemePreference.setState({ mode: 'light' }));

/**
 * Flattening merges the style list with later entries winning, so this is the opacity really
 * drawn. getByRole throws when no button has that name, so a wrong label fails instead of reading
 * as undefined.
 */
function opacityOf(label: string): unknown {
  return StyleSheet.flatten(screen.getByRole('button', { name: label }).props.style).opacity;
}

test('presses call the handler', () => {
  const onPress = jest.fn();
  render(<Button label="Payer" onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'Payer' }));
  expect(onPress).toHaveBeenCalledTimes(1);
  expect(opacityOf('Payer')).toBe(1);
});

test('while loading it ignores presses, is busy and shows only the spinner', () => {
  const onPress = jest.fn();
  // The icon is passed in so that its absence can be checked: the spinner replaces the whole row,
  // not just the label.
  render(
    <Button label="Payer" loading onPress={onPress} iconLeft={<Text>icon</Text>} testID="pay" />,
  );
  const button = screen.getByTestId('pay');
  // No `disabled` is given here, so only the loading flag can be what stops this press.
  fireEvent.press(button);
  expect(onPress).not.toHaveBeenCalled();
  expect(button).toBeBusy();
  expect(button).toBeDisabled();
  expect(screen.getByTestId('button-spinner')).toBeTruthy();
  expect(screen.queryByText('Payer')).toBeNull();
  expect(screen.queryByText('icon')).toBeNull();
  // The spoken name stays the label.
  expect(screen.getByRole('button', { name: 'Payer' })).toBe(button);
});

test('disabled ignores presses and is drawn at 0.55 opacity', () => {
  const onPress = jest.fn();
  render(<Button label="Payer" disabled onPress={onPress} />);
  fireEvent.press(screen.getByRole('button', { name: 'Payer' }));
  expect(onPress).not.toHaveBeenCalled();
  expect(screen.getByRole('button', { name: 'Payer' })).toBeDisabled();
  expect(opacityOf('Payer')).toBe(0.55);
});

// `as const` keeps the variant names as literal types; widened to string they would not fit the
// `variant` prop.
test.each([
  ['primary', palette.primaryStrong, palette.white],
  ['secondary', palette.surface, palette.ink],
  ['ghost', 'transparent', palette.primaryText],
  ['danger', palette.dangerStrong, palette.white],
] as const)('the %s variant paints its background and label', (variant, background, ink) => {
  render(<Button label="Ok" variant={variant} />);
  const style = StyleSheet.flatten(screen.getByRole('button', { name: 'Ok' }).props.style);
  expect(style.backgroundColor).toBe(background);
  expect(StyleSheet.flatten(screen.getByText('Ok').props.style).color).toBe(ink);
});

test.each([
  ['sm', 14, 12, 8],
  ['md', 15, 16, 12],
  ['lg', 16, 20, 14],
] as const)('size %s: label %d, padding %d by %d, at least 44 high', (size, font, h, v) => {
  // For sm, 14-point text with 8 of padding above and below falls well short of 44, so the minimum
  // height decides.
  render(<Button label="Ok" size={size} />);
  const style = StyleSheet.flatten(screen.getByRole('button', { name: 'Ok' }).props.style);
  expect(style).toMatchObject({ paddingHorizontal: h, paddingVertical: v, minHeight: 44 });
  expect(StyleSheet.flatten(screen.getByText('Ok').props.style).fontSize).toBe(font);
});

test('passes further pressable inputs through and extends the touch area by default', () => {
  render(<Button label="Ok" accessibilityHint="Ouvre le panier" testID="ok" />);
  const button = screen.getByTestId('ok');
  expect(button.props.accessibilityHint).toBe('Ouvre le panier');
  // hitSlop was not passed, so this is the theme's default, unlike the hint, which arrives through
  // the rest props.
  expect(button.props.hitSlop).toBe(8);
});
