import { useEffect } from 'react';

import { pushRegistration } from './root-stack-steps';
import { ignoreFailure } from './startup';

/**
 * Starts push registration once, and hands the push token to the account each time a session
 * begins. Both run in the background; start-up never waits for them.
 */
export function usePushRegistration(isAuthenticated: boolean): void {
  useEffect(() => {
    ignoreFailure(() => pushRegistration.initialize());
  }, []);

  useEffect(() => {
    if (isAuthenticated) ignoreFailure(() => pushRegistration.syncAfterLogin());
  }, [isAuthenticated]);
}
