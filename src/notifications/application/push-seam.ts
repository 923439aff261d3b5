/**
 * Push unregistration called by sign-out while the tokens are still stored. Push registration
 * is not wired yet, so there is no device token to remove and this resolves at once.
 */
export async function unregisterPushDevice(): Promise<void> {}
