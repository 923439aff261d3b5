// Every domain module of the API, registered under /api/v1 in this order.
// A new domain appends its module here (and its schema steps in db/migrations.ts).
import { authModule } from './auth/routes.ts';
import { cartModule } from './cart/routes.ts';
import { catalogModule } from './catalog/routes.ts';
import { chatModule } from './chat/routes.ts';
import type { AppModule } from './context.ts';
import { devCounterpartModule } from './dev/counterpart-routes.ts';
import { favoritesModule } from './favorites/routes.ts';
import { notificationsModule } from './notifications/routes.ts';
import { ordersModule } from './orders/routes.ts';
import { organizationsModule } from './organizations/routes.ts';
import { partnerOrganizationsModule } from './partner/organization-routes.ts';
import { partnerProductsModule } from './partner/product-routes.ts';
import { paymentsModule } from './payments/routes.ts';
import { preferencesModule } from './preferences/routes.ts';
import { settingsModule } from './settings/routes.ts';
import { toolsModule } from './tools/routes.ts';
import { usersModule } from './users/routes.ts';
import { zoneModule } from './zone/routes.ts';

/**
 * Importing a module does not register it: it also has to stand in this array, where its position
 * sets its turn. The AppModule[] annotation makes the compiler check each entry against the same
 * contract. Customer domains, the two partner modules and the dev counterpart module share the one
 * list, with no condition on any entry here, so whatever a module decides by environment has to be
 * decided elsewhere.
 */
export const MODULES: AppModule[] = [
  authModule,
  usersModule,
  catalogModule,
  zoneModule,
  organizationsModule,
  cartModule,
  favoritesModule,
  settingsModule,
  ordersModule,
  paymentsModule,
  toolsModule,
  notificationsModule,
  preferencesModule,
  chatModule,
  partnerOrganizationsModule,
  partnerProductsModule,
  devCounterpartModule,
];
