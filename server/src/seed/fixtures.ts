// Small builders for users, shops, categories and products, used by the demo seed and by tests.
import { randomUUID } from 'node:crypto';
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import { indexProducts } from '../catalog/search-index.ts';
import { fold } from '../geo.ts';
import type { OrganizationStatus } from '../organizations/schema.ts';

/**
 * A Kysely transaction is itself a Kysely instance, so a caller such as seedDemo can pass its trx
 * and have these inserts commit or roll back with the rest.
 */
type Db = Kysely<Database>;

export interface UserInput {
  /**
   * Left out, a random UUID is used; the demo seed passes fixed ids so that other rows can refer
   * to them.
   */
  id?: string;
  phoneNumber: string;
  firstName: string;
  lastName: string;
  /** True unless said otherwise: a user who has confirmed their phone number. */
  verified?: boolean;
  /**
   * Written to both created_at and updated_at. Callers take it from their clock, which keeps rows
   * in step with a test's movable time.
   */
  at: string;
}

export async function insertUser(db: Db, input: UserInput): Promise<string> {
  const id = input.id ?? randomUUID();
  // Only an explicit false stores 0 in verified, so leaving the field out gives a verified user.
  await db
    .insertInto('users')
    .values({
      id,
      phone_number: input.phoneNumber,
      first_name: input.firstName,
      last_name: input.lastName,
      username: null,
      email: null,
      language: 'fr',
      profile_photo_path: null,
      verified: input.verified === false ? 0 : 1,
      created_at: input.at,
      updated_at: input.at,
    })
    .execute();
  return id;
}

export interface ShopInput {
  id?: string;
  name: string;
  city: string;
  /**
   * Defaults are applied with ??, so a coordinate of 0 is kept and only a missing or null one is
   * stored as null.
   */
  latitude?: number | null;
  longitude?: number | null;
  address?: string | null;
  phoneNumber?: string | null;
  description?: string | null;
  email?: string | null;
  categoryCode?: string | null;
  status?: OrganizationStatus;
  enabled?: boolean;
  ownerUserId?: string | null;
  at: string;
}

/**
 * With only the required fields this creates an approved, enabled shop without owner or position.
 * The folded name and city are computed here from the plain ones, so code that later changes a
 * name or city must update its folded column too.
 */
export async function insertShop(db: Db, input: ShopInput): Promise<string> {
  const id = input.id ?? randomUUID();
  await db
    .insertInto('organizations')
    .values({
      id,
      name: input.name,
      name_folded: fold(input.name),
      alias: null,
      description: input.description ?? null,
      email: input.email ?? null,
      phone_number: input.phoneNumber ?? null,
      address: input.address ?? null,
      city: input.city,
      city_folded: fold(input.city),
      country_code: 'CM',
      latitude: input.latitude ?? null,
      longitude: input.longitude ?? null,
      enabled: input.enabled === false ? 0 : 1,
      status: input.status ?? 'APPROVED',
      rejection_reason: null,
      category_code: input.categoryCode ?? null,
      owner_user_id: input.ownerUserId ?? null,
      business_registration_number: null,
      id_document_path: null,
      profile_complete: 0,
      created_at: input.at,
      updated_at: input.at,
    })
    .execute();
  return id;
}

export interface CategoryInput {
  id?: string;
  nameFr: string;
  nameEn: string;
  descriptionFr?: string | null;
  descriptionEn?: string | null;
  imagePath?: string | null;
  /**
   * The demo seed passes the index in its list; categories inserted without a position all share
   * 0.
   */
  position?: number;
}

export async function insertCategory(db: Db, input: CategoryInput): Promise<string> {
  const id = input.id ?? randomUUID();
  await db
    .insertInto('categories')
    .values({
      id,
      name_fr: input.nameFr,
      name_en: input.nameEn,
      description_fr: input.descriptionFr ?? null,
      description_en: input.descriptionEn ?? null,
      image_path: input.imagePath ?? null,
      position: input.position ?? 0,
    })
    .execute();
  return id;
}

export interface ProductInput {
  id?: string;
  organisationId: string;
  categoryId: string;
  nameFr: string;
  nameEn: string;
  descriptionFr?: string | null;
  descriptionEn?: string | null;
  /**
   * Prices are stored as given, with no check here: the caller keeps soldPrice below
   * standardPrice, as seedDemo does with its cap.
   */
  standardPrice: number;
  soldPrice: number;
  quantity: number;
  /**
   * Use the toISOString format, since refreshDemoDeals compares this column with such a string.
   */
  expirationDate: string;
  suspended?: boolean;
  /**
   * List order matters: each path's index becomes its position.
   */
  imagePaths?: string[];
  at: string;
}

/** The folded text that product searches compare with (both names). */
export const productSearchText = (nameFr: string, nameEn: string) => fold(`${nameFr} ${nameEn}`);

/**
 * Writes the product row, then its search index entry, then its pictures. It opens no transaction
 * of its own, so a caller that needs all or nothing must pass one.
 */
export async function insertProduct(db: Db, input: ProductInput): Promise<string> {
  const id = input.id ?? randomUUID();
  await db
    .insertInto('products')
    .values({
      id,
      organisation_id: input.organisationId,
      category_id: input.categoryId,
      name_fr: input.nameFr,
      name_en: input.nameEn,
      description_fr: input.descriptionFr ?? null,
      description_en: input.descriptionEn ?? null,
      search_folded: productSearchText(input.nameFr, input.nameEn),
      standard_price: input.standardPrice,
      sold_price: input.soldPrice,
      quantity: input.quantity,
      expiration_date: input.expirationDate,
      suspended: input.suspended ? 1 : 0,
      created_at: input.at,
      updated_at: input.at,
    })
    .execute();
  // The index function receives just the id, so the row has to be inserted before this call.
  await indexProducts(db, [id]);
  const paths = input.imagePaths ?? [];
  // An insert needs at least one row, so a product without pictures skips the statement.
  if (paths.length > 0) {
    await db
      .insertInto('product_images')
      .values(paths.map((path, position) => ({ id: randomUUID(), product_id: id, path, position })))
      .execute();
  }
  return id;
}
