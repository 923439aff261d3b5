/*
 * Covers how a stored picture path becomes an address: nothing for an empty path, full http(s)
 * addresses untouched, and the rest joined to the base with one slash. The table passes its own
 * base each time; the last test relies on the default.
 */
import { buildImageUrl } from './image-url';

describe('buildImageUrl', () => {
  // Slashes are trimmed only where base and path meet, so "/p//a.jpg" keeps its inner pair. A path
  // starting with "//" has no http(s) scheme, so it loses its leading slashes and stays under the
  // image server's host.
  test.each<[string, string | null | undefined, string, string | null]>([
    ['no path', undefined, 'https://img.test', null],
    ['a null path', null, 'https://img.test', null],
    ['an empty path', '', 'https://img.test', null],
    ['an https address', 'https://cdn.test/a.jpg', 'https://img.test', 'https://cdn.test/a.jpg'],
    [
      'an HTTPS address in capitals',
      'HTTPS://CDN.test/a.jpg',
      'https://img.test',
      'HTTPS://CDN.test/a.jpg',
    ],
    ['an http address', 'http://cdn.test/a.jpg', 'https://img.test', 'http://cdn.test/a.jpg'],
    ['a relative path', 'products/a.jpg', 'https://img.test', 'https://img.test/products/a.jpg'],
    [
      'slashes on both sides',
      '/products/a.jpg',
      'https://img.test/',
      'https://img.test/products/a.jpg',
    ],
    ['many slashes on both sides', '///p/a.jpg', 'https://img.test///', 'https://img.test/p/a.jpg'],
    [
      'a double slash inside the path',
      '/p//a.jpg',
      'https://img.test/',
      'https://img.test/p//a.jpg',
    ],
    [
      'a protocol-relative path',
      '//evil.test/a.jpg',
      'https://img.test',
      'https://img.test/evil.test/a.jpg',
    ],
    [
      'a path that only looks like an address',
      'httpx://a.jpg',
      'https://img.test',
      'https://img.test/httpx://a.jpg',
    ],
  ])('handles %s', (_case, path, base, expected) => {
    expect(buildImageUrl(path, base)).toBe(expected);
  });

  it('uses the configured image server by default', () => {
    // The pattern asks just for a scheme, a host and the file at the end, so the test holds for
    // different configured servers.
    expect(buildImageUrl('a.jpg')).toMatch(/^https?:\/\/[^/]+.*\/a\.jpg$/);
  });
});
