// The languages zod may word its messages in, for the app's bundle (see metro.config.js).
export { default as en } from 'zod/v4/locales/en.js';
export { default as fr } from 'zod/v4/locales/fr.js';
