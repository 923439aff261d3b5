// The server's test suite, once on SQLite and once on PostgreSQL (a throw-away cluster).
// Without PostgreSQL binaries the second run is skipped with a line saying how to enable it;
// under CI=true it is required. `--only=sqlite` / `--only=postgres` runs one of the two; file
// arguments run only those test files.
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import { createTemplate } from '../src/test/test-database.ts';
import { findPostgresBin, startCluster } from './postgres-cluster.ts';

/**
 * Taken from this script's own folder, so the run does not depend on the directory it is started
 * from.
 */
const SERVER_DIR = path.resolve(import.meta.dirname, '..');
/**
 * `--only=sqlite` yields "sqlite"; without the option the value is undefined and both suites are
 * due.
 */
const only = process.argv.find((a) => a.startsWith('--only='))?.slice('--only='.length);
const chosen = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const ci = process.env.CI === 'true' || process.env.CI === '1';

/**
 * Walks the subfolders too. Paths are made relative to the server folder because `suite` starts
 * the test process there.
 */
function testFiles(dir: string): string[] {
  const out: string[] = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...testFiles(full));
    else if (entry.name.endsWith('.test.ts')) out.push(path.relative(SERVER_DIR, full));
  }
  return out.sort();
}

/**
 * Blocks until the test process ends. The given variables are spread last, so they win over
 * inherited ones. A process killed by a signal has a null status and counts as failed.
 */
function suite(label: string, env: NodeJS.ProcessEnv): boolean {
  console.log(`\n== server tests on ${label} ==`);
  const started = Date.now();
  const result = spawnSync(
    process.execPath,
    [
      '--import',
      'tsx',
      '--test',
      '--test-concurrency=4',
      ...(chosen.length > 0 ? chosen : testFiles(path.join(SERVER_DIR, 'src'))),
    ],
    { cwd: SERVER_DIR, stdio: 'inherit', env: { ...process.env, ...env } },
  );
  console.log(
    `== ${label}: ${result.status === 0 ? 'passed' : 'FAILED'} in ${Math.round((Date.now() - started) / 1000)} s ==`,
  );
  return result.status === 0;
}

async function main() {
  let ok = true;
  // The URL is set here so that one inherited from the shell cannot reach the SQLite run.
  if (only !== 'postgres') ok = suite('SQLite', { PLIMO_TEST_POSTGRES_URL: '' }) && ok;
  if (only === 'sqlite') process.exit(ok ? 0 : 1);

  const bin = findPostgresBin();
  if (!bin) {
    const hint =
      'PostgreSQL run skipped: install PostgreSQL (Debian: apt-get install postgresql) or set PG_BIN to its bin folder';
    if (ci || only === 'postgres') {
      console.error(`${hint}; it is required here.`);
      process.exit(1);
    }
    console.log(hint);
    process.exit(ok ? 0 : 1);
  }
  const cluster = await startCluster(bin);
  const stop = () => cluster.stop();
  // `process.exit` does not run the `finally` below, so the handler stops the cluster itself. 130
  // is 128 plus 2, the number of SIGINT.
  process.on('SIGINT', () => {
    stop();
    process.exit(130);
  });
  try {
    const template = 'plimo_template';
    await createTemplate(cluster.adminUrl, template);
    // `suite` stands before `&& ok`, so it runs even when SQLite has already failed, and either
    // failure makes the result false.
    ok =
      suite('PostgreSQL', {
        PLIMO_TEST_POSTGRES_URL: cluster.adminUrl,
        PLIMO_TEST_TEMPLATE: template,
      }) && ok;
  } finally {
    stop();
  }
  // Exits only after the `finally`, which `process.exit` inside the `try` would have skipped.
  process.exit(ok ? 0 : 1);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
