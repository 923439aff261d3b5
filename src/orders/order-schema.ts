/** The order record as the API sends it, parsed before any screen reads it. */
import { z } from 'zod/mini';

/** The eight statuses an order goes through. */
export const ORDER_STATUSES = [
  'INITIATED',
  'PENDING',
  'WAITING',
  'CONFIRMED',
  'SUCCEEDED',
  'FAILED',
  'CANCELED',
  'EXPIRED',
] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

export const orderStatusSchema = z.enum(ORDER_STATUSES);

export function isOrderStatus(value: unknown): value is OrderStatus {
  return orderStatusSchema.safeParse(value).success;
}

const idSchema = z.pipe(z.union([z.string(), z.number()]), z.transform(String));
const amountSchema = z.number();

export const orderLineSchema = z.looseObject({
  id: idSchema,
  productId: z.pipe(
    z.nullish(idSchema),
    z.transform((value) => value ?? null),
  ),
  /** The product's name by language, when the server sends it. */
  productName: z.pipe(
    z.catch(z.nullish(z.record(z.string(), z.string())), null),
    z.transform((value) => value ?? null),
  ),
  quantity: z.int(),
  soldPrice: amountSchema,
  amount: amountSchema,
});
export type OrderLine = z.output<typeof orderLineSchema>;

export const subOrderSchema = z.looseObject({
  id: idSchema,
  code: z.string(),
  organizationId: idSchema,
  organizationName: z.pipe(
    z.nullish(z.string()),
    z.transform((value) => value ?? null),
  ),
  orderLines: z.array(orderLineSchema),
});
export type SubOrder = z.output<typeof subOrderSchema>;

/** The mobile-money number an order is paid from, when it is not a cash order. */
export const orderPaymentSchema = z.looseObject({
  methodType: z.string(),
  phoneNumber: z.string(),
  name: z.pipe(
    z.nullish(z.string()),
    z.transform((value) => value ?? null),
  ),
});
export type OrderPayment = z.output<typeof orderPaymentSchema>;

export const orderSchema = z.looseObject({
  id: idSchema,
  code: z.string(),
  status: orderStatusSchema,
  /** ISO-8601 date-time. */
  createdAt: z.string(),
  /** The products' subtotal. */
  amount: amountSchema,
  /** VAT on the products; 0 when the server sends none. */
  productTva: z.pipe(
    z.nullish(amountSchema),
    z.transform((value) => value ?? 0),
  ),
  /** Service fees with their VAT. */
  feesWithTva: amountSchema,
  savings: amountSchema,
  /** What the buyer pays, whole FCFA. */
  totalAmountRounded: amountSchema,
  cashOnPickup: z.pipe(
    z.nullish(z.boolean()),
    z.transform((value) => value ?? false),
  ),
  paymentMethod: z.pipe(
    z.catch(z.nullish(orderPaymentSchema), null),
    z.transform((value) => value ?? null),
  ),
  /** ISO-8601 date-time by which a cash order must be picked up. */
  pickupDeadline: z.pipe(
    z.nullish(z.string()),
    z.transform((value) => value ?? null),
  ),
  subOrders: z.array(subOrderSchema),
});
export type Order = z.output<typeof orderSchema>;

/** One page of the orders list. */
export const orderPageSchema = z.looseObject({
  data: z.array(orderSchema),
  /** 0-based index of this page. */
  page: z.int(),
  hasNext: z.boolean(),
});
export type OrderPage = z.output<typeof orderPageSchema>;

/** The lines of an order over all its sub-orders. */
export function orderLineCount(order: Pick<Order, 'subOrders'>): number {
  return order.subOrders.reduce((count, sub) => count + sub.orderLines.length, 0);
}
