import { lazyScreenSet } from '@/ui';

/**
 * The shop owner's screens as the routes show them. Most visitors never open one, so their code
 * (forms, photo picking, the application steps) is one script fetched with the first of them.
 */
export const {
  PartnerIntroScreen,
  PartnerApplyShopScreen,
  PartnerApplyLocationScreen,
  PartnerApplyContactScreen,
  PartnerApplyRecapScreen,
  PartnerStatusScreen,
  PartnerCompleteProfileScreen,
  PartnerShopScreen,
  PartnerProductsScreen,
  PartnerProductFormScreen,
} = lazyScreenSet(
  () => import('./partner-screen-set'),
  [
    'PartnerIntroScreen',
    'PartnerApplyShopScreen',
    'PartnerApplyLocationScreen',
    'PartnerApplyContactScreen',
    'PartnerApplyRecapScreen',
    'PartnerStatusScreen',
    'PartnerCompleteProfileScreen',
    'PartnerShopScreen',
    'PartnerProductsScreen',
    'PartnerProductFormScreen',
  ],
);
