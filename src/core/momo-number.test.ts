/*
 * Pins how typed numbers are reduced to digits and which operator their prefix selects, with rows
 * at the edges of the ranges.
 */
import { detectMomoOperator, isValidMomoNumber, normalizeMomoNumber, toE164 } from './momo-number';

describe('normalizeMomoNumber', () => {
  it.each([
    ['6 77 00 00 00', '677000000'],
    ['+237 677 00 00 00', '677000000'],
    ['237 677 000 000', '677000000'],
    ['0 677 000 000', '677000000'],
    ['00 237 677 000 000', '00237677000000'],
    ['', ''],
  ])('%p gives %p', (typed, digits) => {
    // "00 237 677 000 000" keeps its 14 digits: it starts with 00, not 237, and the leading 0 is
    // dropped only from ten digits.
    expect(normalizeMomoNumber(typed)).toBe(digits);
  });

  it('writes the E.164 form', () => {
    expect(toE164('6 77 00 00 00')).toBe('+237677000000');
  });
});

describe('operator from the prefix', () => {
  it.each([
    ['650000000', 'MTN'],
    ['654123456', 'MTN'],
    ['655000000', 'ORANGE'],
    ['659999999', 'ORANGE'],
    ['660000000', null],
    ['669000000', null],
    ['670000000', 'MTN'],
    ['677000000', 'MTN'],
    ['679000000', 'MTN'],
    ['680000000', 'MTN'],
    ['683000000', 'MTN'],
    ['684000000', null],
    ['689000000', null],
    ['690000000', 'ORANGE'],
    ['699000000', 'ORANGE'],
    ['649000000', null],
    ['77000000', null],
    ['6770000000', null],
    ['00 237 677 000 000', null],
  ])('%p is %p', (typed, operator) => {
    expect(detectMomoOperator(typed)).toBe(operator);
    // A null operator equals neither method type, so such a row must fail both checks; 654 and 655
    // show the switch between neighbouring ranges.
    expect(isValidMomoNumber('MTN', typed)).toBe(operator === 'MTN');
    expect(isValidMomoNumber('ORANGE', typed)).toBe(operator === 'ORANGE');
  });
});
