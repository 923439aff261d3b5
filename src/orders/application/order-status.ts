/** What each order status looks like, and what the result screen makes of it. */
import type { Palette } from '@/theme';

import type { OrderStatus } from '../order-schema';

export type OrderStatusIcon = 'clock' | 'check' | 'warning' | 'cross';

export interface OrderStatusLook {
  /** Translation key of the status text. */
  labelKey: `orders.status.${OrderStatus}`;
  icon: OrderStatusIcon;
  /** Colour of the icon and text in a list row. */
  rowColor: keyof Palette;
  /** Background and foreground of the detail screen's status card. */
  cardBackground: keyof Palette;
  cardForeground: keyof Palette;
  /** The row colour and the card foreground as text and small icons (at least 4.5:1). */
  rowTextColor: keyof Palette;
  cardTextColor: keyof Palette;
}

/** The text-safe role of a status tone; a role without one is already text-safe. */
const TEXT_SAFE: Partial<Record<keyof Palette, keyof Palette>> = {
  warning: 'warningText',
  success: 'successText',
  danger: 'dangerText',
  primary: 'primaryText',
};
const textSafe = (role: keyof Palette): keyof Palette => TEXT_SAFE[role] ?? role;

const look = (
  status: OrderStatus,
  icon: OrderStatusIcon,
  rowColor: keyof Palette,
  cardBackground: keyof Palette,
  cardForeground: keyof Palette,
): OrderStatusLook => ({
  labelKey: `orders.status.${status}`,
  icon,
  rowColor,
  cardBackground,
  cardForeground,
  rowTextColor: textSafe(rowColor),
  cardTextColor: textSafe(cardForeground),
});

export const ORDER_STATUS_LOOKS: Record<OrderStatus, OrderStatusLook> = {
  INITIATED: look('INITIATED', 'clock', 'warning', 'warningSoft', 'warning'),
  PENDING: look('PENDING', 'clock', 'warning', 'warningSoft', 'warning'),
  WAITING: look('WAITING', 'clock', 'warning', 'warningSoft', 'warning'),
  CONFIRMED: look('CONFIRMED', 'check', 'success', 'successSoft', 'success'),
  SUCCEEDED: look('SUCCEEDED', 'check', 'success', 'successSoft', 'success'),
  FAILED: look('FAILED', 'warning', 'danger', 'dangerSoft', 'danger'),
  CANCELED: look('CANCELED', 'cross', 'muted', 'surface', 'muted'),
  EXPIRED: look('EXPIRED', 'cross', 'muted', 'surface', 'muted'),
};

/** True while the payment is not settled yet: the order is fetched again until it is. */
export function isAwaitingPayment(status: OrderStatus | null | undefined): boolean {
  return status === 'INITIATED' || status === 'PENDING';
}

/**
 * How the result screen presents an order:
 * - success: paid (or picked up);
 * - reserved: a cash order waiting for its pickup;
 * - pending: the payment is not settled yet;
 * - failed: failed, canceled, or a reservation that expired before its pickup.
 */
export type OrderOutcome = 'success' | 'reserved' | 'pending' | 'failed';

/**
 * The outcome of a status. Without a status an order that has an id is still being settled
 * (pending); without either, nothing is known to have gone wrong (success).
 */
export function toOutcome(status: OrderStatus | null | undefined, hasId = false): OrderOutcome {
  switch (status) {
    case 'SUCCEEDED':
    case 'CONFIRMED':
      return 'success';
    case 'WAITING':
      return 'reserved';
    case 'FAILED':
    case 'CANCELED':
    case 'EXPIRED':
      return 'failed';
    case 'INITIATED':
    case 'PENDING':
      return 'pending';
    default:
      return hasId ? 'pending' : 'success';
  }
}
