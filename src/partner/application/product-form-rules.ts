import type { PartnerProductInput } from './product-input';

/** A product takes at most this many photos. */
export const MAX_PRODUCT_PHOTOS = 10;

/** What the add-product form holds, as typed. */
export interface ProductFormValues {
  nameFr: string;
  nameEn: string;
  descriptionFr: string;
  descriptionEn: string;
  categoryId: string | null;
  standardPrice: string;
  soldPrice: string;
  quantity: string;
  expirationDate: string;
  photoUris: readonly string[];
}

export const EMPTY_PRODUCT_FORM: ProductFormValues = {
  nameFr: '',
  nameEn: '',
  descriptionFr: '',
  descriptionEn: '',
  categoryId: null,
  standardPrice: '',
  soldPrice: '',
  quantity: '',
  expirationDate: '',
  photoUris: [],
};

/** The translation key of each refusal, in the order they are checked. */
export type ProductFormError =
  | 'partner.product.nameRequired'
  | 'partner.product.categoryRequired'
  | 'partner.product.standardPriceInvalid'
  | 'partner.product.soldPriceInvalid'
  | 'partner.product.quantityInvalid'
  | 'partner.product.expirationInvalid'
  | 'partner.product.expirationPast'
  | 'partner.product.photosMax';

export type ProductFormCheck =
  | { ok: true; input: Omit<PartnerProductInput, 'organisationId'> }
  | { ok: false; error: ProductFormError };

/**
 * A whole number typed in a field, or null. Spaces between digit groups ("1 500") are allowed;
 * an empty text, letters, signs, decimals or a number too large to be exact are not.
 */
export function parseWholeNumber(text: string): number | null {
  const digits = text.trim().replace(/[\s\u00a0\u202f]/g, '');
  if (!/^\d+$/.test(digits)) return null;
  const value = Number(digits);
  return Number.isSafeInteger(value) ? value : null;
}

/** The form of expiry the server reads: date, time and a zone ("Z" or an offset). */
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:\d{2})$/;

/** The time in ms of an expiry typed in the ISO-8601 form with a zone, or null. */
export function parseExpiry(text: string): number | null {
  const trimmed = text.trim();
  if (!ISO_DATE_TIME.test(trimmed)) return null;
  const time = Date.parse(trimmed);
  return Number.isNaN(time) ? null : time;
}

/**
 * Checks the form before publishing, one refusal at a time in the order of the fields. A price
 * or quantity that is empty or not a whole number is refused, never read as 0; prices start at
 * 1 FCFA, the quantity at 0; the expiry must be a date-time with its zone, in the future.
 */
export function checkProductForm(values: ProductFormValues, nowMs: number): ProductFormCheck {
  const nameFr = values.nameFr.trim();
  if (nameFr === '') return { ok: false, error: 'partner.product.nameRequired' };
  if (!values.categoryId) return { ok: false, error: 'partner.product.categoryRequired' };
  const standardPrice = parseWholeNumber(values.standardPrice);
  if (standardPrice === null || standardPrice < 1) {
    return { ok: false, error: 'partner.product.standardPriceInvalid' };
  }
  const soldPrice = parseWholeNumber(values.soldPrice);
  if (soldPrice === null || soldPrice < 1) {
    return { ok: false, error: 'partner.product.soldPriceInvalid' };
  }
  const quantity = parseWholeNumber(values.quantity);
  if (quantity === null) return { ok: false, error: 'partner.product.quantityInvalid' };
  const expiry = parseExpiry(values.expirationDate);
  if (expiry === null) return { ok: false, error: 'partner.product.expirationInvalid' };
  if (expiry <= nowMs) return { ok: false, error: 'partner.product.expirationPast' };
  if (values.photoUris.length > MAX_PRODUCT_PHOTOS) {
    return { ok: false, error: 'partner.product.photosMax' };
  }
  return {
    ok: true,
    input: {
      nameFr,
      nameEn: values.nameEn.trim(),
      descriptionFr: values.descriptionFr.trim(),
      descriptionEn: values.descriptionEn.trim(),
      categoryId: values.categoryId,
      standardPrice,
      soldPrice,
      quantity,
      expirationDate: values.expirationDate.trim(),
      suspended: false,
      photoUris: [...values.photoUris],
    },
  };
}

const pad = (value: number) => String(Math.abs(value)).padStart(2, '0');

/** A moment written in the device's zone with its offset: "2026-07-15T18:00:00+01:00". */
export function localIsoDateTime(date: Date): string {
  const offset = -date.getTimezoneOffset();
  const sign = offset >= 0 ? '+' : '-';
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}` +
    `T${pad(date.getHours())}:${pad(date.getMinutes())}:00` +
    `${sign}${pad(Math.trunc(offset / 60))}:${pad(offset % 60)}`
  );
}

/** Expiries offered with one tap: six hours from now (next quarter hour), tomorrow at 18:00. */
export function suggestedExpiries(nowMs: number): { in6Hours: string; tomorrow: string } {
  const quarter = 15 * 60_000;
  const later = new Date(Math.ceil((nowMs + 6 * 3_600_000) / quarter) * quarter);
  const tomorrow = new Date(nowMs);
  tomorrow.setDate(tomorrow.getDate() + 1);
  tomorrow.setHours(18, 0, 0, 0);
  return { in6Hours: localIsoDateTime(later), tomorrow: localIsoDateTime(tomorrow) };
}
