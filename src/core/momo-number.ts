/** Cameroonian mobile-money numbers: the operator is fixed by the first three national digits. */

export const MOMO_OPERATORS = ['MTN', 'ORANGE'] as const;
export type MomoOperator = (typeof MOMO_OPERATORS)[number];

export const MOMO_COUNTRY_CODE = '+237';

/** The operator names, the same in every language. */
export const MOMO_OPERATOR_NAMES: Record<MomoOperator, string> = {
  MTN: 'MTN MoMo',
  ORANGE: 'Orange Money',
};

/** First-three-digit ranges (inclusive) of each operator's numbers. */
export const MOMO_PREFIX_RANGES: Record<MomoOperator, readonly (readonly [number, number])[]> = {
  MTN: [
    [650, 654],
    [670, 679],
    [680, 683],
  ],
  ORANGE: [
    [655, 659],
    [690, 699],
  ],
};

const NATIONAL_LENGTH = 9;

/**
 * The digits of a typed number: anything else is dropped, then a leading country code 237, then
 * the leading 0 of a ten-digit number.
 */
export function normalizeMomoNumber(text: string): string {
  let digits = text.replace(/[^0-9]/g, '');
  if (digits.startsWith('237')) digits = digits.slice(3);
  if (digits.length === 10 && digits.startsWith('0')) digits = digits.slice(1);
  return digits;
}

/** The operator of a typed number, or null when it is no valid mobile-money number. */
export function detectMomoOperator(text: string): MomoOperator | null {
  const digits = normalizeMomoNumber(text);
  if (digits.length !== NATIONAL_LENGTH) return null;
  const prefix = Number(digits.slice(0, 3));
  return (
    MOMO_OPERATORS.find((operator) =>
      MOMO_PREFIX_RANGES[operator].some(([low, high]) => prefix >= low && prefix <= high),
    ) ?? null
  );
}

/** True when the typed number is a valid number of that operator. */
export function isValidMomoNumber(methodType: string, text: string): boolean {
  return detectMomoOperator(text) === methodType;
}

/** The number as it is sent: "+237" followed by its digits. */
export function toE164(text: string): string {
  return `${MOMO_COUNTRY_CODE}${normalizeMomoNumber(text)}`;
}
