/**
 * Against the reference server (real SQLite database, demo data): the home tab's product
 * queries, with the zone set to a covered city, return that city's deals.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { useCoveredCities } from '@/zone/application/covered-cities-query';
import { useLocation } from '@/zone/application/location-store';
import { useZone } from '@/zone/application/zone-store';

import { createTestQueryClient, queryWrapper } from '../../../test/query-wrapper';
import { useCategoryProductsSlice, useExpiringProducts, useProductsList } from './catalog-queries';

/**
 * `startServer` fills `apiUrl` once the port is known. The name starts with `mock` because jest
 * hoists `jest.mock` above the other statements and its factory may refer only to outer variables
 * named that way.
 */
const mockServer = { apiUrl: '' };
jest.mock('@/core/config', () => ({
  // A getter reads the address at each access; a plain property would keep the empty text from
  // before `startServer` ran.
  get API_BASE_URL() {
    return mockServer.apiUrl;
  },
  IMAGE_BASE_URL: 'http://127.0.0.1:9',
}));

const ROOT = join(__dirname, '../../..');
let server: ChildProcess | undefined;
let dataDir = '';

/**
 * Listening on port 0 makes the system pick an unused port. The number is read while the probe
 * still listens, and handed out only once the probe has closed, so that the server can bind to it.
 */
function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer();
    probe.once('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address();
      probe.close(() =>
        typeof address === 'object' && address ? resolve(address.port) : reject(new Error('port')),
      );
    });
  });
}

/** Starts the server on free ports with a fresh in-memory database and the demo data. */
async function startServer(): Promise<void> {
  const [port, imagePort] = [await freePort(), await freePort()];
  // The database lives in memory, so only the image and private folders need a place on disk;
  // `afterAll` removes it.
  dataDir = mkdtempSync(join(tmpdir(), 'plimo-zone-deals-'));
  // `detached` makes the child the leader of its own process group on POSIX systems, which is what
  // lets `afterAll` signal the whole group. `process.execPath` runs it with the same Node binary
  // as the tests.
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/main.ts'], {
    cwd: join(ROOT, 'server'),
    detached: true,
    stdio: ['ignore', 'pipe', 'pipe'],
    env: {
      ...process.env,
      PORT: String(port),
      IMAGE_PORT: String(imagePort),
      HOST: '127.0.0.1',
      DATABASE_PATH: ':memory:',
      IMAGE_DIR: join(dataDir, 'images'),
      PRIVATE_DIR: join(dataDir, 'private'),
      SEED: 'demo',
      DEV_TOOLS: '1',
      SWEEP_INTERVAL_MS: '0',
    },
  });
  // Kept before the wait below, so that `afterAll` can still stop the process when the start
  // fails.
  server = child;
  let output = '';
  // Settles on whichever comes first: the expected line in the output, 45 seconds, or the exit of
  // the child. The output is gathered across chunks, so a line split between two of them is still
  // found, and both errors can quote it.
  await new Promise<void>((resolve, reject) => {
    // Shorter than the 60 seconds of `beforeAll`, so a slow start fails with the server's output
    // and not with jest's bare timeout.
    const timer = setTimeout(() => reject(new Error(`server did not start:\n${output}`)), 45000);
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      if (output.includes('pictures: http')) {
        clearTimeout(timer);
        resolve();
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', onData);
    child.once('exit', (code) => {
      clearTimeout(timer);
      reject(new Error(`server exited with ${code}:\n${output}`));
    });
  });
  mockServer.apiUrl = `http://127.0.0.1:${port}/api/v1`;
}

/**
 * The app's fetch is a native stub under jest: requests to the local server go through
 * node:http instead (JSON bodies only, which is all these queries send).
 */
function nodeFetch(input: RequestInfo | URL, init: RequestInit = {}): Promise<Response> {
  // Like fetch, it resolves for any status, 404 and 500 included, and rejects only when the
  // request itself fails or is aborted. Unlike fetch, it waits for the whole body first.
  return new Promise((resolve, reject) => {
    const outgoing = httpRequest(
      String(input instanceof Request ? input.url : input),
      { method: init.method ?? 'GET', headers: init.headers as Record<string, string> },
      (incoming) => {
        const chunks: Buffer[] = [];
        incoming.on('data', (chunk: Buffer) => chunks.push(chunk));
        incoming.on('end', () => {
          const headers = new Headers();
          for (const [name, value] of Object.entries(incoming.headers)) {
            // Node gives repeated headers such as `set-cookie` as arrays; those are left out.
            if (typeof value === 'string') headers.set(name, value);
          }
          const status = incoming.statusCode ?? 500;
          // The `Response` constructor throws when a 204 comes with a body, even an empty one. The
          // chunks are joined before decoding, so an accented letter cut between two chunks stays
          // whole.
          const body = status === 204 ? null : Buffer.concat(chunks).toString('utf8');
          resolve(new Response(body, { status, headers }));
        });
      },
    );
    // Destroying the request with an error emits `error`, which rejects the promise through the
    // listener below.
    init.signal?.addEventListener('abort', () => outgoing.destroy(new Error('aborted')));
    outgoing.on('error', reject);
    if (typeof init.body === 'string') outgoing.write(init.body);
    outgoing.end();
  });
}

