/**
 * The pickup address: the shop's address and its city (or else the product's city), without
 * blank or repeated parts, joined by ", "; null when nothing is known.
 */
export function pickupAddressText(
  organization: { address: string | null; city: string | null } | undefined,
  productCity: string | null,
): string | null {
  const present = (text: string | null | undefined): text is string =>
    typeof text === 'string' && text.trim() !== '';
  const city = present(organization?.city) ? organization.city : productCity;
  const parts: string[] = [];
  for (const part of [organization?.address, city]) {
    if (!present(part)) continue;
    if (!parts.includes(part)) parts.push(part);
  }
  return parts.length > 0 ? parts.join(', ') : null;
}
