import { useEffect } from 'react';

import { authEventEmitter } from '@/core/auth-events';

import { pushRegistration } from './root-stack-steps';
import { ignoreFailure } from './startup';

/**
 * Starts push registration once, and hands the push token to the account each time a session
 * begins. When a refused refresh ends the session, the token is registered again without a user
 * (after the session is cleared, so no bearer goes with it). All of it runs in the background;
 * start-up never waits for it.
 */
export function usePushRegistration(isAuthenticated: boolean): void {
  useEffect(() => {
    ignoreFailure(() => pushRegistration.initialize());
    return authEventEmitter.on('logout', () => {
      ignoreFailure(() => pushRegistration.rebindSignedOut());
    });
  }, []);

  useEffect(() => {
    if (isAuthenticated) ignoreFailure(() => pushRegistration.syncAfterLogin());
  }, [isAuthenticated]);
}
