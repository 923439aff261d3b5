// A small market for order, chat and partner tests: two partner-owned shops in Douala and
// Yaoundé, a buyer, and helpers to price and place orders the way the app does.
import { randomUUID } from 'node:crypto';
import { insertCategory, insertProduct, insertShop } from '../seed/fixtures.ts';
import { computeOrderTotals } from '../orders/totals.ts';
import type { ServerConfig } from '../config.ts';
import {
  signInUser,
  startTestApp,
  type CallResult,
  type SignedInUser,
  type TestApp,
} from './harness.ts';

/**
 * Milliseconds in one hour. product() multiplies it by `hours`, so the default of 24 puts the
 * expiry 86_400_000 ms ahead.
 */
const HOUR = 3600_000;

/** The fee settings every fresh database holds. */
export const RATES = { feesPercentage: 0.05, feesTvaPercentage: 0.1925, tvaPercentage: 0 };

/**
 * The four users are shared, mutable objects. renewTokens() writes the new token into them, so
 * code that reads `m.buyer.accessToken` at call time gets the fresh one, while a token copied into
 * a variable earlier goes stale.
 */
export interface Market {
  buyer: SignedInUser;
  otherBuyer: SignedInUser;
  partner: SignedInUser;
  otherPartner: SignedInUser;
  categories: { food: string; bakery: string };
  /**
   * Ids returned by insertShop. `partner` owns the Douala shop and `otherPartner` the Yaoundé one,
   * so a test can set one owner against the other's shop.
   */
  shops: { douala: string; yaounde: string };
  /** Product id → its deal price, standard price and shop. */
  prices: Map<string, { soldPrice: number; standardPrice: number; shop: string }>;
  /** New access tokens for every user (they last 15 minutes: call it after moving the clock). */
  renewTokens(): Promise<void>;
  /** Adds a product to a shop; `hours` until it expires. */
  product(input: {
    shop?: 'douala' | 'yaounde';
    quantity?: number;
    soldPrice?: number;
    standardPrice?: number;
    hours?: number;
    suspended?: boolean;
    nameFr?: string;
    categoryId?: string;
  }): Promise<string>;
}

/**
 * Signs the users in first because each shop row needs its owner's id. It creates no products: a
 * test adds the ones it needs through product(), which also records their prices for orderBody().
 */
export async function buildMarket(t: TestApp): Promise<Market> {
  const db = t.ctx.db;
  // Read once, so both shops carry the same timestamp. product() reads the clock again on each
  // call, so products added after the clock moves get the later time.
  const at = t.clock.now().toISOString();
  const buyer = await signInUser(t, { firstName: 'Awa', lastName: 'Buyer' });
  const otherBuyer = await signInUser(t, { firstName: 'Paul', lastName: 'Other' });
  const partner = await signInUser(t, { firstName: 'Mireille', lastName: 'Partner' });
  const otherPartner = await signInUser(t, { firstName: 'Jean', lastName: 'Seller' });
  const food = await insertCategory(db, { nameFr: 'Épicerie', nameEn: 'Grocery' });
  const bakery = await insertCategory(db, { nameFr: 'Boulangerie', nameEn: 'Bakery' });
  const douala = await insertShop(db, {
    name: 'Marché Akwa',
    city: 'Douala',
    latitude: 4.05,
    longitude: 9.76,
    ownerUserId: partner.userId,
    at,
  });
  const yaounde = await insertShop(db, {
    name: 'Supermarché Mfoundi',
    city: 'Yaoundé',
    latitude: 3.85,
    longitude: 11.5,
    ownerUserId: otherPartner.userId,
    at,
  });
  const shops = { douala, yaounde };
  // Starts empty and is filled only by product(). A product inserted some other way has no entry
  // here, and orderBody() then prices it at 0.
  const prices: Market['prices'] = new Map();
  // Numbers the default product names. It also goes up for products given their own `nameFr`, so a
  // named first product is followed by "Produit 2".
  let count = 0;
  return {
    buyer,
    otherBuyer,
    partner,
    otherPartner,
    categories: { food, bakery },
    shops,
    prices,
    async renewTokens() {
      for (const user of [buyer, otherBuyer, partner, otherPartner]) {
        // Assigns to the existing user object instead of replacing it, because the tests and the
        // returned market hold the same reference.
        user.accessToken = await t.ctx.tokens.signAccessToken(user.userId);
      }
    },
    async product(input) {
      count += 1;
      // `??` falls back only on a missing value, so an explicit price of 0 stays 0. The same holds
      // for `quantity`, which lets a test create a sold-out product.
      const soldPrice = input.soldPrice ?? 1500;
      const standardPrice = input.standardPrice ?? 2000;
      const shop = shops[input.shop ?? 'douala'];
      // The expiry counts from the test clock, not the system time: with the clock at 10:00,
      // `hours: 3` expires at 13:00 and `hours: -1` expired at 09:00. A given `nameFr` is used for
      // the English name too.
      const id = await insertProduct(db, {
        organisationId: shop,
        categoryId: input.categoryId ?? food,
        nameFr: input.nameFr ?? `Produit ${count}`,
        nameEn: input.nameFr ?? `Product ${count}`,
        standardPrice,
        soldPrice,
        quantity: input.quantity ?? 5,
        expirationDate: new Date(
          t.clock.now().getTime() + (input.hours ?? 24) * HOUR,
        ).toISOString(),
        suspended: input.suspended ?? false,
        at: t.clock.now().toISOString(),
      });
      // Recorded after the insert, so a failed insert leaves no price behind. It keeps the
      // resolved values, defaults included, which are the ones written to the product row.
      prices.set(id, { soldPrice, standardPrice, shop });
      return id;
    },
  };
}

