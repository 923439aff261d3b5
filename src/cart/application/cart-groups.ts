import type { CartLine } from '@/cart/cart-rules';

/** The lines of one shop (a pickup point), as the cart screen shows them. */
export interface CartShopGroup {
  organisationId: string;
  /** The `organisationName` of the group's first line. */
  name: string | null;
  /** The `organisationCity` of the group's first line. */
  city: string | null;
  /** In cart order. */
  lines: CartLine[];
  /** Sum of price × quantity over the group's lines. */
  subtotal: number;
}

/** The lines gathered by shop, shops in the order of their first line. */
export function groupCartByShop(lines: readonly CartLine[]): CartShopGroup[] {
  const groups = new Map<string, CartShopGroup>();
  for (const line of lines) {
    let group = groups.get(line.organisationId);
    if (!group) {
      group = {
        organisationId: line.organisationId,
        name: line.organisationName,
        city: line.organisationCity,
        lines: [],
        subtotal: 0,
      };
      groups.set(line.organisationId, group);
    }
    group.lines.push(line);
    group.subtotal += line.soldPrice * line.quantity;
  }
  return [...groups.values()];
}
