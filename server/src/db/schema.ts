// The whole database as Kysely sees it: one table group per domain.
// A new domain adds its `XxxTables` interface to the `extends` list.
import type { AuthTables } from '../auth/schema.ts';
import type { CartTables } from '../cart/schema.ts';
import type { CatalogTables } from '../catalog/schema.ts';
import type { ChatTables } from '../chat/schema.ts';
import type { FavoritesTables } from '../favorites/schema.ts';
import type { NotificationsTables } from '../notifications/schema.ts';
import type { OrdersTables } from '../orders/schema.ts';
import type { OrganizationsTables } from '../organizations/schema.ts';
import type { PaymentsTables } from '../payments/schema.ts';
import type { PreferencesTables } from '../preferences/schema.ts';
import type { SettingsTables } from '../settings/schema.ts';
import type { UsersTables } from '../users/schema.ts';
import type { CoreTables } from './core-schema.ts';

export interface Database
  extends
    CoreTables,
    UsersTables,
    AuthTables,
    OrganizationsTables,
    CatalogTables,
    CartTables,
    FavoritesTables,
    SettingsTables,
    OrdersTables,
    PaymentsTables,
    NotificationsTables,
    PreferencesTables,
    ChatTables {}
