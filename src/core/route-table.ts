/** The navigation groups of the root stack. */
export type RouteGroup = '(tabs)' | '(modals)' | '(auth)';

export type ScreenRoute = {
  group: RouteGroup;
  /** The path inside its group, without a leading "/"; "" is the group's index. "[id]" is one path parameter. */
  path: string;
  /** The screen component the route file re-exports. */
  screen: string;
};

export const ROUTE_GROUPS: readonly RouteGroup[] = ['(tabs)', '(modals)', '(auth)'];

/** Every screen of the app, by group. The layouts of the root and of each group complete the route tree. */
export const SCREEN_ROUTES: readonly ScreenRoute[] = [
  { group: '(auth)', path: 'sign-in', screen: 'SignInScreen' },
  { group: '(auth)', path: 'register', screen: 'RegisterScreen' },
  { group: '(auth)', path: 'verify-otp', screen: 'VerifyOtpScreen' },
  { group: '(modals)', path: 'cart', screen: 'CartScreen' },
  { group: '(modals)', path: 'chat', screen: 'ChatScreen' },
  { group: '(modals)', path: 'checkout', screen: 'CheckoutScreen' },
  { group: '(modals)', path: 'edit-profile', screen: 'EditProfileScreen' },
  { group: '(modals)', path: 'notifications', screen: 'NotificationsScreen' },
  { group: '(modals)', path: 'order-success', screen: 'OrderResultScreen' },
  { group: '(modals)', path: 'order/[id]', screen: 'OrderDetailScreen' },
  { group: '(modals)', path: 'orders', screen: 'OrdersScreen' },
  { group: '(modals)', path: 'organization/[id]', screen: 'OrganizationDetailScreen' },
  { group: '(modals)', path: 'organizations', screen: 'OrganizationsListScreen' },
  { group: '(modals)', path: 'partner/intro', screen: 'PartnerIntroScreen' },
  { group: '(modals)', path: 'partner/apply-shop', screen: 'PartnerApplyShopScreen' },
  { group: '(modals)', path: 'partner/apply-location', screen: 'PartnerApplyLocationScreen' },
  { group: '(modals)', path: 'partner/apply-contact', screen: 'PartnerApplyContactScreen' },
  { group: '(modals)', path: 'partner/apply-recap', screen: 'PartnerApplyRecapScreen' },
  { group: '(modals)', path: 'partner/status', screen: 'PartnerStatusScreen' },
  { group: '(modals)', path: 'partner/complete-profile', screen: 'PartnerCompleteProfileScreen' },
  { group: '(modals)', path: 'partner/shop', screen: 'PartnerShopScreen' },
  { group: '(modals)', path: 'partner/products', screen: 'PartnerProductsScreen' },
  { group: '(modals)', path: 'partner/product-form', screen: 'PartnerProductFormScreen' },
  { group: '(modals)', path: 'preferences', screen: 'PreferencesScreen' },
  { group: '(modals)', path: 'product/[id]', screen: 'ProductDetailScreen' },
  { group: '(tabs)', path: '', screen: 'HomeScreen' },
  { group: '(tabs)', path: 'search', screen: 'SearchScreen' },
  { group: '(tabs)', path: 'favorites', screen: 'FavoritesScreen' },
  { group: '(tabs)', path: 'profile', screen: 'ProfileScreen' },
];
