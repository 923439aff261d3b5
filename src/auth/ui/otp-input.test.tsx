/*
 * Checks how OtpInput draws its boxes and what it hands on from a change. The first table renders
 * four boxes and reads back their borders; the second sends text to the single hidden field and
 * looks at the digits passed to the callback.
 */
import '@/i18n';

import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { palette, useThemePreference, type Palette } from '@/theme';

import { OtpInput } from './otp-input';

// Expected colours are looked up in the exported palette, so the theme is pinned to light.
beforeEach(() => useThemePreference.setState({ mode: 'light' }));

/**
 * One colour and width pair per box; flattening merges the style array, where the later entry
 * holds both.
 */
function borders(length: number) {
  return Array.from({ length }, (_, index) => {
    const style = StyleSheet.flatten(screen.getByTestId(`otp-input-box-${index}`).props.style);
    return [style.borderColor, style.borderWidth];
  });
}

type Border = [keyof Palette, number];
const FILLED: Border = ['ink', 1.5];
const ACTIVE: Border = ['primary', 2];
const EMPTY: Border = ['border', 1.5];
const ERROR: Border = ['danger', 1.5];

// With '12' in four boxes, index 2 is active. An error recolours all the boxes, but the active one
// keeps its width of 2.
test.each<[string, string, boolean, Border[]]>([
  ['nothing typed', '', false, [ACTIVE, EMPTY, EMPTY, EMPTY]],
  ['two digits', '12', false, [FILLED, FILLED, ACTIVE, EMPTY]],
  ['all digits: no active box', '1234', false, [FILLED, FILLED, FILLED, FILLED]],
  ['an error', '1', true, [ERROR, ['danger', 2], ERROR, ERROR]],
])('%s', (_name, value, hasError, expected) => {
  render(<OtpInput value={value} onChangeValue={() => undefined} length={4} hasError={hasError} />);
  expect(borders(4)).toEqual(expected.map(([role, width]) => [palette[role], width]));
  value.split('').forEach((digit) => expect(screen.getAllByText(digit).length).toBeGreaterThan(0));
});

// No length is passed, so the default of six applies: eight digits are cut to the first six, after
// the separators are dropped.
test.each([
  ['12a3', '123'],
  ['1 2-3 4 5 6 7 8', '123456'],
  ['Votre code : 482913', '482913'],
  ['482 913', '482913'],
])('a change to %p hands on %p', (text, expected) => {
  const onChangeValue = jest.fn();
  render(<OtpInput value="" onChangeValue={onChangeValue} />);
  const field = screen.getByTestId('otp-input');
  expect(field.props).toMatchObject({
    keyboardType: 'number-pad',
    textContentType: 'oneTimeCode',
    autoFocus: true,
  });
  fireEvent.changeText(field, text);
  expect(onChangeValue).toHaveBeenCalledWith(expected);
});
