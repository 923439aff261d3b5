/** The buyer's orders as the routes show them: on the phone their code is on board already. */
export * from './order-screen-set';
