/**
 * The shop's pickup address: the address and the city that are present and not blank, the city
 * left out when it repeats the address, joined by ", ". Null when nothing is left.
 */
export function organizationAddressText(
  address: string | null | undefined,
  city: string | null | undefined,
): string | null {
  const parts = [address, city].map((part) => part?.trim() ?? '').filter((part) => part !== '');
  if (parts.length === 2 && parts[0] === parts[1]) parts.pop();
  return parts.length > 0 ? parts.join(', ') : null;
}
