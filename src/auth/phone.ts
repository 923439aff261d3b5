/** Cameroonian mobile numbers: country code 237, nine national digits beginning with 6. */

import type { TextInputProps } from 'react-native';

export const PHONE_COUNTRY_CODE = '+237';
/** Digits of a national number. */
export const PHONE_NATIONAL_LENGTH = 9;

const COUNTRY_DIGITS = PHONE_COUNTRY_CODE.slice(1);
const CAMEROON_MOBILE = /^6\d{8}$/;

const digitsOf = (text: string) => text.replace(/\D/g, '');

/**
 * The national digits of a number as people write it: only the digits, without a leading "237",
 * and without the trunk "0" of a ten-digit number. Nothing else is changed (no length check).
 */
export function normalizePhone(text: string): string {
  let digits = digitsOf(text);
  if (digits.startsWith(COUNTRY_DIGITS)) digits = digits.slice(COUNTRY_DIGITS.length);
  if (digits.length === 10 && digits.startsWith('0')) digits = digits.slice(1);
  return digits;
}

/** A "6" followed by exactly eight digits, once normalised. */
export function isValidCameroonPhone(text: string): boolean {
  return CAMEROON_MOBILE.test(normalizePhone(text));
}

/** "+237" followed by the normalised number. */
export function toE164Phone(text: string): string {
  return `${PHONE_COUNTRY_CODE}${normalizePhone(text)}`;
}

/**
 * What the phone field keeps after a change: digits only, at most nine. A change that brings
 * more than nine digits at once (a paste or an autofill such as "+237 699 12 34 56" or
 * "0699123456") is normalised before it is cut, so the national digits survive; a keystroke on
 * a full field is simply refused.
 */
export function filterPhoneInput(next: string, previous = ''): string {
  const digits = digitsOf(next);
  if (digits.length <= PHONE_NATIONAL_LENGTH) return digits;
  const arrivedAtOnce = digits.length - digitsOf(previous).length > 1;
  return (arrivedAtOnce ? normalizePhone(digits) : digits).slice(0, PHONE_NATIONAL_LENGTH);
}

/**
 * What every national number field sets on its text input: the digits kept by
 * `filterPhoneInput`, the phone keyboard and autofill, and the number's pattern as placeholder.
 * No length limit on the input itself: it would cut a pasted "+237 6 99 …" before the national
 * digits could be kept.
 */
export function phoneInputProps(value: string, onChangeValue: (digits: string) => void) {
  return {
    value,
    onChangeText: (text: string) => onChangeValue(filterPhoneInput(text, value)),
    keyboardType: 'phone-pad',
    placeholder: '6XX XX XX XX',
    textContentType: 'telephoneNumber',
    autoComplete: 'tel',
  } as const satisfies TextInputProps;
}
