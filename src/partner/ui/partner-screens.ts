/** The shop owner's screens as the routes show them: on the phone their code is on board already. */
export * from './partner-screen-set';
