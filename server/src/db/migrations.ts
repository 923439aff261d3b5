// Every schema step, in the order they run. Append a domain's steps at the end of the list
// (a step may only reference tables created above it). Applied steps are recorded by name.
import { authMigrations } from '../auth/schema.ts';
import { cartMigrations } from '../cart/schema.ts';
import { catalogMigrations } from '../catalog/schema.ts';
import { favoritesMigrations } from '../favorites/schema.ts';
import { organizationsMigrations } from '../organizations/schema.ts';
import { settingsMigrations } from '../settings/schema.ts';
import { usersMigrations } from '../users/schema.ts';
import { coreMigrations } from './core-schema.ts';
import type { Migration } from './migration.ts';

export const MIGRATIONS: Migration[] = [
  ...coreMigrations,
  ...usersMigrations,
  ...authMigrations,
  ...organizationsMigrations,
  ...catalogMigrations,
  ...cartMigrations,
  ...favoritesMigrations,
  ...settingsMigrations,
];
