import { z } from 'zod/mini';

import { ApiError, apiClient, parseBody } from '@/core/api-client';
import { ENDPOINTS } from '@/core/endpoints';
import { nullableNumber, nullableText } from '@/core/schema-fields';
import { appendJpeg, compressPhoto } from '@/core/photo-upload';

import type { PartnerApplication, PartnerOrganization } from './types';

/** Identity documents are sent 1200 pixels wide. */
export const ID_DOCUMENT_WIDTH = 1200;
export const ID_DOCUMENT_FILE_NAME = 'id-document.jpg';
export const ID_DOCUMENT_FIELD = 'document';

/** A date the app can show, else null: an absent or unreadable date never fails the record. */
const isoDate = z.pipe(
  z.optional(z.unknown()),
  z.transform((value) =>
    typeof value === 'string' && !Number.isNaN(Date.parse(value)) ? value : null,
  ),
);

/** Only the known fields are kept; every other field of the body is dropped. */
export const partnerOrganizationSchema: z.ZodMiniType<PartnerOrganization> = z.pipe(
  z.object({
    id: z.pipe(z.union([z.string(), z.number()]), z.transform(String)),
    name: z.string(),
    city: nullableText,
    status: z.string(),
    rejectionReason: nullableText,
    profileComplete: z.nullish(z.boolean()),
    phoneNumber: nullableText,
    address: nullableText,
    latitude: nullableNumber,
    longitude: nullableNumber,
    createdAt: isoDate,
    updatedAt: isoDate,
    categoryCode: nullableText,
    businessRegistrationNumber: nullableText,
    idDocumentUploaded: z.nullish(z.boolean()),
  }),
  z.transform((raw) => ({
    id: raw.id,
    name: raw.name,
    city: raw.city,
    status: raw.status,
    rejectionReason: raw.rejectionReason,
    profileComplete: raw.profileComplete === true,
    phoneNumber: raw.phoneNumber,
    address: raw.address,
    latitude: raw.latitude,
    longitude: raw.longitude,
    createdAt: raw.createdAt,
    updatedAt: raw.updatedAt,
    categoryCode: raw.categoryCode,
    businessRegistrationNumber: raw.businessRegistrationNumber,
    idDocumentUploaded: raw.idDocumentUploaded === true,
  })),
);

/** Builds the partner record from a response body; fails with `ApiError` on a malformed one. */
export const toPartnerOrganization = (response: {
  status: number;
  headers: Record<string, string>;
  data: unknown;
}): PartnerOrganization => parseBody(partnerOrganizationSchema, response);

/** The partner account: applying, reading one's shop, and the verification data. */
export const PartnerRepository = {
  async apply(application: PartnerApplication): Promise<PartnerOrganization> {
    return toPartnerOrganization(await apiClient.post(ENDPOINTS.PARTNER.APPLY, application));
  },

  /** The signed-in user's shop, or null when they have none (the server answers 404). */
  async mine(): Promise<PartnerOrganization | null> {
    try {
      return toPartnerOrganization(await apiClient.get(ENDPOINTS.PARTNER.MINE));
    } catch (error) {
      if (error instanceof ApiError && error.status === 404) return null;
      throw error;
    }
  },

  async completeProfile(
    organizationId: string,
    businessRegistrationNumber: string,
  ): Promise<PartnerOrganization> {
    const response = await apiClient.patch(ENDPOINTS.PARTNER.COMPLETE_PROFILE(organizationId), {
      businessRegistrationNumber,
    });
    return toPartnerOrganization(response);
  },

  /** Compresses the picture (failing when it cannot) and sends it as the identity document. */
  async uploadIdDocument(organizationId: string, localUri: string): Promise<PartnerOrganization> {
    const compressed = await compressPhoto(localUri, ID_DOCUMENT_WIDTH);
    const form = new FormData();
    await appendJpeg(form, ID_DOCUMENT_FIELD, compressed, ID_DOCUMENT_FILE_NAME);
    const response = await apiClient.patch(ENDPOINTS.PARTNER.ID_DOCUMENT(organizationId), form, {
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    return toPartnerOrganization(response);
  },
};
