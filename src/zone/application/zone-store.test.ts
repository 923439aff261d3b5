/*
 * The preferences storage is replaced by a synchronous map that outlives the module registry,
 * as the memory-mapped store outlives a run of the app.
 */
const mockSaved = new Map<string, string>();

// Jest hoists this call above the declarations and lets the factory refer only to outer variables
// whose names start with `mock`. The map is touched inside the methods, not while the factory
// runs, so it exists by the time it is used.
jest.mock('@/core/prefs-storage', () => {
  const storage = {
    backend: 'mmkv',
    getItem: (key: string) => mockSaved.get(key) ?? null,
    setItem: (key: string, value: string) => void mockSaved.set(key, value),
    removeItem: (key: string) => void mockSaved.delete(key),
  };
  return { prefsStorage: storage, asyncKeyValueStorage: storage };
});

type ZoneStoreModule = typeof import('./zone-store');

/** Loads the store as a fresh start of the app would. */
function startApp(): ZoneStoreModule['useZone'] {
  let module: ZoneStoreModule | undefined;
  // A separate module registry makes zone-store run again and build a new store, so nothing held
  // in memory by an earlier start carries over; only mockSaved does.
  jest.isolateModules(() => {
    module = require('./zone-store');
  });
  return module!.useZone;
}

const zoneOf = (store: ZoneStoreModule['useZone']) => {
  const { mode, city } = store.getState();
  return { mode, city };
};

beforeEach(() => mockSaved.clear());

describe('useZone', () => {
  it('starts around me on a fresh install', () => {
    expect(zoneOf(startApp())).toEqual({ mode: 'gps', city: null });
  });

  it('keeps the chosen city, accents included, across a restart', () => {
    startApp().getState().setCity('Ngaoundéré');
    expect(zoneOf(startApp())).toEqual({ mode: 'city', city: 'Ngaoundéré' });
    // partialize passes on mode and city alone, and version 0 is the default of persist.
    expect(JSON.parse(mockSaved.get('plimo-zone')!)).toEqual({
      state: { mode: 'city', city: 'Ngaoundéré' },
      version: 0,
    });
  });

  it('keeps the switch back to around me across a restart', () => {
    const zone = startApp();
    zone.getState().setCity('Douala');
    zone.getState().setAroundMe();
    expect(zoneOf(startApp())).toEqual({ mode: 'gps', city: null });
  });

  // Each text fails at a different point: JSON parsing, the mode enum, and the city key, which may
  // be null but not absent.
  test.each([
    ['unreadable text', '{not json'],
    ['an unknown mode', JSON.stringify({ state: { mode: 'moon', city: null }, version: 0 })],
    ['a missing city', JSON.stringify({ state: { mode: 'city' }, version: 0 })],
  ])('starts around me after %s was saved', (_case, saved) => {
    mockSaved.set('plimo-zone', saved);
    expect(zoneOf(startApp())).toEqual({ mode: 'gps', city: null });
  });
});
