import type { NameUpdate } from '../profile-repository';

/** The longest first or last name the server keeps. */
export const NAME_MAX_LENGTH = 80;

export type NameField = 'firstName' | 'lastName';

/** A translation key with its values, shown under the field it concerns. */
export interface FieldError {
  key:
    | 'editProfile.firstNameRequired'
    | 'editProfile.lastNameRequired'
    | 'editProfile.firstNameTooLong'
    | 'editProfile.lastNameTooLong';
  values?: { max: number };
}

export type NameCheck =
  { ok: true; names: NameUpdate } | { ok: false; errors: Partial<Record<NameField, FieldError>> };

const REQUIRED: Record<NameField, FieldError['key']> = {
  firstName: 'editProfile.firstNameRequired',
  lastName: 'editProfile.lastNameRequired',
};
const TOO_LONG: Record<NameField, FieldError['key']> = {
  firstName: 'editProfile.firstNameTooLong',
  lastName: 'editProfile.lastNameTooLong',
};

function checkOne(field: NameField, text: string): FieldError | undefined {
  const trimmed = text.trim();
  if (trimmed === '') return { key: REQUIRED[field] };
  if (trimmed.length > NAME_MAX_LENGTH) {
    return { key: TOO_LONG[field], values: { max: NAME_MAX_LENGTH } };
  }
  return undefined;
}

/**
 * The names as typed, checked: each must be non-empty once trimmed and at most 80 characters.
 * Valid names come back trimmed, ready to send; otherwise each faulty field has its error.
 */
export function checkNames(firstName: string, lastName: string): NameCheck {
  const errors: Partial<Record<NameField, FieldError>> = {};
  const first = checkOne('firstName', firstName);
  const last = checkOne('lastName', lastName);
  if (first) errors.firstName = first;
  if (last) errors.lastName = last;
  if (first || last) return { ok: false, errors };
  return { ok: true, names: { firstName: firstName.trim(), lastName: lastName.trim() } };
}
