/*
 * Checks the pure functions behind the application steps: reading and showing coordinates,
 * validating each step, and building the payload from a complete draft. Validators return either a
 * cleaned value or one translation key, so the refusal cases also fix which error wins when
 * several fields are wrong.
 */
import {
  buildApplication,
  formatCoordinate,
  parseCoordinate,
  validateContactStep,
  validateLocationStep,
  validateShopStep,
} from './apply-steps';
import { EMPTY_APPLICATION_DRAFT } from './application-draft';

describe('shop step', () => {
  test.each([
    ['a name of only spaces', { name: '   ', city: 'Douala' }, 'partner.apply.nameRequired'],
    ['the name is checked before the city', { name: '', city: '' }, 'partner.apply.nameRequired'],
    ['a name and no city', { name: 'Chez Mama', city: ' ' }, 'partner.apply.cityRequired'],
  ])('%s is refused', (_case, fields, error) => {
    expect(validateShopStep({ ...fields, categoryCode: null })).toEqual({ ok: false, error });
  });

  test('name and city are trimmed; the category is optional', () => {
    expect(validateShopStep({ name: ' Chez Mama ', city: ' Douala ', categoryCode: null })).toEqual(
      { ok: true, value: { name: 'Chez Mama', city: 'Douala', categoryCode: null } },
    );
  });
});

describe('reading a coordinate', () => {
  // Only the first comma becomes a point, and reading stops where the number does: "4,5,6" turns
  // into "4.5,6" and gives 4.5. Text before the number, as in "N 4.05", gives null.
  test.each([
    ['4,061536', 4.061536],
    ['4,5,6', 4.5],
    ['  -9.786646', -9.786646],
    ['12.5°N', 12.5],
    ['.5', 0.5],
    ['7.', 7],
    ['abc', null],
    ['', null],
    ['-', null],
    ['N 4.05', null],
  ])('"%s" reads as %p', (text, expected) => {
    expect(parseCoordinate(text)).toBe(expected);
  });

  // Six decimals are always written, so -180 gains six zeros and 4.0615364 loses its seventh
  // digit.
  test.each([
    [4.0615364, '4.061536'],
    [-180, '-180.000000'],
    [null, ''],
  ])('%p is shown as "%s"', (value, text) => {
    expect(formatCoordinate(value)).toBe(text);
  });
});

describe('location step', () => {
  // The limits themselves are accepted: 90 passes and 90.0001 does not. Latitude is checked first,
  // so two empty fields report the latitude error.
  test.each([
    ['90', '0', true],
    ['-90', '-180', true],
    ['0', '180', true],
    ['90.0001', '0', 'partner.apply.latitudeInvalid'],
    ['-90.5', '0', 'partner.apply.latitudeInvalid'],
    ['lat', '9', 'partner.apply.latitudeInvalid'],
    ['   ', '9', 'partner.apply.latitudeInvalid'],
    ['4', '', 'partner.apply.longitudeInvalid'],
    ['4', '180.01', 'partner.apply.longitudeInvalid'],
    ['4', 'est', 'partner.apply.longitudeInvalid'],
    ['', '', 'partner.apply.latitudeInvalid'],
  ])('latitude "%s", longitude "%s": %p', (latitude, longitude, expected) => {
    const result = validateLocationStep({ latitude, longitude });
    // A passing row compares only the ok flag; a refused row must match the whole result, error
    // key included.
    if (expected === true) expect(result.ok).toBe(true);
    else expect(result).toEqual({ ok: false, error: expected });
  });

  // Rounding would turn 4.0615367 into 4.061537; six decimals belong to the display only.
  test('the numbers are kept as read, not rounded to six decimals', () => {
    expect(validateLocationStep({ latitude: '4,0615367', longitude: '9.7866461 E' })).toEqual({
      ok: true,
      value: { latitude: 4.0615367, longitude: 9.7866461 },
    });
  });
});

describe('contact step', () => {
  // Blank text counts as missing before the format is looked at. The other rows break the length,
  // the first digit or both: "69912345" has eight digits, "799123456" has nine but starts with 7.
  test.each([
    ['', 'partner.apply.phoneRequired'],
    ['   ', 'partner.apply.phoneRequired'],
    ['59912345', 'partner.apply.phoneInvalid'],
    ['69912345', 'partner.apply.phoneInvalid'],
    ['799123456', 'partner.apply.phoneInvalid'],
  ])('phone "%s" is refused with %s', (phone, error) => {
    expect(validateContactStep({ phone, address: '' })).toEqual({ ok: false, error });
  });

  test('nine digits starting with 6 pass; the address is trimmed', () => {
    expect(validateContactStep({ phone: '699123456', address: '  Akwa ' })).toEqual({
      ok: true,
      value: { phone: '699123456', address: 'Akwa' },
    });
  });
});

describe('the application sent by the recap', () => {
  // The empty draft is spread first so the values below override it; the category stays null and
  // the address empty.
  const complete = {
    ...EMPTY_APPLICATION_DRAFT,
    name: 'Chez Mama',
    city: 'Douala',
    latitude: 4.05,
    longitude: 9.7,
    phone: '699123456',
  };

  // One missing coordinate is enough to refuse. The check is against null, so a coordinate of 0
  // still counts as a position.
  test.each([
    ['no latitude', { latitude: null }],
    ['no longitude', { longitude: null }],
  ])('is refused with %s', (_case, change) => {
    expect(buildApplication({ ...complete, ...change })).toEqual({
      ok: false,
      error: 'partner.apply.positionRequired',
    });
  });

  // The draft holds the national number and the prefix is added only here: 699123456 becomes
  // +237699123456.
  test('carries the phone with +237 and no space, a blank address as null', () => {
    expect(buildApplication({ ...complete, address: '   ' })).toEqual({
      ok: true,
      value: {
        name: 'Chez Mama',
        categoryCode: null,
        city: 'Douala',
        latitude: 4.05,
        longitude: 9.7,
        phone: '+237699123456',
        address: null,
      },
    });
  });
});
