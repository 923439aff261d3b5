import { z } from 'zod/mini';

import { apiClient, parseBody } from '@/core/api-client';
import { ENDPOINTS } from '@/core/endpoints';

import type { MomoOperator } from '@/core/momo-number';

/** Order creation may wait on the operator: it gets 5 minutes instead of the usual limit. */
export const CREATE_ORDER_TIMEOUT_MS = 300_000;

/** A new mobile-money number typed at checkout. */
export interface NewPaymentMethod {
  methodType: MomoOperator;
  /** E.164 text, from `toE164`. */
  phoneNumber: string;
  /** The account holder, trimmed; left out when empty. */
  name?: string;
  /** Keep this number among the user's saved numbers. */
  save: boolean;
}

export interface SubOrderRequest {
  organizationId: string;
  lines: { productId: string; quantity: number }[];
}

/** What an order is made of. The key travels as the "Idempotency-Key" header, never in the body. */
export interface CreateOrderRequest {
  /** Whole FCFA: the `amountToCharge` of the cart's totals. */
  amount: number;
  /** One per shop, in the cart's shop order. */
  subOrders: SubOrderRequest[];
  /** A saved number; only when paying with one. */
  paymentMethodId?: string;
  /** A new number; only when paying with one. */
  paymentMethod?: NewPaymentMethod;
  cashOnPickup: boolean;
  idempotencyKey?: string;
}

/** The fields of a created order that placement reads; the rest of the record comes along. */
export interface CreatedOrder {
  id: string;
  code: string;
  status: string;
  [field: string]: unknown;
}

/** Whether the user may reserve for cash on pickup. */
export interface ReservationStatus {
  blocked: boolean;
  /** Seconds until the bar ends. */
  retryAfterSeconds: number;
}

/** A mobile-money number saved on the server. */
export interface SavedPaymentMethod {
  id: string;
  /** "MTN" means MTN; any other value is drawn as Orange. */
  type: string;
  /** Account holder; may be empty. */
  name: string;
  /** As the server stores it, shown unchanged. */
  phoneNumber: string;
}

const identifier = z.pipe(z.union([z.string(), z.number()]), z.transform(String));

const createdOrderSchema: z.ZodMiniType<CreatedOrder> = z.looseObject({
  id: identifier,
  code: z.string(),
  status: z.string(),
});

const reservationStatusSchema: z.ZodMiniType<ReservationStatus> = z.looseObject({
  blocked: z.boolean(),
  retryAfterSeconds: z.pipe(
    z.nullish(z.number()),
    z.transform((seconds) =>
      seconds !== null && seconds !== undefined && seconds > 0 ? seconds : 0,
    ),
  ),
});

const savedMethodSchema: z.ZodMiniType<SavedPaymentMethod> = z.looseObject({
  id: identifier,
  type: z.string(),
  name: z.pipe(
    z.nullish(z.string()),
    z.transform((name) => name ?? ''),
  ),
  phoneNumber: z.string(),
});

const savedMethodListSchema = z.pipe(
  z.union([
    z.array(z.unknown()),
    z.pipe(
      z.looseObject({ data: z.nullish(z.array(z.unknown())) }),
      z.transform(({ data }) => data ?? []),
    ),
  ]),
  z.array(savedMethodSchema),
);

export type CreateOrderBody = Omit<CreateOrderRequest, 'idempotencyKey'>;

/** The body of an order, in field order: the request without its key, absent fields left out. */
export function createOrderBody(request: CreateOrderRequest): CreateOrderBody {
  const { amount, subOrders, paymentMethodId, paymentMethod, cashOnPickup } = request;
  let method: NewPaymentMethod | undefined;
  if (paymentMethod !== undefined) {
    const { methodType, phoneNumber, name, save } = paymentMethod;
    method =
      name !== undefined && name !== ''
        ? { methodType, phoneNumber, name, save }
        : { methodType, phoneNumber, save };
  }
  return {
    amount,
    subOrders,
    ...(paymentMethodId !== undefined ? { paymentMethodId } : {}),
    ...(method !== undefined ? { paymentMethod: method } : {}),
    cashOnPickup,
  };
}

/** Order placement and saved numbers. Every operation fails with the client's error. */
export const OrdersRepository = {
  async create(request: CreateOrderRequest): Promise<CreatedOrder> {
    const headers: Record<string, string> = {};
    if (request.idempotencyKey) headers['Idempotency-Key'] = request.idempotencyKey;
    const response = await apiClient.post(ENDPOINTS.ORDERS.CREATE, createOrderBody(request), {
      headers,
      timeout: CREATE_ORDER_TIMEOUT_MS,
    });
    return parseBody(createdOrderSchema, response);
  },

  async getById(id: string): Promise<CreatedOrder> {
    const response = await apiClient.get(ENDPOINTS.ORDERS.BY_ID(id));
    return parseBody(createdOrderSchema, response);
  },

  async reservationStatus(): Promise<ReservationStatus> {
    const response = await apiClient.get(ENDPOINTS.ORDERS.RESERVATION_STATUS);
    return parseBody(reservationStatusSchema, response);
  },

  async listPaymentMethods(): Promise<SavedPaymentMethod[]> {
    const response = await apiClient.get(ENDPOINTS.PAYMENT_METHODS.LIST);
    return parseBody(savedMethodListSchema, response);
  },
};
