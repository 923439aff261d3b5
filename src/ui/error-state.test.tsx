import '@/i18n';

import { fireEvent, render, screen } from '@testing-library/react-native';

import { ErrorState } from './error-state';

test('retry calls back', () => {
  const onRetry = jest.fn();
  render(<ErrorState message="Réseau indisponible" onRetry={onRetry} />);
  expect(screen.getByText('Une erreur est survenue')).toBeTruthy();
  expect(screen.getByText('Réseau indisponible')).toBeTruthy();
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