beforeAll(async () => {
  jest.spyOn(globalThis, 'fetch').mockImplementation(nodeFetch);
  await startServer();
}, 60000);

afterAll(() => {
  // An `exitCode` of null means the child has not ended by itself, so there is still something to
  // stop.
  if (server?.pid !== undefined && server.exitCode === null) {
    server.removeAllListeners('exit');
    // The negative number addresses the process group that `detached` created, not just the child.
    process.kill(-server.pid, 'SIGTERM');
  }
  if (dataDir) rmSync(dataDir, { recursive: true, force: true });
});

let client: ReturnType<typeof createTestQueryClient>;

beforeEach(() => {
  // Both the query cache and the zone stores outlive a render: each test gets a new cache and
  // starts around me, without a position.
  client = createTestQueryClient();
  act(() => {
    useLocation.setState({ status: 'idle', coords: null });
    useZone.getState().setAroundMe();
  });
});

afterEach(() => client.clear());

const render = <T,>(hook: () => T) => renderHook(hook, { wrapper: queryWrapper(client) });
const SETTLED = { timeout: 15000 };

test.each(['Yaoundé', 'Douala'])(
  'the home lists of the %s zone hold only its deals',
  async (city) => {
    // Set before the first render, so the first requests already carry the city.
    useZone.getState().setCity(city);
    const { result } = render(() => ({
      expiring: useExpiringProducts(),
      list: useProductsList(),
    }));
    await waitFor(() => {
      expect(result.current.expiring.isSuccess).toBe(true);
      expect(result.current.list.isSuccess).toBe(true);
    }, SETTLED);

    const expiring = result.current.expiring.data!.data;
    const firstPage = result.current.list.data!.pages[0]!.data;
    // Without this, the loop below would pass on empty lists.
    expect(expiring.length).toBeGreaterThan(0);
    expect(expiring.length).toBeLessThanOrEqual(8);
    expect(firstPage.length).toBeGreaterThan(0);
    for (const deal of [...expiring, ...firstPage]) expect(deal.organisationCity).toBe(city);

    // The dates are compared as text. A missing one becomes an empty text, which sorts first, so
    // it fails the check if it follows a dated deal.
    const ends = expiring.map((deal) => deal.expirationDate ?? '');
    expect(ends).toEqual([...ends].sort());
  },
  30000,
);

it('shows a category row of the zone only', async () => {
  useZone.getState().setCity('Yaoundé');
  const { result: all } = render(() => useExpiringProducts(15));
  await waitFor(() => expect(all.current.isSuccess).toBe(true), SETTLED);
  // Taken from a deal of this zone, so the category is known to have at least one deal there.
  const categoryId = all.current.data!.data[0]!.categoryId;

  const { result } = render(() => useCategoryProductsSlice(categoryId));
  await waitFor(() => expect(result.current.isSuccess).toBe(true), SETTLED);
  expect(result.current.data!.data.length).toBeGreaterThan(0);
  for (const deal of result.current.data!.data) {
    expect(deal).toMatchObject({ categoryId, organisationCity: 'Yaoundé' });
  }
}, 30000);

it('reloads a shown list with fewer deals when a city zone is chosen', async () => {
  const { result } = render(() => useProductsList());
  await waitFor(() => expect(result.current.isSuccess).toBe(true), SETTLED);
  const everywhere = result.current.data!.pages[0]!;
  // The first list must mix cities, or the change of zone below would prove nothing.
  expect(new Set(everywhere.data.map((deal) => deal.organisationCity)).size).toBeGreaterThan(1);

  act(() => useZone.getState().setCity('Douala'));
  // `isSuccess` was already true for the first list, so the wait looks at the city of the first
  // deal instead.
  await waitFor(
    () => expect(result.current.data?.pages[0]?.data[0]?.organisationCity).toBe('Douala'),
    SETTLED,
  );
  const douala = result.current.data!.pages[0]!;
  expect(douala.totalItems).toBeGreaterThan(0);
  // Totals are compared because the first pages could both be full and have the same length.
  expect(douala.totalItems).toBeLessThan(everywhere.totalItems);
}, 30000);

it('offers the cities the server covers', async () => {
  const { result } = render(() => useCoveredCities());
  await waitFor(() => expect(result.current).toContain('Kribi'), SETTLED);
  expect(result.current[0]).toBe('Douala');
}, 30000);
