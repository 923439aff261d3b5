/*
 * Checks that better-sqlite3 loads and can run a query in memory.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';

test('sqlite opens in memory', () => {
  const db = new Database(':memory:');
  assert.deepEqual(db.prepare('select 1 as one').get(), { one: 1 });
});
