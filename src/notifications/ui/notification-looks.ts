/*
 * Chooses the icon and tone for a notification from its type text. The lookup goes through one
 * table, and types without an entry share the PROMO look, so a type the app does not know still
 * gets an icon.
 */
import {
  ChatCircleDotsIcon,
  CheckCircleIcon,
  ClockIcon,
  LightbulbIcon,
  LightningIcon,
  MegaphoneIcon,
  ShoppingBagIcon,
  TagIcon,
  TruckIcon,
  WarningIcon,
  type Icon,
} from 'phosphor-react-native';

/** Palette colours a notification's icon may take. */
export type NotificationTone = 'info' | 'warning' | 'success' | 'danger' | 'primary';

export type NotificationLook = { icon: Icon; tone: NotificationTone };

/**
 * Keys must match the type text exactly, including case. Keep the PROMO entry: it is the fallback,
 * and the string-keyed type means the compiler would not report its removal.
 */
const LOOKS: Record<string, NotificationLook> = {
  ORDER_CREATED: { icon: ShoppingBagIcon, tone: 'info' },
  ORDER_PAYMENT_PENDING: { icon: ClockIcon, tone: 'warning' },
  ORDER_SUCCEEDED: { icon: CheckCircleIcon, tone: 'success' },
  ORDER_FAILED: { icon: WarningIcon, tone: 'danger' },
  ORDER_DELIVERED: { icon: TruckIcon, tone: 'success' },
  PRODUCT_EXPIRING_SOON: { icon: ClockIcon, tone: 'warning' },
  PRODUCT_BACK_IN_STOCK: { icon: TagIcon, tone: 'success' },
  NEW_DEAL: { icon: TagIcon, tone: 'primary' },
  DEAL_EXPIRING: { icon: ClockIcon, tone: 'warning' },
  DEAL_EXPIRED: { icon: ClockIcon, tone: 'danger' },
  LOW_STOCK: { icon: LightningIcon, tone: 'warning' },
  PROMO: { icon: TagIcon, tone: 'primary' },
  ADMIN: { icon: MegaphoneIcon, tone: 'info' },
  SYSTEM_TIP: { icon: LightbulbIcon, tone: 'primary' },
  SUPPORT_REPLY: { icon: ChatCircleDotsIcon, tone: 'info' },
  CHAT_MESSAGE: { icon: ChatCircleDotsIcon, tone: 'info' },
};

/** The icon and tone of a notification type; an unknown type looks like a promotion. */
export function notificationLook(type: string): NotificationLook {
  // The own-property check matters because a type such as 'constructor' would otherwise find a
  // member inherited from Object.prototype and return it as a look.
  return Object.hasOwn(LOOKS, type) ? LOOKS[type]! : LOOKS.PROMO!;
}
