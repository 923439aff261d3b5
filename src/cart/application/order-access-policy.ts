/** What the app may do about an order before the user pays. */
export interface OrderAccessPolicy {
  /** The order settings are fetched only while signed in. */
  canPrefetchSettings: boolean;
  /** The cart is never checked against the server in the background... */
  canSilentlyVerifyCart: boolean;
  /** ...nor before the checkout opens: only when the user pays. */
  canVerifyBeforeCheckoutNavigation: boolean;
}

export function getOrderAccessPolicy(isAuthenticated: boolean): OrderAccessPolicy {
  return {
    canPrefetchSettings: isAuthenticated,
    canSilentlyVerifyCart: false,
    canVerifyBeforeCheckoutNavigation: false,
  };
}
