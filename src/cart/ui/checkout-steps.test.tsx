/*
 * Renders the checkout step bar with fixed French labels and checks, for each current step, which
 * circles still show a number, how the two connectors are coloured and which step is marked
 * selected. A second test covers pressing, first with a handler and then without one. Elements are
 * found through ids built on the component's default `checkout-steps` prefix.
 */
import '@/i18n';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette } from '@/theme';

import { CheckoutSteps, type CheckoutStep } from './checkout-steps';

const LABELS: Record<CheckoutStep, string> = {
  cart: 'Panier',
  payment: 'Paiement',
  confirmation: 'Confirmation',
};

const connector = (index: number) =>
  StyleSheet.flatten(screen.getByTestId(`checkout-steps-connector-${index}`).props.style);

it.each<[CheckoutStep, string[], string[]]>([
  ['cart', ['1', '2', '3'], [palette.border, palette.border]],
  ['payment', ['2', '3'], [palette.primary, palette.border]],
  ['confirmation', ['3'], [palette.primary, palette.primary]],
])(
  'at %s: numbers %p, connectors in primary before the current step',
  (current, numbers, colours) => {
    render(<CheckoutSteps current={current} labels={LABELS} />);
    // A done step swaps its number for a check icon, so at `payment` the "1" must be gone while
    // "2" and "3" remain.
    for (const number of ['1', '2', '3']) {
      if (numbers.includes(number)) expect(screen.getByText(number)).toBeTruthy();
      else expect(screen.queryByText(number)).toBeNull();
    }
    expect([connector(1).backgroundColor, connector(2).backgroundColor]).toEqual(colours);
    expect(screen.getByTestId(`checkout-steps-${current}`).props.accessibilityState).toMatchObject({
      selected: true,
    });
  },
);

it('presses only the cart and payment steps, and only with a handler', () => {
  const onStepPress = jest.fn();
  const { rerender } = render(
    <CheckoutSteps current="cart" labels={LABELS} onStepPress={onStepPress} />,
  );
  fireEvent.press(screen.getByTestId('checkout-steps-payment'));
  fireEvent.press(screen.getByTestId('checkout-steps-confirmation'));
  fireEvent.press(screen.getByTestId('checkout-steps-cart'));
  // Confirmation leaves no call even with a handler given, while the current step, cart, still
  // reports its press.
  expect(onStepPress.mock.calls).toEqual([['payment'], ['cart']]);

  rerender(<CheckoutSteps current="payment" labels={LABELS} />);
  expect(screen.getByTestId('checkout-steps-cart')).toBeDisabled();
  expect(screen.getByTestId('checkout-steps').props.accessibilityRole).toBe('header');
  expect(screen.getByRole('button', { name: 'Paiement' })).toBeTruthy();
});
