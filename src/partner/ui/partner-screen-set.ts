/** Every screen of the shop owner's space, fetched together on the web (see partner-screens.web). */
export { PartnerApplyContactScreen } from './partner-apply-contact-screen';
export { PartnerApplyLocationScreen } from './partner-apply-location-screen';
export { PartnerApplyRecapScreen } from './partner-apply-recap-screen';
export { PartnerApplyShopScreen } from './partner-apply-shop-screen';
export { PartnerCompleteProfileScreen } from './partner-complete-profile-screen';
export { PartnerIntroScreen } from './partner-intro-screen';
export { PartnerStatusScreen } from './partner-status-screen';
export { PartnerProductFormScreen } from './product-form-screen';
export { PartnerProductsScreen } from './products-screen';
export { PartnerShopScreen } from './shop-screen';
