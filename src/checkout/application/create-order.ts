import { useMutation, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { useCartStore, type CartLine, orderSettingsQuery, rememberOrderedLines } from '@/cart';
import { catalogKeys, CatalogRepository } from '@/catalog';
import { errorStatus } from '@/core/api-client';
import { ordersKeys } from '@/orders';

import {
  OrdersRepository,
  type CreateOrderRequest,
  type CreatedOrder,
  type SubOrderRequest,
} from '../orders-repository';
import { isCheckableLine, planCartCheck, withCheckedPrices } from './cart-check';

/** An order created with one of these statuses leaves the cart as it was. */
export const CART_KEEPING_STATUSES: readonly string[] = ['FAILED', 'CANCELED'];

/** The sub-orders of a cart: one per shop in the order of their first line, lines in cart order. */
export function subOrdersFrom(lines: readonly CartLine[]): SubOrderRequest[] {
  const groups = new Map<string, SubOrderRequest>();
  for (const { organisationId, productId, quantity } of lines) {
    let group = groups.get(organisationId);
    if (!group) {
      group = { organizationId: organisationId, lines: [] };
      groups.set(organisationId, group);
    }
    group.lines.push({ productId, quantity });
  }
  return [...groups.values()];
}

function hexOf(bytes: Uint8Array): string {
  return Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
}

/** A random version-4 UUID for the "Idempotency-Key" of one checkout. */
export function newIdempotencyKey(): string {
  const cryptoApi = (globalThis as { crypto?: Crypto }).crypto;
  if (typeof cryptoApi?.randomUUID === 'function') return cryptoApi.randomUUID();
  const bytes = new Uint8Array(16);
  if (typeof cryptoApi?.getRandomValues === 'function') cryptoApi.getRandomValues(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  bytes[6] = ((bytes[6] ?? 0) & 0x0f) | 0x40;
  bytes[8] = ((bytes[8] ?? 0) & 0x3f) | 0x80;
  const hex = hexOf(bytes);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The rates read after a refused amount are never taken from the cache. */
const RATES_AFTER_CONFLICT_STALE_TIME = 0;

/**
 * After the server refused the amount (409): fetches the rates again and writes the current
 * prices and limits into the cart, so the total shown is the server's before the user can pay
 * again. Products shown elsewhere are refreshed too. Nothing is removed here: the next check
 * before paying reports what can no longer be ordered.
 */
export async function refreshAfterPriceConflict(client: QueryClient): Promise<void> {
  const lines = useCartStore.getState().lines.filter(isCheckableLine);
  const [, answer] = await Promise.all([
    client.fetchQuery({ ...orderSettingsQuery(), staleTime: RATES_AFTER_CONFLICT_STALE_TIME }),
    lines.length > 0
      ? CatalogRepository.batchValidate(
          lines.map(({ productId, quantity }) => ({ productId, quantity })),
        )
      : Promise.resolve({ results: [] }),
  ]);
  const plan = planCartCheck(lines, answer.results);
  const { lines: current, setLines } = useCartStore.getState();
  const next = withCheckedPrices(current, { updatedLines: plan.updatedLines, changes: [] });
  if (next !== current) setLines([...next]);
  void client.invalidateQueries({ queryKey: catalogKeys.products });
  for (const line of lines) {
    void client.invalidateQueries({ queryKey: catalogKeys.product(line.productId) });
  }
}

/**
 * Creates an order. Once created, unless its status is "FAILED" or "CANCELED", the cart is
 * emptied (and the server cart); the lines of a mobile-money order are kept so that a payment
 * that fails later can put them back. Orders and products are then refetched where shown. A 409
 * answer (the server's price differs) first refreshes the rates and the cart's prices, then fails
 * as it came.
 */
export async function placeOrder(
  client: QueryClient,
  request: CreateOrderRequest,
): Promise<CreatedOrder> {
  let order: CreatedOrder;
  try {
    order = await OrdersRepository.create(request);
  } catch (error) {
    if (errorStatus(error) === 409) {
      await refreshAfterPriceConflict(client).catch(() => undefined);
    }
    throw error;
  }
  if (!CART_KEEPING_STATUSES.includes(order.status)) {
    const cart = useCartStore.getState();
    if (!request.cashOnPickup) rememberOrderedLines(order.id, cart.lines);
    cart.clear();
  }
  void client.invalidateQueries({ queryKey: ordersKeys.all });
  void client.invalidateQueries({ queryKey: catalogKeys.products });
  return order;
}

/**
 * The order creation of the checkout (never retried; see `placeOrder`): the cart has been
 * emptied before the caller resumes. `isPending` tells that a creation is under way.
 */
export function useCreateOrder() {
  const client = useQueryClient();
  return useMutation({
    mutationFn: (request: CreateOrderRequest) => placeOrder(client, request),
  });
}
