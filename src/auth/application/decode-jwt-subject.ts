const BASE64_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Strict base64 to bytes; null when the text is not base64. */
function base64ToBytes(base64: string): Uint8Array | null {
  if (base64.length % 4 !== 0 || !/^[A-Za-z0-9+/]*={0,2}$/.test(base64)) return null;
  const clean = base64.replace(/=+$/, '');
  const bytes: number[] = [];
  let buffer = 0;
  let bits = 0;
  for (const char of clean) {
    buffer = (buffer << 6) | BASE64_ALPHABET.indexOf(char);
    bits += 6;
    if (bits >= 8) {
      bits -= 8;
      bytes.push((buffer >> bits) & 0xff);
    }
  }
  return Uint8Array.from(bytes);
}

/** UTF-8 bytes to text; throws on an invalid sequence. */
function utf8ToText(bytes: Uint8Array): string {
  let escaped = '';
  for (const byte of bytes) escaped += `%${byte.toString(16).padStart(2, '0')}`;
  return decodeURIComponent(escaped);
}

/**
 * The `sub` claim of a JSON web token, read without checking the signature; null when the token
 * has no readable subject (too few parts, bad base64url, bad JSON, missing or empty `sub`).
 */
export function decodeJwtSubject(token: string): string | null {
  const parts = token.split('.');
  if (parts.length < 2) return null;
  let base64 = parts[1]!.replace(/-/g, '+').replace(/_/g, '/');
  while (base64.length % 4 !== 0) base64 += '=';
  try {
    const bytes = base64ToBytes(base64);
    if (bytes === null) return null;
    const payload: unknown = JSON.parse(utf8ToText(bytes));
    if (typeof payload !== 'object' || payload === null) return null;
    const sub = (payload as { sub?: unknown }).sub;
    if (typeof sub === 'string') return sub === '' ? null : sub;
    if (typeof sub === 'number' && Number.isFinite(sub)) return String(sub);
    return null;
  } catch {
    return null;
  }
}
