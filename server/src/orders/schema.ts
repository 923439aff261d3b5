/*
 * Describes the order tables twice: as row types for typed queries and as the migration that
 * creates them. The compiler does not compare the two, so a column change has to be made in both.
 * An order belongs to a user and splits into sub-orders, each tied to one organization; lines hang
 * off both the sub-order and the order. Two further tables, keyed by user, hold idempotency keys
 * and cash reservation bars.
 */
import type { Migration } from '../db/migration.ts';

/**
 * Source of the OrderStatus type and of the status filter in the order list route, so a new entry
 * is accepted by both. The status column itself is plain text without a check constraint.
 */
export const ORDER_STATUSES = [
  'INITIATED',
  'PENDING',
  'WAITING',
  'CONFIRMED',
  'SUCCEEDED',
  'FAILED',
  'CANCELED',
  'EXPIRED',
] as const;
export type OrderStatus = (typeof ORDER_STATUSES)[number];

export interface OrdersTables {
  orders: {
    id: string;
    /**
     * Unique across orders; the invoice number is this code with "F-" in front.
     */
    code: string;
    /** Insertion order, for a stable newest-first listing when times are equal. */
    seq: number;
    user_id: string;
    status: OrderStatus;
    cash_on_pickup: number;
    /** The products' subtotal in whole FCFA. */
    amount: number;
    savings: number;
    /**
     * This column, fees, fees_tva and total are real, not integer, because computeOrderTotals does
     * not round them. A subtotal of 1010 at a fee rate of 0.05 gives fees of 50.5.
     */
    product_tva: number;
    fees: number;
    fees_tva: number;
    total: number;
    /**
     * An integer, unlike total. computeOrderTotals cuts the fraction off its charged amount and
     * does not round to nearest, so a total of 1065.55 becomes 1065.
     */
    total_amount_rounded: number;
    payment_method_type: string | null;
    payment_phone_number: string | null;
    payment_holder_name: string | null;
    /**
     * Has no foreign key, so the database does not check that the method exists.
     */
    payment_method_id: string | null;
    /** Cash orders: when the order must have been picked up. */
    pickup_deadline: string | null;
    /** Mobile-money orders: when the simulated operator answers. */
    payment_due_at: string | null;
    /** 1 once the ordered units went back to stock (failed, cancelled or expired). */
    stock_released: number;
    created_at: string;
    updated_at: string;
  };
  sub_orders: {
    id: string;
    order_id: string;
    organization_id: string;
    code: string;
    /**
     * Order of the sub-orders within their order; the index on order_id and position serves reads
     * in this sequence.
     */
    position: number;
  };
  order_lines: {
    id: string;
    /**
     * Repeats what sub_order_id already implies, so an order's lines can be read without joining
     * sub_orders. The database does not enforce that the two agree, so writers must keep them in
     * step.
     */
    order_id: string;
    sub_order_id: string;
    product_id: string;
    /**
     * Both names are stored on the line itself, so renaming the product does not by itself change
     * existing orders.
     */
    product_name_fr: string;
    product_name_en: string;
    quantity: number;
    sold_price: number;
    standard_price: number;
    amount: number;
    position: number;
  };
  /**
   * A key is unique per user, not globally: two users can send the same key without colliding.
   */
  order_idempotency_keys: {
    user_id: string;
    idempotency_key: string;
    request_hash: string;
    order_id: string;
    created_at: string;
  };
  /**
   * user_id is the primary key, so a user has at most one bar, and a new one has to replace or
   * update the old row.
   */
  cash_reservation_bars: {
    user_id: string;
    blocked_until: string;
    order_id: string;
  };
}

