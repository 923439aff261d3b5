/*
 * Checks how a name turns into initials and a background colour, first through the plain functions
 * and then through the rendered Avatar. The expected colours are literals, so a change to the hash
 * or to the colour list shows up here. The rendered cases cover the move from picture to initials
 * and back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { AVATAR_COLORS, Avatar, avatarColor, avatarInitials } from './avatar';

test.each<[string, string | null | undefined, string]>([
  ['one word gives its first two letters', 'awa', 'AW'],
  ['two words give the first letters of each', 'jean mbarga', 'JM'],
  ['three words give the first and last words', 'Marie  Claire   Ndzi', 'MN'],
  ['surrounding spaces are ignored', '  paul  ', 'PA'],
  ['an empty name gives a question mark', '   ', '?'],
  ['no name gives a question mark', undefined, '?'],
  ['a one-letter word gives one letter', 'é', 'É'],
])('initials: %s', (_label, name, expected) => {
  expect(avatarInitials(name)).toBe(expected);
});

// For "abc" the hash runs 97, then 97 * 31 + 98 = 3105, then 3105 * 31 + 99 = 96354; its remainder
// by the list's length is the index.
test.each<[string, string | null | undefined, string]>([
  ['"abc" hashes to 96354, the third colour', 'abc', '#3A5A9B'],
  ['an empty name reads as "?" (63), the last colour', '', '#5C6B73'],
  ['no name is the same as an empty one', null, '#5C6B73'],
  ['surrounding spaces do not change the colour', '  abc ', '#3A5A9B'],
])('colour: %s', (_label, name, expected) => {
  expect(avatarColor(name)).toBe(expected);
});

// Over 400 characters take the hash past 32 bits, where it can turn negative; Math.abs keeps the
// index inside the list.
test('a long name stays on the list of colours, the same every time', () => {
  const name = 'Jean-Baptiste Essomba Ngono de la Grande Rue de Bonapriso '.repeat(8);
  expect(AVATAR_COLORS).toContain(avatarColor(name));
  expect(avatarColor(name)).toBe(avatarColor(name));
});

test('a picture that fails to load falls back to the initials; a new address tries again', () => {
  const { rerender } = render(<Avatar uri="https://img.test/a.jpg" name="Awa Fouda" size="lg" />);
  fireEvent(screen.getByTestId('avatar-image'), 'error', { nativeEvent: { error: 'not found' } });
  expect(screen.getByTestId('avatar-initials').props.children).toBe('AF');
  // The failure is stored for a.jpg alone, so b.jpg does not match it and the picture is drawn
  // again.
  rerender(<Avatar uri="https://img.test/b.jpg" name="Awa Fouda" size="lg" />);
  expect(screen.getByTestId('avatar-image')).toBeTruthy();
});

test('without a picture the initials fill a circle of the size asked', () => {
  render(<Avatar name="abc" size={40} />);
  const circle = screen.getByTestId('avatar');
  // A number is the diameter itself, with no lookup among the named sizes.
  expect(circle).toHaveStyle({ width: 40, height: 40, backgroundColor: '#3A5A9B' });
  expect(screen.getByTestId('avatar-initials')).toHaveStyle({ fontSize: 40 * 0.38 });
});
