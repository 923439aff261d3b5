/*
 * Holds the route table and the files of src/routes to each other. The first test compares the
 * whole tree with the names built from the table, so a file or a row without its counterpart
 * fails. The second opens each screen file and checks its single line.
 */
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { ROUTE_GROUPS, SCREEN_ROUTES } from './route-table';

const ROUTES = path.resolve(__dirname, '../routes');

function routeFiles(dir: string, prefix = ''): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
    entry.isDirectory()
      ? routeFiles(path.join(dir, entry.name), `${prefix}${entry.name}/`)
      : [`${prefix}${entry.name}`],
  );
}

function fileFor(group: string, routePath: string): string {
  if (routePath === '') return `${group}/index.tsx`;
  // The list sits in its folder's index, so the plain rule below would look for organizations.tsx
  // instead.
  if (routePath === 'organizations') return `${group}/organizations/index.tsx`;
  return `${group}/${routePath}.tsx`;
}

test('the route tree holds exactly the layouts and the screens of the table', () => {
  const expected = [
    '_layout.tsx',
    // The app's own page for unknown addresses.
    '+not-found.tsx',
    ...ROUTE_GROUPS.map((group) => `${group}/_layout.tsx`),
    ...SCREEN_ROUTES.map((route) => fileFor(route.group, route.path)),
  ].sort();
  expect(routeFiles(ROUTES).sort()).toEqual(expected);
  // The count is 2 root files + 3 group layouts + 29 screens, so adding a row means raising it.
  expect(expected).toHaveLength(34);
});

test.each(SCREEN_ROUTES.map((route) => [fileFor(route.group, route.path), route.screen]))(
  '%s is a one-line re-export of %s',
  (file, screen) => {
    const source = readFileSync(path.join(ROUTES, file), 'utf8').trim();
    expect(source.split('\n')).toHaveLength(1);
    expect(source).toMatch(
      new RegExp(`^export \\{ ${screen} as default \\} from '@/[a-z-]+/ui/[a-z-]+-screens?';$`),
    );
  },
);
