import { Linking, Platform } from 'react-native';

/** The web maps service that gives directions when no maps app takes a geographic link. */
export const WEB_MAPS_HOST = 'https://www.google.com';
/** The messaging service's click-to-chat address. */
export const MESSAGING_HOST = 'https://wa.me';
/** Cameroon's calling code, added to a national number for the messaging link. */
const COUNTRY_CALLING_CODE = '237';
const NATIONAL_NUMBER_LENGTH = 9;

/**
 * A coordinate in its shortest exact decimal form, never in exponent notation; null when it is
 * not a finite number.
 */
function decimal(value: number): string | null {
  if (!Number.isFinite(value)) return null;
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/\.?0+$/, '');
}

/** "geo:lat,lng?q=lat,lng(label)"; the label is left out when empty. */
export function buildGeoUri(latitude: number, longitude: number, label?: string): string | null {
  const lat = decimal(latitude);
  const lng = decimal(longitude);
  if (lat === null || lng === null) return null;
  const named = label ? `(${encodeURIComponent(label)})` : '';
  return `geo:${lat},${lng}?q=${lat},${lng}${named}`;
}

/** The web maps directions link to a position. */
export function buildWebDirectionsUrl(latitude: number, longitude: number): string | null {
  const lat = decimal(latitude);
  const lng = decimal(longitude);
  if (lat === null || lng === null) return null;
  return `${WEB_MAPS_HOST}/maps/dir/?api=1&destination=${encodeURIComponent(`${lat},${lng}`)}`;
}

/**
 * "tel:" and the number reduced to its digits, with a leading "+" kept: a stored number cannot
 * slip pauses, extensions or service codes (",", ";", "#", "*") into the dialer. Null when no
 * digit is left.
 */
export function buildTelUrl(phoneNumber: string): string | null {
  const trimmed = phoneNumber.trim();
  const digits = trimmed.replace(/\D/g, '');
  if (digits === '') return null;
  return `tel:${trimmed.startsWith('+') ? '+' : ''}${digits}`;
}

/**
 * The click-to-chat link: the number's digits only, a nine-digit national number prefixed with
 * 237 (the service needs the country code), and the text when one is given. Null when no digit
 * is left.
 */
export function buildWhatsAppUrl(phoneNumber: string, text?: string): string | null {
  let digits = phoneNumber.replace(/\D/g, '');
  if (digits === '') return null;
  if (digits.length === NATIONAL_NUMBER_LENGTH) digits = `${COUNTRY_CALLING_CODE}${digits}`;
  const message = text ? `?text=${encodeURIComponent(text)}` : '';
  return `${MESSAGING_HOST}/${digits}${message}`;
}

async function openQuietly(url: string | null): Promise<void> {
  if (url === null) return;
  try {
    await Linking.openURL(url);
  } catch {
    // No app takes the link: nothing to tell the customer.
  }
}

/**
 * Opens a maps app at the position, or the web maps directions when no app takes geographic
 * links (a browser never does). Never fails.
 */
export async function openDirections(
  latitude: number,
  longitude: number,
  label?: string,
): Promise<void> {
  const geo = buildGeoUri(latitude, longitude, label);
  if (geo === null) return;
  if (Platform.OS !== 'web') {
    try {
      if (await Linking.canOpenURL(geo)) {
        await Linking.openURL(geo);
        return;
      }
    } catch {
      // Fall through to the web directions.
    }
  }
  await openQuietly(buildWebDirectionsUrl(latitude, longitude));
}

/** Opens the dialer on the number. Never fails. */
export function callPhoneNumber(phoneNumber: string): Promise<void> {
  return openQuietly(buildTelUrl(phoneNumber));
}

/** Opens a chat with the number in the messaging app, with an optional first text. Never fails. */
export function openWhatsAppChat(phoneNumber: string, text?: string): Promise<void> {
  return openQuietly(buildWhatsAppUrl(phoneNumber, text));
}
