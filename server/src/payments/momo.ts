// Cameroonian mobile-money numbers: the operator is fixed by the first three national digits.

export const MOMO_OPERATORS = ['MTN', 'ORANGE'] as const;
export type MomoOperator = (typeof MOMO_OPERATORS)[number];

const PREFIX_RANGES: Record<MomoOperator, readonly (readonly [number, number])[]> = {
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

export const MOMO_COUNTRY_CODE = '+237';

/** Digits only, without a leading 237 or a leading 0 on a ten-digit number. */
export function normalizeMomoNumber(text: string): string {
  let digits = text.replace(/[^0-9]/g, '');
  if (digits.startsWith('237')) digits = digits.slice(3);
  if (digits.length === 10 && digits.startsWith('0')) digits = digits.slice(1);
  return digits;
}

export function operatorOf(nationalDigits: string): MomoOperator | null {
  if (!/^[0-9]{9}$/.test(nationalDigits)) return null;
  const prefix = Number(nationalDigits.slice(0, 3));
  for (const operator of MOMO_OPERATORS) {
    if (PREFIX_RANGES[operator].some(([low, high]) => prefix >= low && prefix <= high)) {
      return operator;
    }
  }
  return null;
}

export function isValidMomoNumber(operator: string, text: string): boolean {
  return operatorOf(normalizeMomoNumber(text)) === operator;
}

/**
 * A number the server accepts on the wire: the E.164 form "+237" and nine digits whose
 * prefix belongs to the named operator. Gives the canonical form, or null when invalid.
 */
export function parseE164MomoNumber(operator: string, phoneNumber: string): string | null {
  const match = /^\+237([0-9]{9})$/.exec(phoneNumber.trim());
  if (!match?.[1]) return null;
  return operatorOf(match[1]) === operator ? `${MOMO_COUNTRY_CODE}${match[1]}` : null;
}

/** The simulated operator refuses every number whose last three digits are 999. */
export function isDeclinedTestNumber(phoneNumber: string): boolean {
  return phoneNumber.endsWith('999');
}
