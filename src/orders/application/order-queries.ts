import { useInfiniteQuery, useQuery } from '@tanstack/react-query';

import { useAuthStore } from '@/core/auth-store';
import { STALE_TIME } from '@/core/query-client';

import type { OrderPage, OrderStatus } from '../order-schema';
import { ORDERS_PAGE_SIZE, OrdersQueryRepository } from '../orders-query-repository';

import { orderRefreshInterval } from './order-polling';

/** An order's detail is always stale: it is fetched again whenever a screen shows it. */
export const ORDER_DETAIL_STALE_TIME = 0;

/** Query keys of the orders domain; every key starts with `ordersKeys.all`. */
export const ordersKeys = {
  all: ['orders'] as const,
  lists: () => [...ordersKeys.all, 'list'] as const,
  list: (status: OrderStatus | null | undefined) =>
    [...ordersKeys.lists(), status ?? 'ALL'] as const,
  detail: (id: string) => [...ordersKeys.all, 'detail', id] as const,
};

/** The user's orders page by page (15 each), one cached list per status filter. */
export function useOrdersList(status?: OrderStatus | null) {
  const signedIn = useAuthStore((state) => state.isAuthenticated);
  return useInfiniteQuery({
    queryKey: ordersKeys.list(status),
    queryFn: ({ pageParam }) => OrdersQueryRepository.list(pageParam, ORDERS_PAGE_SIZE, status),
    initialPageParam: 0,
    getNextPageParam: (last: OrderPage) => (last.hasNext ? last.page + 1 : undefined),
    enabled: signedIn,
    staleTime: STALE_TIME.ORDERS,
  });
}

/** One order, fetched again every 10 s while its payment is not settled. */
export function useOrderDetail(id: string | null | undefined) {
  return useQuery({
    queryKey: ordersKeys.detail(id ?? ''),
    queryFn: () => OrdersQueryRepository.getById(id ?? ''),
    enabled: Boolean(id),
    staleTime: ORDER_DETAIL_STALE_TIME,
    refetchInterval: (query) => orderRefreshInterval(query.state.data, query.state.error),
  });
}
