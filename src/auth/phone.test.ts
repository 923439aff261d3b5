/*
 * Checks the phone helpers on numbers as people write, paste and type them, mostly as tables of
 * input and expected result.
 */
import { filterPhoneInput, isValidCameroonPhone, normalizePhone, toE164Phone } from './phone';

test.each([
  ['+237 600 00 00 00', '600000000'],
  ['0600000000', '600000000'],
  ['237600000000', '600000000'],
  ['600-00-00-00', '600000000'],
  ['(+237) 6 99-12-34-56', '699123456'],
  // Only a ten-digit number loses its trunk zero; other lengths pass through unchecked.
  ['060000000', '060000000'],
  ['00600000000', '00600000000'],
  ['2376', '6'],
  ['', ''],
])('normalizePhone(%p) is %p', (input, expected) => {
  expect(normalizePhone(input)).toBe(expected);
});

// Validation works on the normalised digits, so "0699123456" passes as 699123456. "6000000000"
// fails because its ten digits do not begin with a zero to drop, and "+237 500 00 00 00" fails
// because 500000000 does not begin with 6.
test.each([
  ['600000000', true],
  ['699 12 34 56', true],
  ['+237699123456', true],
  ['0699123456', true],
  ['500000000', false],
  ['60000000', false],
  ['6000000000', false],
  ['+237 500 00 00 00', false],
  ['six', false],
])('isValidCameroonPhone(%p) is %p', (input, expected) => {
  expect(isValidCameroonPhone(input)).toBe(expected);
});

test.each([
  ['600000000', '+237600000000'],
  ['+237 699 12 34 56', '+237699123456'],
  ['0699123456', '+237699123456'],
])('toE164Phone(%p) is %p', (input, expected) => {
  expect(toE164Phone(input)).toBe(expected);
});

// The previous value tells a paste from a keystroke: "2376991234" over "237699123" adds one digit,
// so it is cut to its first nine, while "237699123456" over an empty field adds twelve and loses
// its country code first.
describe('filterPhoneInput', () => {
  test.each([
    // [what arrives, what the field held, what it keeps]
    ['6a9 9-1', '', '6991'],
    ['699123456789', '', '699123456'],
    ['+237 699 12 34 56', '', '699123456'],
    ['0699123456', '', '699123456'],
    ['237699123456', '', '699123456'],
    ['+237 699 12 34 56', '612', '699123456'],
    // One more keystroke on a full field is refused, whatever the field starts with.
    ['6991234567', '699123456', '699123456'],
    ['2376991234', '237699123', '237699123'],
    ['0699123456', '069912345', '069912345'],
  ])('%p over %p keeps %p', (next, previous, expected) => {
    expect(filterPhoneInput(next, previous)).toBe(expected);
  });

  // Each step passes the field's own last value as the previous one, so the tenth digit onwards
  // counts as a keystroke and is cut off.
  test('twelve digits typed one by one keep the first nine', () => {
    let field = '';
    for (const digit of '699123456789') field = filterPhoneInput(field + digit, field);
    expect(field).toBe('699123456');
  });
});
