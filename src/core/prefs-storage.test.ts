/*
 * Exercises the choice of preference store, which is made while the module loads. Each test
 * therefore installs its fake factory first and then requires a fresh copy of the module; a
 * factory that throws selects the fallback.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

function loadPrefsStorage(createMMKV: () => unknown): typeof import('./prefs-storage') {
  // doMock is not hoisted, so it can use the function's argument. It must come before the require,
  // because loading the module already calls the factory.
  jest.doMock('react-native-mmkv', () => ({ createMMKV }));
  let module: typeof import('./prefs-storage') | undefined;
  jest.isolateModules(() => {
    module = require('./prefs-storage');
  });
  // isolateModules runs its callback synchronously, so the variable is set by now.
  return module!;
}

afterEach(() => jest.dontMock('react-native-mmkv'));

test('uses the memory-mapped store "plimo-prefs" when it can be created', () => {
  const values = new Map<string, string>();
  const createMMKV = jest.fn(() => ({
    getString: (key: string) => values.get(key),
    set: (key: string, value: string) => values.set(key, value),
    remove: (key: string) => values.delete(key),
  }));
  const { prefsStorage } = loadPrefsStorage(createMMKV);
  expect(createMMKV).toHaveBeenCalledWith({ id: 'plimo-prefs' });
  expect(prefsStorage.backend).toBe('mmkv');
  // The map gives undefined for an unknown key, and the adapter turns that into null.
  expect(prefsStorage.getItem('k')).toBeNull();
  prefsStorage.setItem('k', 'v');
  expect(prefsStorage.getItem('k')).toBe('v');
  prefsStorage.removeItem('k');
  expect(prefsStorage.getItem('k')).toBeNull();
});

test('falls back to AsyncStorage for the whole run when the store cannot be created', async () => {
  const { prefsStorage } = loadPrefsStorage(() => {
    throw new Error('no native module');
  });
  expect(prefsStorage.backend).toBe('async-storage');
  await prefsStorage.setItem('plimo-theme-v1', '{"state":{}}');
  // Reading AsyncStorage directly shows that the fallback passes the key and the text on
  // unchanged.
  await expect(AsyncStorage.getItem('plimo-theme-v1')).resolves.toBe('{"state":{}}');
  await expect(prefsStorage.getItem('plimo-theme-v1')).resolves.toBe('{"state":{}}');
  await prefsStorage.removeItem('plimo-theme-v1');
  await expect(AsyncStorage.getItem('plimo-theme-v1')).resolves.toBeNull();
});
