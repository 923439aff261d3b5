/*
 * Turns an icon name into a filled Phosphor glyph through one lookup table, whose keys must cover
 * each name the type allows or there is nothing to render.
 */
import { CheckCircleIcon, ClockIcon, WarningIcon, XCircleIcon } from 'phosphor-react-native';

import type { OrderStatusIcon as IconName } from '../application/order-status';

const ICONS = {
  clock: ClockIcon,
  check: CheckCircleIcon,
  warning: WarningIcon,
  cross: XCircleIcon,
} as const;

/** The icon of an order status, filled. */
export function OrderStatusIcon({
  icon,
  size,
  color,
}: {
  icon: IconName;
  size: number;
  color: string;
}) {
  const Icon = ICONS[icon];
  return <Icon size={size} color={color} weight="fill" />;
}
