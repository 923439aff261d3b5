/*
 * Checks what a failed load displays: the generic title, the right reason beneath it and a retry
 * button when a handler is given. `@/i18n` is loaded first because the title and the button are
 * found by their French texts.
 */
import '@/i18n';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { ApiError } from '@/core/api-error';

import { ErrorState } from './error-state';

test('retry calls back', () => {
  const onRetry = jest.fn();
  render(<ErrorState message="Réseau indisponible" onRetry={onRetry} />);
  expect(screen.getByText('Une erreur est survenue')).toBeTruthy();
  expect(screen.getByText('Réseau indisponible')).toBeTruthy();
  // Finding the button by role and name also checks that it is exposed to assistive technology.
  fireEvent.press(screen.getByRole('button', { name: 'Réessayer' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
});

test('without a retry there is no button, without a message only the title', () => {
  render(<ErrorState />);
  expect(screen.getByText('Une erreur est survenue')).toBeTruthy();
  expect(screen.queryByRole('button')).toBeNull();
  // The title is the only text shown.
  expect(screen.getAllByText(/./)).toHaveLength(1);
});

// The three failures cover a server message, an API error whose body has none, and an error of
// another kind.
test.each([
  {
    name: 'the server message wins over the fallback',
    error: new ApiError('HTTP 409', {
      status: 409,
      headers: {},
      body: { message: 'Boutique fermée' },
    }),
    shown: 'Boutique fermée',
  },
  {
    name: 'a failure without a server message shows the fallback',
    error: new ApiError('HTTP 500', { status: 500, headers: {}, body: {} }),
    shown: 'Réseau indisponible',
  },
  {
    name: 'a failure that is no API error shows the fallback',
    error: new Error('boom'),
    shown: 'Réseau indisponible',
  },
])('$name', ({ error, shown }) => {
  render(<ErrorState error={error} message="Réseau indisponible" />);
  expect(screen.getByText(shown)).toBeTruthy();
  // Exactly two texts, the title and one reason, so the server message replaces the fallback and
  // is not added to it.
  expect(screen.getAllByText(/./)).toHaveLength(2);
});
