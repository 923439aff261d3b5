import { z } from 'zod/mini';
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { CartRepository } from '@/cart/cart-repository';
import { addUniqueCartLine, clampCartQuantity, type CartLine } from '@/cart/cart-rules';
import { persistedStorage, useStoreLoaded } from '@/core/persisted-store';

import { CartMirror } from './cart-mirror';

export const CART_STORAGE_KEY = 'plimo-cart-v1';
export const CART_STORAGE_VERSION = 3;

/** Local changes reach the server cart through this one mirror. */
export const cartMirror = new CartMirror(CartRepository);

export interface CartState {
  lines: CartLine[];
  addLine(line: CartLine): void;
  updateQuantity(productId: string, quantity: number): void;
  removeLine(productId: string): void;
  clear(): void;
  /** Replaces the lines without telling the server (server answers, checked prices). */
  setLines(lines: CartLine[]): void;
  totalQuantity(): number;
  subtotal(): number;
  savings(): number;
  /** Lines grouped by shop, shops in the order of their first line. */
  byOrganization(): Map<string, CartLine[]>;
}

/** A cart line as saved on the device (the cart, and the lines an unpaid order took out of it). */
export const storedCartLineSchema: z.ZodMiniType<CartLine> = z.object({
  productId: z.string(),
  organisationId: z.string(),
  organisationName: z.nullable(z.string()),
  organisationCity: z.nullable(z.string()),
  productName: z.string(),
  imageUrl: z.nullable(z.string()),
  soldPrice: z.number(),
  standardPrice: z.number(),
  quantity: z.number(),
  maxQuantity: z.number(),
  expirationDate: z.nullable(z.string()),
});

/** What is saved: the lines that can still be read; anything else counts as no line. */
const savedCartSchema = z.object({
  lines: z.pipe(
    z.catch(z.array(z.unknown()), []),
    z.transform((lines) =>
      lines.flatMap((line) => {
        const parsed = storedCartLineSchema.safeParse(line);
        return parsed.success ? [parsed.data] : [];
      }),
    ),
  ),
});

type SavedCart = z.output<typeof savedCartSchema>;

function sum(lines: readonly CartLine[], value: (line: CartLine) => number): number {
  return lines.reduce((total, line) => total + value(line), 0);
}

export const useCartStore = create<CartState>()(
  persist(
    (set, get) => ({
      lines: [],

      addLine(line) {
        const next = addUniqueCartLine(get().lines, line);
        if (next !== get().lines) set({ lines: next });
        const present = next.find((l) => l.productId === line.productId);
        if (present) cartMirror.setQuantity(present.productId, present.quantity);
      },

      updateQuantity(productId, quantity) {
        if (quantity <= 0) {
          get().removeLine(productId);
          return;
        }
        const current = get().lines.find((line) => line.productId === productId);
        const next = current ? clampCartQuantity(quantity, current.maxQuantity) : quantity;
        if (current) {
          set({
            lines: get().lines.map((line) =>
              line.productId === productId ? { ...line, quantity: next } : line,
            ),
          });
        }
        cartMirror.setQuantity(productId, next);
      },

      removeLine(productId) {
        const { lines } = get();
        if (lines.some((line) => line.productId === productId)) {
          set({ lines: lines.filter((line) => line.productId !== productId) });
        }
        cartMirror.removeLine(productId);
      },

      clear() {
        set({ lines: [] });
        cartMirror.clear();
      },

      setLines(lines) {
        set({ lines });
      },

      totalQuantity: () => sum(get().lines, (line) => line.quantity),
      subtotal: () => sum(get().lines, (line) => line.soldPrice * line.quantity),
      savings: () =>
        sum(get().lines, (line) => (line.standardPrice - line.soldPrice) * line.quantity),
      byOrganization() {
        const groups = new Map<string, CartLine[]>();
        for (const line of get().lines) {
          const group = groups.get(line.organisationId);
          if (group) group.push(line);
          else groups.set(line.organisationId, [line]);
        }
        return groups;
      },
    }),
    {
      name: CART_STORAGE_KEY,
      version: CART_STORAGE_VERSION,
      storage: persistedStorage<SavedCart>('async', savedCartSchema),
      partialize: (state): SavedCart => ({ lines: state.lines }),
      // A cart saved by an older version is dropped; a newer one is read as it is.
      migrate: (stored, version): SavedCart =>
        version < CART_STORAGE_VERSION ? { lines: [] } : (stored as SavedCart),
    },
  ),
);

/** True once the stored cart has been read (an absent or unreadable value counts as read). */
export function useCartLoaded(): boolean {
  return useStoreLoaded(useCartStore);
}
