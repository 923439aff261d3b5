import type { Href } from 'expo-router';

import { ROUTE_GROUPS, SCREEN_ROUTES, type RouteGroup } from './route-table';

/** A path of one of the app's screens, as navigation takes it (checked against the routes). */
export type AppPath = Extract<Href, string>;

/** Where a notification tap goes when its route cannot be followed. */
export const NOTIFICATION_ROUTE_FALLBACK = '/(modals)/notifications';
/** Where a sign-in ends when its redirect cannot be followed. */
export const REDIRECT_FALLBACK = '/(tabs)';

const MAX_ROUTE_LENGTH = 2048;
/** One path parameter: a plain identifier, never "." or "..", nothing that needs decoding. */
const SAFE_SEGMENT = /^[A-Za-z0-9._~-]{1,128}$/;
/** Query text as URLs allow it, without spaces or anything that would start a fragment. */
const SAFE_QUERY = /^[A-Za-z0-9\-._~%!$&'()*+,;=:@/?]*$/;

type GuardOptions = { allowedGroups?: readonly RouteGroup[] };

function segmentMatches(pattern: string, segment: string): boolean {
  if (pattern.startsWith('[') && pattern.endsWith(']')) {
    return SAFE_SEGMENT.test(segment) && segment !== '.' && segment !== '..';
  }
  return pattern === segment;
}

function matchesEntry(entryPath: string, segments: readonly string[]): boolean {
  const pattern = entryPath === '' ? [] : entryPath.split('/');
  return (
    pattern.length === segments.length &&
    pattern.every((part, index) => segmentMatches(part, segments[index] ?? ''))
  );
}

function isGroup(segment: string | undefined): segment is RouteGroup {
  return ROUTE_GROUPS.includes(segment as RouteGroup);
}

/**
 * The value itself when it is an in-app path of the route table (with or without its group
 * segment, optionally followed by a query), else null. Anything that could leave the app or
 * name another host is refused: a scheme, "//", "\", a fragment, spaces or control characters.
 */
export function toAppRoute(value: unknown, options: GuardOptions = {}): AppPath | null {
  if (typeof value !== 'string' || value.length === 0 || value.length > MAX_ROUTE_LENGTH) {
    return null;
  }
  if (!value.startsWith('/') || value.includes('//') || value.includes('\\')) return null;
  if (/[\s\u0000-\u001f\u007f#]/.test(value)) return null;

  const queryStart = value.indexOf('?');
  const path = queryStart === -1 ? value : value.slice(0, queryStart);
  const query = queryStart === -1 ? '' : value.slice(queryStart + 1);
  if (path.includes(':') || !SAFE_QUERY.test(query)) return null;

  const segments = path === '/' ? [] : path.slice(1).split('/');
  if (segments.some((segment) => segment === '')) return null;

  const allowed = options.allowedGroups ?? ROUTE_GROUPS;
  const first = segments[0];
  if (isGroup(first)) {
    if (!allowed.includes(first)) return null;
    const rest = segments.slice(1);
    return SCREEN_ROUTES.some((entry) => entry.group === first && matchesEntry(entry.path, rest))
      ? (value as AppPath)
      : null;
  }
  if (first?.startsWith('(')) return null;
  return SCREEN_ROUTES.some(
    (entry) => allowed.includes(entry.group) && matchesEntry(entry.path, segments),
  )
    ? (value as AppPath)
    : null;
}

/** The path a notification tap opens: its `route` when safe, else the notification centre. */
export function notificationTapRoute(route: unknown): AppPath {
  return toAppRoute(route) ?? NOTIFICATION_ROUTE_FALLBACK;
}

/** The path a finished sign-in goes to: `redirect` when safe (never back into sign-in), else home. */
export function safeRedirect(redirect: unknown): AppPath {
  const value = Array.isArray(redirect) ? undefined : redirect;
  return toAppRoute(value, { allowedGroups: ['(tabs)', '(modals)'] }) ?? REDIRECT_FALLBACK;
}
