// node --test scripts/: zod/mini trimmed to the members the screens call, and that it still parses.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { test } from 'node:test';
import { fileURLToPath, pathToFileURL } from 'node:url';

import { fixtureFiles } from './fixture-files.mjs';

/**
 * The scripts under test are CommonJS, so this ES module loads them through its own require, which
 * also fetches the full zod/mini for the comparison below.
 */
const require = createRequire(import.meta.url);
const { buildZodLite, findZodMembers } = require('./zod-lite.js');
const projectRoot = join(dirname(fileURLToPath(import.meta.url)), '..');

const sources = (files) => fixtureFiles('zod-lite', files);

// From a/schema.ts come object, string, array and safeParse; infer and core stand in type
// positions, which the collector skips. The second file adds pipe, number and transform. bigint
// stays out because its file is a test, and lazy because its file does not mention zod/mini. The
// expected list is in sorted order, as the result is.
test('the members called through z are found; types, tests and other packages are not', () => {
  const dir = sources({
    'a/schema.ts': `import { z } from 'zod/mini';
      export const item = z.object({ id: z.string(), tags: z.array(z.string()) });
      export type Item = z.infer<typeof item>;
      export function parse<T>(schema: z.core.$ZodType<T>, value: unknown) { return z.safeParse(schema, value); }`,
    'b/other.tsx': `import { z } from 'zod/mini';
      const n: z.ZodMiniType<number> = z.pipe(z.number(), z.transform((v) => v));`,
    'b/other.test.ts': `import { z } from 'zod/mini'; z.bigint();`,
    'c/plain.ts': `import { something } from 'elsewhere'; something.z.lazy();`,
  });
  try {
    assert.deepEqual(findZodMembers(dir), [
      'array',
      'number',
      'object',
      'pipe',
      'safeParse',
      'string',
      'transform',
    ]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});

// Each text trips a different check: a reference that is no member access, a computed member, an
// imported name other than z, and a namespace import. One such use is enough to turn the whole
// result into null.
for (const [label, text] of [
  ['z handed around as a value', `import { z } from 'zod/mini'; export const zz = z;`],
  ['a member read by name', `import { z } from 'zod/mini'; z['string']();`],
  ['another name imported', `import { z, object } from 'zod/mini'; object({});`],
  ['the whole module imported', `import * as zm from 'zod/mini'; zm.z.string();`],
]) {
  test(`zod is kept whole when the members cannot be told: ${label}`, () => {
    const dir = sources({ 'x.ts': text });
    try {
      assert.equal(findZodMembers(dir), null);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
}

test('the trimmed zod parses and refuses as zod/mini does, and holds only what was asked for', async () => {
  const out = mkdtempSync(join(tmpdir(), 'zod-lite-out-'));
  try {
    const file = buildZodLite(
      ['array', 'number', 'object', 'safeParse', 'string'],
      out,
      projectRoot,
    );
    // An absolute path is turned into a file URL because import() does not take Windows drive
    // paths.
    const { z } = await import(pathToFileURL(file).href);
    const { z: full } = require('zod/mini');
    // A missing member fails here, and so does an extra one: the exported object must hold the
    // five names asked for.
    assert.deepEqual(Object.keys(z).sort(), ['array', 'number', 'object', 'safeParse', 'string']);
    // The first value fits the schema; the others have a number for id, lack prices, or are not an
    // object at all.
    for (const value of [{ id: 'a', prices: [1, 2] }, { id: 3, prices: [] }, { id: 'b' }, null]) {
      const lite = z.safeParse(z.object({ id: z.string(), prices: z.array(z.number()) }), value);
      const whole = full.safeParse(
        full.object({ id: full.string(), prices: full.array(full.number()) }),
        value,
      );
      assert.equal(lite.success, whole.success, JSON.stringify(value));
      assert.deepEqual(lite.data, whole.data);
      // Only the code and path of each issue are compared, so differently worded messages would
      // still pass. For the value that fits, both sides are undefined.
      assert.deepEqual(
        lite.error?.issues.map((issue) => [issue.code, issue.path]),
        whole.error?.issues.map((issue) => [issue.code, issue.path]),
      );
    }
    // Written again only when it changes, so Metro's watcher sees no change on a restart.
    assert.equal(
      buildZodLite(['array', 'number', 'object', 'safeParse', 'string'], out, projectRoot),
      file,
    );
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
});
