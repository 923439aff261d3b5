// What the app's bundle keeps of the zod modules the app never calls (see metro.config.js): the
// compiled fast path (`z.compile`, `z.withParser`, about 30 KB of script), the reading of JSON
// Schema (`z.fromJSONSchema`, about 12 KB) and its writing (`z.toJSONSchema`, a schema's
// `toJSONSchema()` and the standard schema's `jsonSchema`, about 28 KB). Their names stay, and
// calling one says it is absent. The facts a schema offers for writing JSON Schema (a string's
// `minLength`, a number's `isInt`, …) read as unknown (null).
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
export const toJSONSchema = absent('toJSONSchema');
export const createToJSONSchemaMethod = () => absent('toJSONSchema');
export const createStandardJSONSchemaMethod = () => absent('toJSONSchema');
export const initializeContext = absent('toJSONSchema');
export const handleUnrepresentable = absent('toJSONSchema');
export const processSchema = absent('toJSONSchema');
export { processSchema as process };
export const extractDefs = absent('toJSONSchema');
export const finalize = absent('toJSONSchema');

export class JSONSchemaGenerator {
  constructor() {
    absent('JSONSchemaGenerator')();
  }
}

/** What a schema's checks say for JSON Schema: nothing, in this bundle. */
export function aggregateChecks() {
  return {};
}
