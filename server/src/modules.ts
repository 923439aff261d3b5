// Every domain module of the API, registered under /api/v1 in this order.
// A new domain appends its module here (and its schema steps in db/migrations.ts).
import type { AppModule } from './context.ts';

export const MODULES: AppModule[] = [];
