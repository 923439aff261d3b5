// Every schema step, in the order they run. Append a domain's steps at the end of the list
// (a step may only reference tables created above it). Applied steps are recorded by name.
import { authMigrations } from '../auth/schema.ts';
import { cartMigrations } from '../cart/schema.ts';
import { catalogMigrations } from '../catalog/schema.ts';
import { chatMigrations } from '../chat/schema.ts';
import { favoritesMigrations } from '../favorites/schema.ts';
import { notificationsMigrations } from '../notifications/schema.ts';
import { ordersMigrations } from '../orders/schema.ts';
import { organizationsMigrations } from '../organizations/schema.ts';
import { paymentsMigrations } from '../payments/schema.ts';
import { preferencesMigrations } from '../preferences/schema.ts';
import { settingsMigrations } from '../settings/schema.ts';
import { usersMigrations } from '../users/schema.ts';
import { coreMigrations } from './core-schema.ts';
import type { Migration } from './migration.ts';
import { seqMigrations } from './next-seq.ts';

export const MIGRATIONS: Migration[] = [
  ...coreMigrations,
  ...usersMigrations,
  ...authMigrations,
  ...organizationsMigrations,
  ...catalogMigrations,
  ...cartMigrations,
  ...favoritesMigrations,
  ...settingsMigrations,
  ...ordersMigrations,
  ...paymentsMigrations,
  ...notificationsMigrations,
  ...preferencesMigrations,
  ...chatMigrations,
  // After every table with a `seq` column.
  ...seqMigrations,
];
