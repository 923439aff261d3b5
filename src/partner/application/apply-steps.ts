import { isValidCameroonPhone, toE164Phone } from '@/auth';

import type { PartnerApplication } from '../types';
import type { ApplicationDraftFields } from './application-draft';

/** The translation key of a step's error, or null when the step may go on. */
export type StepError =
  | 'partner.apply.nameRequired'
  | 'partner.apply.cityRequired'
  | 'partner.apply.latitudeInvalid'
  | 'partner.apply.longitudeInvalid'
  | 'partner.apply.phoneRequired'
  | 'partner.apply.phoneInvalid'
  | 'partner.apply.positionRequired';

export type StepResult<T> = { ok: true; value: T } | { ok: false; error: StepError };

const fail = (error: StepError) => ({ ok: false, error }) as const;

/** Coordinates are shown and edited with exactly six decimals. */
export function formatCoordinate(value: number | null): string {
  return value === null ? '' : value.toFixed(6);
}

// The longest leading decimal number: an optional sign, digits with an optional fraction (or a
// fraction alone), and an optional exponent.
const LEADING_NUMBER = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;

/**
 * Reads a coordinate as typed: the first comma counts as the decimal point, spaces before the
 * number and anything after it are ignored; null when the text does not start with a number.
 */
export function parseCoordinate(text: string): number | null {
  const match = LEADING_NUMBER.exec(text.replace(',', '.').trimStart());
  if (!match) return null;
  const value = Number(match[0]);
  return Number.isFinite(value) ? value : null;
}

export function validateShopStep(fields: {
  name: string;
  city: string;
  categoryCode: string | null;
}): StepResult<Pick<ApplicationDraftFields, 'name' | 'city' | 'categoryCode'>> {
  const name = fields.name.trim();
  const city = fields.city.trim();
  if (name === '') return fail('partner.apply.nameRequired');
  if (city === '') return fail('partner.apply.cityRequired');
  return { ok: true, value: { name, city, categoryCode: fields.categoryCode } };
}

function inRange(text: string, limit: number): number | null {
  if (text.trim() === '') return null;
  const value = parseCoordinate(text);
  return value !== null && value >= -limit && value <= limit ? value : null;
}

export function validateLocationStep(fields: {
  latitude: string;
  longitude: string;
}): StepResult<{ latitude: number; longitude: number }> {
  const latitude = inRange(fields.latitude, 90);
  if (latitude === null) return fail('partner.apply.latitudeInvalid');
  const longitude = inRange(fields.longitude, 180);
  if (longitude === null) return fail('partner.apply.longitudeInvalid');
  return { ok: true, value: { latitude, longitude } };
}

export function validateContactStep(fields: {
  phone: string;
  address: string;
}): StepResult<Pick<ApplicationDraftFields, 'phone' | 'address'>> {
  const phone = fields.phone.trim();
  if (phone === '') return fail('partner.apply.phoneRequired');
  if (!isValidCameroonPhone(phone)) return fail('partner.apply.phoneInvalid');
  return { ok: true, value: { phone, address: fields.address.trim() } };
}

/** The application the recap sends; refused while the draft has no position. */
export function buildApplication(draft: ApplicationDraftFields): StepResult<PartnerApplication> {
  if (draft.latitude === null || draft.longitude === null) {
    return fail('partner.apply.positionRequired');
  }
  const address = draft.address.trim();
  return {
    ok: true,
    value: {
      name: draft.name,
      categoryCode: draft.categoryCode,
      city: draft.city,
      latitude: draft.latitude,
      longitude: draft.longitude,
      phone: toE164Phone(draft.phone),
      address: address === '' ? null : address,
    },
  };
}
