/*
 * Covers the two ways of making an id and the lookup that ties them together: memory first, then
 * the secure store, then the Android id as seed, then random digits. The module keeps its id in
 * module-level variables, so each load stands for a new run of the app. The stored values live in
 * the mock outside it and last until `reset`.
 */
import { secureStoreMock } from '../../test/mocks/expo-secure-store';

/**
 * The factory is hoisted above this line and may only refer to names starting with `mock`; the
 * inner arrow delays the lookup until the call.
 */
const mockGetAndroidId = jest.fn<string, []>();
jest.mock('expo-application', () => ({ getAndroidId: () => mockGetAndroidId() }));

const UUID_V4_SHAPE = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[0-9a-f]{4}-[0-9a-f]{12}$/;

function loadDeviceId(): typeof import('./device-id') {
  let module: typeof import('./device-id') | undefined;
  jest.isolateModules(() => {
    module = require('./device-id');
  });
  return module!;
}

beforeEach(() => {
  secureStoreMock.reset();
  mockGetAndroidId.mockReset();
});

describe('generateStableUuidFromSeed', () => {
  test('follows the FNV-1a layout for the seed abc', () => {
    const { generateStableUuidFromSeed } = loadDeviceId();
    // The hashes of "abc:0" to "abc:3" join into 32 hex digits; those at index 12 and 16 are
    // replaced by "4" and "a", hence 4456 and a301.
    expect(generateStableUuidFromSeed('abc')).toBe('1501e5e9-1401-4456-a301-e2c31201e130');
  });

  test('hashes UTF-16 code units and gives the UUID shape for any seed', () => {
    const { generateStableUuidFromSeed } = loadDeviceId();
    const id = generateStableUuidFromSeed('é😀');
    expect(id).toMatch(UUID_V4_SHAPE);
    expect(id).toBe(generateStableUuidFromSeed('é😀'));
    expect(id).not.toBe(generateStableUuidFromSeed('e'));
  });
});

test('random ids have the UUID shape with only the version digit fixed', () => {
  const { generateRandomUuid } = loadDeviceId();
  const ids = Array.from({ length: 200 }, generateRandomUuid);
  for (const id of ids) expect(id).toMatch(UUID_V4_SHAPE);
  expect(new Set(ids).size).toBe(ids.length);
  // the fourth group is free: over many ids its first digit takes more than the variant values
  expect(new Set(ids.map((id) => id[19])).size).toBeGreaterThan(4);
});

describe('getStableDeviceId', () => {
  test('derives the id from the Android id, stores it and reuses it', async () => {
    mockGetAndroidId.mockReturnValue('  abc ');
    const { getStableDeviceId } = loadDeviceId();
    await expect(getStableDeviceId()).resolves.toBe('1501e5e9-1401-4456-a301-e2c31201e130');
    expect(secureStoreMock.values.get('plimo_device_id')).toBe(
      '1501e5e9-1401-4456-a301-e2c31201e130',
    );
  });

  test('a whitespace Android id gives a random id that is stored and reused on the next run', async () => {
    mockGetAndroidId.mockReturnValue('   ');
    const first = await loadDeviceId().getStableDeviceId();
    expect(first).toMatch(UUID_V4_SHAPE);
    expect(secureStoreMock.values.get('plimo_device_id')).toBe(first);
    mockGetAndroidId.mockReturnValue('   ');
    // Another random id would differ, so equality shows that the stored one was read.
    await expect(loadDeviceId().getStableDeviceId()).resolves.toBe(first);
  });

  test('an erased id comes back the same from the seed', async () => {
    mockGetAndroidId.mockReturnValue('device-7');
    const first = await loadDeviceId().getStableDeviceId();
    secureStoreMock.reset();
    await expect(loadDeviceId().getStableDeviceId()).resolves.toBe(first);
  });

  test('overlapping calls share one computation and the id stays in memory', async () => {
    // Without a seed the id is random, so separate computations would give three different ids.
    mockGetAndroidId.mockImplementation(() => {
      throw new Error('no android id');
    });
    const { getStableDeviceId } = loadDeviceId();
    const [a, b, c] = await Promise.all([
      getStableDeviceId(),
      getStableDeviceId(),
      getStableDeviceId(),
    ]);
    expect(new Set([a, b, c]).size).toBe(1);
    // With the store emptied, the same module instance can only answer from memory.
    secureStoreMock.reset();
    await expect(getStableDeviceId()).resolves.toBe(a);
  });

  test('a failed store read fails this call only; the next call tries again', async () => {
    mockGetAndroidId.mockReturnValue('abc');
    const { getStableDeviceId } = loadDeviceId();
    secureStoreMock.failNext('get');
    // The rejection clears the pending promise; otherwise the next call would receive this same
    // failure.
    await expect(getStableDeviceId()).rejects.toThrow('secure store get failed');
    await expect(getStableDeviceId()).resolves.toBe('1501e5e9-1401-4456-a301-e2c31201e130');
  });
});
