/*
 * Checks the fallback rule by itself, then its effect on the exported base URLs. Those URLs are
 * computed once, while the config module is evaluated. The second group therefore replaces the
 * constants module first and loads a private copy of the config for each case.
 */
import { DEFAULT_API_BASE_URL, DEFAULT_IMAGE_BASE_URL, pickConfigured } from './config';

describe('pickConfigured', () => {
  test.each([
    ['http://api.example.cm/api/v1', 'http://api.example.cm/api/v1'],
    ['', ''],
    [' http://x ', ' http://x '],
    [undefined, DEFAULT_API_BASE_URL],
    [null, DEFAULT_API_BASE_URL],
  ])('%p gives %p', (value, expected) => {
    expect(pickConfigured(value, DEFAULT_API_BASE_URL)).toBe(expected);
  });

  test('defaults point at port 7000 under /api/v1 and the image server on port 9000', () => {
    expect(new URL(DEFAULT_API_BASE_URL).port).toBe('7000');
    expect(new URL(DEFAULT_API_BASE_URL).pathname).toBe('/api/v1');
    expect(new URL(DEFAULT_IMAGE_BASE_URL).port).toBe('9000');
  });
});

describe('configured base URLs', () => {
  afterEach(() => jest.resetModules());

  function loadWithExtra(extra: Record<string, unknown> | undefined) {
    // `doMock` is not hoisted, so the factory can use `extra`; it must run before the `require`
    // below, which reads the value at once.
    jest.doMock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { extra } } }));
    let config: typeof import('./config') | undefined;
    jest.isolateModules(() => {
      config = require('./config');
    });
    return config!;
  }

  test('the build-time extra values are used, even an empty one', () => {
    // An empty text is still a string, so it passes the `typeof` check, where an `||` fallback
    // would give the default.
    const config = loadWithExtra({ apiUrl: 'https://api.plimo.cm/api/v1', imageBaseUrl: '' });
    expect(config.API_BASE_URL).toBe('https://api.plimo.cm/api/v1');
    expect(config.IMAGE_BASE_URL).toBe('');
  });

  test('without configuration the defaults apply', () => {
    const config = loadWithExtra(undefined);
    expect(config.API_BASE_URL).toBe(DEFAULT_API_BASE_URL);
    expect(config.IMAGE_BASE_URL).toBe(DEFAULT_IMAGE_BASE_URL);
  });
});
