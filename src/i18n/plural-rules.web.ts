// Browsers have Intl.PluralRules: the polyfill of plural-rules.ts stays out of the web bundle.
export {};
