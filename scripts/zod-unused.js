// What the app's bundle keeps of two zod modules the app never calls (see metro.config.js): the
// compiled fast path (`z.compile`, `z.withParser`, about 30 KB of script) and the reading of JSON
// Schema (`z.fromJSONSchema`, about 12 KB). Their names stay, and calling one says it is absent.
export const INVALID = Symbol.for('zod.compile.invalid');

export class ZodCompileAsyncError extends Error {}

export class ZodCompileUnsupportedError extends Error {}

function absent(name) {
  return () => {
    throw new Error(`zod's ${name} is not part of this app's bundle`);
  };
}

export const compile = absent('compile');
export const withParser = absent('withParser');
export const compileFn = absent('compileFn');
export const fromJSONSchema = absent('fromJSONSchema');
