/** What the other features use of this one; they import it from '@/partner' only. */
export { useMyOrganization } from './application/partner-queries';
export { PARTNER_STATUS } from './types';
export type { PartnerOrganization } from './types';