export const ordersMigrations: Migration[] = [
  {
    name: 'orders_001_orders',
    // Parent tables are created before the tables that reference them: orders, then sub_orders,
    // then order_lines.
    async up(db) {
      await db.schema
        .createTable('orders')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('code', 'text', (c) => c.notNull().unique())
        .addColumn('seq', 'integer', (c) => c.notNull().unique())
        .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('status', 'text', (c) => c.notNull())
        .addColumn('cash_on_pickup', 'integer', (c) => c.notNull())
        .addColumn('amount', 'integer', (c) => c.notNull())
        .addColumn('savings', 'integer', (c) => c.notNull())
        .addColumn('product_tva', 'real', (c) => c.notNull())
        .addColumn('fees', 'real', (c) => c.notNull())
        .addColumn('fees_tva', 'real', (c) => c.notNull())
        .addColumn('total', 'real', (c) => c.notNull())
        .addColumn('total_amount_rounded', 'integer', (c) => c.notNull())
        .addColumn('payment_method_type', 'text')
        .addColumn('payment_phone_number', 'text')
        .addColumn('payment_holder_name', 'text')
        .addColumn('payment_method_id', 'text')
        .addColumn('pickup_deadline', 'text')
        .addColumn('payment_due_at', 'text')
        .addColumn('stock_released', 'integer', (c) => c.notNull().defaultTo(0))
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addColumn('updated_at', 'text', (c) => c.notNull())
        .execute();
      // Fits the unfiltered order list, which selects by user_id and sorts by seq.
      await db.schema
        .createIndex('orders_user_seq')
        .on('orders')
        .columns(['user_id', 'seq'])
        .execute();
      // Fits the same list with a status filter: both equality columns come first, then the sort
      // column.
      await db.schema
        .createIndex('orders_user_status_seq')
        .on('orders')
        .columns(['user_id', 'status', 'seq'])
        .execute();
      // Lets orders in one status be searched by pickup deadline across users; the next index does
      // the same for payment_due_at.
      await db.schema
        .createIndex('orders_status_deadline')
        .on('orders')
        .columns(['status', 'pickup_deadline'])
        .execute();
      await db.schema
        .createIndex('orders_status_payment_due')
        .on('orders')
        .columns(['status', 'payment_due_at'])
        .execute();

      // Deleting an order removes its sub-orders. The organization reference has no cascade, so
      // with foreign keys enforced an organization that has sub-orders cannot be deleted.
      await db.schema
        .createTable('sub_orders')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('order_id', 'text', (c) =>
          c.notNull().references('orders.id').onDelete('cascade'),
        )
        .addColumn('organization_id', 'text', (c) => c.notNull().references('organizations.id'))
        .addColumn('code', 'text', (c) => c.notNull().unique())
        .addColumn('position', 'integer', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('sub_orders_order')
        .on('sub_orders')
        .columns(['order_id', 'position'])
        .execute();
      await db.schema
        .createIndex('sub_orders_organization')
        .on('sub_orders')
        .column('organization_id')
        .execute();

      // Lines disappear with their order or sub-order. A product used in a line is held by its
      // reference in the same way as an organization above.
      await db.schema
        .createTable('order_lines')
        .addColumn('id', 'text', (c) => c.primaryKey())
        .addColumn('order_id', 'text', (c) =>
          c.notNull().references('orders.id').onDelete('cascade'),
        )
        .addColumn('sub_order_id', 'text', (c) =>
          c.notNull().references('sub_orders.id').onDelete('cascade'),
        )
        .addColumn('product_id', 'text', (c) => c.notNull().references('products.id'))
        .addColumn('product_name_fr', 'text', (c) => c.notNull())
        .addColumn('product_name_en', 'text', (c) => c.notNull())
        .addColumn('quantity', 'integer', (c) => c.notNull())
        .addColumn('sold_price', 'integer', (c) => c.notNull())
        .addColumn('standard_price', 'integer', (c) => c.notNull())
        .addColumn('amount', 'integer', (c) => c.notNull())
        .addColumn('position', 'integer', (c) => c.notNull())
        .execute();
      await db.schema
        .createIndex('order_lines_order')
        .on('order_lines')
        .columns(['order_id', 'position'])
        .execute();
      await db.schema
        .createIndex('order_lines_product')
        .on('order_lines')
        .column('product_id')
        .execute();

      await db.schema
        .createTable('order_idempotency_keys')
        .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
        .addColumn('idempotency_key', 'text', (c) => c.notNull())
        .addColumn('request_hash', 'text', (c) => c.notNull())
        .addColumn('order_id', 'text', (c) =>
          c.notNull().references('orders.id').onDelete('cascade'),
        )
        .addColumn('created_at', 'text', (c) => c.notNull())
        .addPrimaryKeyConstraint('order_idempotency_keys_pk', ['user_id', 'idempotency_key'])
        .execute();
      // The primary key starts with user_id and cannot serve a search by age over all users; this
      // index can.
      await db.schema
        .createIndex('order_idempotency_keys_created')
        .on('order_idempotency_keys')
        .column('created_at')
        .execute();

      // order_id is deliberately typed as plain text here: without a reference, deleting the order
      // leaves the bar in place, while deleting the user removes it.
      await db.schema
        .createTable('cash_reservation_bars')
        .addColumn('user_id', 'text', (c) =>
          c.primaryKey().references('users.id').onDelete('cascade'),
        )
        .addColumn('blocked_until', 'text', (c) => c.notNull())
        .addColumn('order_id', 'text', (c) => c.notNull())
        .execute();
    },
  },
];
