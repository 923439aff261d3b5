import type { PartnerOrganization } from '../types';

/** A pending shop application as the app reads it; `overrides` sets what a test is about. */
export function partnerOrganization(
  overrides: Partial<PartnerOrganization> = {},
): PartnerOrganization {
  return {
    id: 'org-1',
    name: 'Chez Mama',
    city: 'Douala',
    status: 'PENDING',
    rejectionReason: null,
    profileComplete: false,
    phoneNumber: '+237699123456',
    address: 'Akwa',
    latitude: 4.05,
    longitude: 9.7,
    createdAt: '2026-07-15T10:00:00.000Z',
    updatedAt: '2026-07-15T10:00:00.000Z',
    categoryCode: 'BAKERY',
    businessRegistrationNumber: null,
    idDocumentUploaded: false,
    ...overrides,
  };
}