/** A fresh test app holding the market; the caller closes `t`. */
export async function startMarket(
  overrides: Partial<ServerConfig> = {},
): Promise<{ t: TestApp; m: Market }> {
  const t = await startTestApp(overrides);
  return { t, m: await buildMarket(t) };
}

/**
 * `kind` decides which fields orderBody() sends: `momo` gives a `paymentMethod` object, `saved`
 * gives a `paymentMethodId`, and `cash` gives neither and sets `cashOnPickup` to true.
 */
export type Payment =
  | { kind: 'cash' }
  | {
      kind: 'momo';
      methodType: 'MTN' | 'ORANGE';
      phoneNumber: string;
      save?: boolean;
      name?: string;
    }
  | { kind: 'saved'; paymentMethodId: string };

/** A mobile-money payment from a number typed at checkout (`save` and `name` as the app sends them). */
export function momoPayment(
  methodType: 'MTN' | 'ORANGE',
  phoneNumber: string,
  extra: { save?: boolean; name?: string } = {},
): Payment {
  return { kind: 'momo', methodType, phoneNumber, ...extra };
}

/** The order body the app would send for these lines (priced with the market's prices). */
export function orderBody(
  m: Market,
  lines: { productId: string; quantity: number }[],
  payment: Payment = { kind: 'cash' },
) {
  // Lines grouped by shop, in the order the shops first appear. Lines for Douala, Yaoundé, Douala
  // give two sub-orders: Douala with the first and third lines, then Yaoundé with the second.
  const groups = new Map<string, { productId: string; quantity: number }[]>();
  for (const line of lines) {
    // A product missing from the price map is grouped under 'unknown' and priced at 0 instead of
    // throwing, so a test can still build and send a body with a product id that doesn't exist.
    const shop = m.prices.get(line.productId)?.shop ?? 'unknown';
    groups.set(shop, [...(groups.get(shop) ?? []), line]);
  }
  // Totals cover all the lines together, not each shop apart. They use the fixed RATES, so a test
  // that changes the fee settings in the database must work out `amount` itself.
  const totals = computeOrderTotals(
    lines.map((l) => ({
      soldPrice: m.prices.get(l.productId)?.soldPrice ?? 0,
      standardPrice: m.prices.get(l.productId)?.standardPrice ?? 0,
      quantity: l.quantity,
    })),
    RATES,
  );
  // Spreading an empty object adds no key, so payment fields that don't apply are absent from the
  // body, not null. An empty `name` is left out as well, while `save` is sent as false when not
  // given.
  return {
    amount: totals.amountToCharge,
    subOrders: [...groups].map(([organizationId, shopLines]) => ({
      organizationId,
      lines: shopLines,
    })),
    ...(payment.kind === 'momo'
      ? {
          paymentMethod: {
            methodType: payment.methodType,
            phoneNumber: payment.phoneNumber,
            ...(payment.name ? { name: payment.name } : {}),
            save: payment.save ?? false,
          },
        }
      : {}),
    ...(payment.kind === 'saved' ? { paymentMethodId: payment.paymentMethodId } : {}),
    cashOnPickup: payment.kind === 'cash',
  };
}

/**
 * The default key is made anew on each call, so two plain calls send two different keys. Pass the
 * same key twice to repeat a request, or null to send no header; undefined would bring the random
 * default back.
 */
export function placeOrder(
  t: TestApp,
  user: SignedInUser,
  body: unknown,
  key: string | null = randomUUID(),
): Promise<CallResult> {
  return t.call({
    method: 'POST',
    path: '/orders',
    token: user.accessToken,
    body,
    headers: key === null ? {} : { 'idempotency-key': key },
  });
}

/**
 * Reads the stock straight from the table, past the API, and throws when the product id has no
 * row.
 */
export async function stockOf(t: TestApp, productId: string): Promise<number> {
  const row = await t.ctx.db
    .selectFrom('products')
    .select('quantity')
    .where('id', '=', productId)
    .executeTakeFirstOrThrow();
  return row.quantity;
}

/**
 * Four leading bytes and 200 filler bytes, 204 in all. It suits code that looks only at the start
 * of a file; a real image decoder has no picture to read here.
 */
export const JPEG = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.alloc(200, 1)]);
export const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(200, 2),
]);

/**
 * `contentType` and `filename` go into the part header as given and are not checked against
 * `bytes`, so a test can declare one type and send another.
 */
export interface FilePart {
  field: string;
  filename: string;
  contentType: string;
  bytes: Buffer;
}

/** A multipart/form-data body with text fields first, then files. */
export function multipart(fields: Record<string, string>, files: FilePart[] = []) {
  // A random boundary makes a clash with the content practically impossible. Names and values are
  // written unescaped, so they must not contain quotes or line breaks that would end a header
  // early.
  const boundary = `----plimo${randomUUID()}`;
  const chunks: Buffer[] = [];
  for (const [name, value] of Object.entries(fields)) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
      ),
    );
  }
  for (const file of files) {
    // The file's bytes go in as a separate buffer between header and line end. Putting them
    // through a template string would corrupt bytes that aren't valid UTF-8.
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${file.field}"; filename="${file.filename}"\r\nContent-Type: ${file.contentType}\r\n\r\n`,
      ),
      file.bytes,
      Buffer.from('\r\n'),
    );
  }
  // The closing delimiter, marked by the two extra dashes, tells the parser that no more parts
  // follow. With no fields and no files it is the whole body.
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    body: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}
