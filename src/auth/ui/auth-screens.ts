/** Signing in and registering as the routes show them: on the phone their code is on board already. */
export * from './auth-screen-set';
