/** The applicant's shop as the partner account sees it. */
export interface PartnerOrganization {
  id: string;
  name: string;
  city: string | null;
  /** "APPROVED", "REJECTED", or another value while the application is pending. */
  status: string;
  rejectionReason: string | null;
  /** The server's flag that the verification data is complete. */
  profileComplete: boolean;
  /** International form. */
  phoneNumber: string | null;
  address: string | null;
  latitude: number | null;
  longitude: number | null;
  /** ISO-8601 date of the application; null when the server sent none or an unreadable one. */
  createdAt: string | null;
  /** ISO-8601 date of the last change (the refusal date of a rejected application). */
  updatedAt: string | null;
  /** The shop category chosen when applying. */
  categoryCode: string | null;
  /** The saved registration number (RCCM), once given. */
  businessRegistrationNumber: string | null;
  /** True once an identity document has been received. */
  idDocumentUploaded: boolean;
}

export const PARTNER_STATUS = { APPROVED: 'APPROVED', REJECTED: 'REJECTED' } as const;

/** The body of an application for a partner account. */
export interface PartnerApplication {
  name: string;
  categoryCode: string | null;
  city: string;
  latitude: number;
  longitude: number;
  /** "+237" followed by the nine national digits. */
  phone: string;
  address: string | null;
}
