/*
 * Loads a user row by id and turns rows into the camelCase shape the API returns.
 */
import type { Kysely } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { UsersTables } from './schema.ts';

type UserRow = UsersTables['users'];

/**
 * Fields are listed one by one, so a new column stays out of API answers until it is added here;
 * `verified` is not sent. `profilePhotoUrl` carries the stored path unchanged.
 */
export function toApiUser(row: UserRow) {
  return {
    id: row.id,
    firstName: row.first_name,
    lastName: row.last_name,
    username: row.username,
    email: row.email,
    phoneNumber: row.phone_number,
    profilePhotoUrl: row.profile_photo_path,
    language: row.language,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
  };
}

export async function findUser(db: Kysely<Database>, id: string): Promise<UserRow | undefined> {
  return db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
}

/** Cameroonian mobile number in E.164 form: +237 and 9 digits beginning with 6. */
export const CAMEROON_MOBILE = /^\+2376\d{8}$/;
