import type { Kysely, Selectable } from 'kysely';
import type { Database } from '../db/schema.ts';
import type { OrganizationsTables } from '../organizations/schema.ts';

export type OrganizationRow = Selectable<OrganizationsTables['organizations']>;

/** The applicant's view of their shop (the partner account record). */
export function toPartnerOrganization(row: OrganizationRow) {
  return {
    id: row.id,
    name: row.name,
    city: row.city,
    status: row.status,
    rejectionReason: row.rejection_reason,
    profileComplete: row.profile_complete === 1,
    phoneNumber: row.phone_number,
    address: row.address,
    latitude: row.latitude,
    longitude: row.longitude,
    createdAt: row.created_at,
    updatedAt: row.updated_at,
    categoryCode: row.category_code,
    businessRegistrationNumber: row.business_registration_number,
    idDocumentUploaded: row.id_document_path !== null,
  };
}

/** Verification is complete once both the registration number and the document are in. */
export const isProfileComplete = (row: {
  business_registration_number: string | null;
  id_document_path: string | null;
}) => (row.business_registration_number?.trim() && row.id_document_path !== null ? 1 : 0);

/** The user's shop: the one they applied for (newest first if ever more than one). */
export async function organizationOfUser(
  db: Kysely<Database>,
  userId: string,
): Promise<OrganizationRow | undefined> {
  return db
    .selectFrom('organizations')
    .selectAll()
    .where('owner_user_id', '=', userId)
    .orderBy('created_at', 'desc')
    .orderBy('id')
    .executeTakeFirst();
}
