import { PARTNER_STATUS, type PartnerOrganization } from './types';

/** The partner space's screens. */
export const PARTNER_ROUTES = {
  intro: '/(modals)/partner/intro',
  applyShop: '/(modals)/partner/apply-shop',
  applyLocation: '/(modals)/partner/apply-location',
  applyContact: '/(modals)/partner/apply-contact',
  applyRecap: '/(modals)/partner/apply-recap',
  status: '/(modals)/partner/status',
  completeProfile: '/(modals)/partner/complete-profile',
  shop: '/(modals)/partner/shop',
  profileTab: '/(tabs)/profile',
} as const;

/**
 * Where the partner space opens for the user's shop: the intro without one, the shop once
 * approved, the application's status otherwise.
 */
export function partnerEntryRoute(organization: PartnerOrganization | null): string {
  if (organization === null) return PARTNER_ROUTES.intro;
  if (organization.status === PARTNER_STATUS.APPROVED) return PARTNER_ROUTES.shop;
  return PARTNER_ROUTES.status;
}
