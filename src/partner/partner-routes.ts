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
