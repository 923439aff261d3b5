import { lazyScreenSet } from '@/ui';

/**
 * The buyer's orders as the routes show them (the list, one order, the result of a checkout):
 * one script fetched with the first of them rather than at start.
 */
export const { OrdersScreen, OrderDetailScreen, OrderResultScreen } = lazyScreenSet(
  () => import('./order-screen-set'),
  ['OrdersScreen', 'OrderDetailScreen', 'OrderResultScreen'],
);
