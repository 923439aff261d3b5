/*
 * Checks the name validation as a table: each row gives a label, the two names as typed and the
 * whole expected result, and one shared body runs them all.
 */
import { checkNames, NAME_MAX_LENGTH, type NameCheck } from './profile-fields';

/**
 * 81 characters, the shortest length that is refused.
 */
const long = 'a'.repeat(NAME_MAX_LENGTH + 1);

// The row with 80 letters between two spaces has 82 characters as typed and still passes, which
// proves the limit applies after trimming.
test.each<[string, string, string, NameCheck]>([
  [
    'both names are sent trimmed',
    '  Awa ',
    ' Fouda  ',
    { ok: true, names: { firstName: 'Awa', lastName: 'Fouda' } },
  ],
  [
    'a first name of only spaces is required',
    '   ',
    'Fouda',
    { ok: false, errors: { firstName: { key: 'editProfile.firstNameRequired' } } },
  ],
  [
    'a blank last name is required',
    'Awa',
    ' ',
    { ok: false, errors: { lastName: { key: 'editProfile.lastNameRequired' } } },
  ],
  [
    'both blank: an error under each field',
    '',
    '',
    {
      ok: false,
      errors: {
        firstName: { key: 'editProfile.firstNameRequired' },
        lastName: { key: 'editProfile.lastNameRequired' },
      },
    },
  ],
  [
    'a name over 80 characters is refused with the limit',
    long,
    'Fouda',
    {
      ok: false,
      errors: { firstName: { key: 'editProfile.firstNameTooLong', values: { max: 80 } } },
    },
  ],
  [
    'exactly 80 characters once trimmed is accepted',
    ` ${'b'.repeat(NAME_MAX_LENGTH)} `,
    'Fouda',
    { ok: true, names: { firstName: 'b'.repeat(NAME_MAX_LENGTH), lastName: 'Fouda' } },
  ],
  [
    'a long last name is refused',
    'Awa',
    long,
    {
      ok: false,
      errors: { lastName: { key: 'editProfile.lastNameTooLong', values: { max: 80 } } },
    },
  ],
])('%s', (_label, first, last, expected) => {
  // The whole result is compared, so an unexpected error on the other field fails the row too.
  expect(checkNames(first, last)).toEqual(expected);
});
