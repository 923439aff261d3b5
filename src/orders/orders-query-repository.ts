import { apiClient, parseBody } from '@/core/api-client';
import { ENDPOINTS } from '@/core/endpoints';

import {
  orderPageSchema,
  orderSchema,
  type Order,
  type OrderPage,
  type OrderStatus,
} from './order-schema';

/** Orders page size. */
export const ORDERS_PAGE_SIZE = 15;

/** The user's orders, read only. Fails with the client's error. */
export const OrdersQueryRepository = {
  /** One page of the user's orders, newest first; `status` narrows the list when given. */
  async list(page: number, size: number, status?: OrderStatus | null): Promise<OrderPage> {
    const response = await apiClient.get(ENDPOINTS.ORDERS.LIST, {
      params: { page, size, status: status ?? undefined },
    });
    return parseBody(orderPageSchema, response);
  },

  async getById(id: string): Promise<Order> {
    const response = await apiClient.get(ENDPOINTS.ORDERS.BY_ID(id));
    return parseBody(orderSchema, response);
  },
};
