/*
 * Exercises the dialog queue through its public functions and a mounted `DialogHost`: opening,
 * choosing, waiting and going back. Dialogs are requested by plain calls outside React, so these
 * are wrapped in `act` to let the host redraw before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { DialogHost, dismissAllDialogs, showDialog } from './dialog';

// The queue lives at module level and outlives each rendered host, so a dialog left open, such as
// "Second" below, would otherwise show up in the next test.
afterEach(() => act(() => dismissAllDialogs()));

test('without buttons the dialog offers one OK that closes it', () => {
  render(<DialogHost />);
  act(() => showDialog('Demande envoyée', 'Ta demande est en cours d’examen.'));
  expect(screen.getByTestId('dialog-title')).toHaveTextContent('Demande envoyée');
  expect(screen.getByTestId('dialog-message')).toHaveTextContent(
    'Ta demande est en cours d’examen.',
  );
  fireEvent.press(screen.getByText('OK'));
  expect(screen.queryByTestId('dialog')).toBeNull();
});

test('a choice closes the dialog and runs once, however many taps', () => {
  const remove = jest.fn();
  const cancel = jest.fn();
  render(<DialogHost />);
  act(() =>
    showDialog('Supprimer ?', undefined, [
      { text: 'Annuler', style: 'cancel', onPress: cancel },
      { text: 'Supprimer', style: 'destructive', onPress: remove },
    ]),
  );
  expect(screen.queryByTestId('dialog-message')).toBeNull();
  // Looked up once and pressed twice: the first press removes the dialog, so a second lookup would
  // throw.
  const button = screen.getByTestId('dialog-button-1');
  fireEvent.press(button);
  fireEvent.press(button);
  expect(remove).toHaveBeenCalledTimes(1);
  expect(cancel).not.toHaveBeenCalled();
  expect(screen.queryByTestId('dialog')).toBeNull();
});

test('dialogs asked while one is open wait their turn', () => {
  render(<DialogHost />);
  // Both requests are queued before the host redraws, and the first one asked must still be shown
  // first.
  act(() => {
    showDialog('Premier');
    showDialog('Second');
  });
  expect(screen.getByTestId('dialog-title')).toHaveTextContent('Premier');
  fireEvent.press(screen.getByText('OK'));
  expect(screen.getByTestId('dialog-title')).toHaveTextContent('Second');
});

test('the back gesture takes the cancel choice', () => {
  const cancel = jest.fn();
  render(<DialogHost />);
  act(() =>
    showDialog('Changer la photo', '', [
      { text: 'Prendre une photo' },
      { text: 'Choisir dans la galerie' },
      { text: 'Annuler', style: 'cancel', onPress: cancel },
    ]),
  );
  // Fires the modal's `onRequestClose`, the callback React Native uses for the Android back
  // button. With three choices, the one styled "cancel" is what gets run.
  fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
  expect(cancel).toHaveBeenCalledTimes(1);
  expect(screen.queryByTestId('dialog')).toBeNull();
});
