/*
 * Renders the real route tree from a URL and checks that the splash gives way to the home tab and
 * that a product link opens above it. Fake timers move the start-up gate along, and each fetch is
 * rejected, so the screens must show without any server data.
 */
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import path from 'node:path';

import { queryClient } from '@/core/query-client';

import { MIN_SPLASH_MS } from './startup-gate';

const ROUTES = path.resolve(__dirname, '../routes');

// With no last response, no launching tap navigates away from the URL under test.
jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  setBadgeCountAsync: jest.fn(async () => true),
  getLastNotificationResponse: jest.fn(() => null),
  addNotificationResponseReceivedListener: jest.fn(() => ({ remove: jest.fn() })),
}));

/**
 * The async act lets the promises and state updates released by the timer settle before the
 * assertions.
 */
async function openGate() {
  await act(async () => {
    jest.advanceTimersByTime(MIN_SPLASH_MS);
  });
}

// The first render loads the whole route tree.
jest.setTimeout(60_000);

// The syncs run for real: give them a network that is down.
beforeEach(() => {
  // Must come before the render, so that the gate's timer is a fake one.
  jest.useFakeTimers();
  jest.spyOn(globalThis, 'fetch').mockRejectedValue(new TypeError('Network request failed'));
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

test('the splash stays until the gate opens, then the home tab shows', async () => {
  renderRouter(ROUTES, { initialUrl: '/' });
  expect(screen.getByTestId('splash')).toBeTruthy();
  expect(screen.queryByTestId('home-screen')).toBeNull();

  await openGate();
  expect(screen.queryByTestId('splash')).toBeNull();
  expect(screen.getByTestId('home-screen')).toBeTruthy();
});

// Group names in parentheses are not part of the pathname, so both forms must end at /product/42.
test.each(['/product/42', '/(modals)/product/42'])(
  '%s opens the product above the tabs, and back reaches home',
  async (url) => {
    const app = renderRouter(ROUTES, { initialUrl: url });
    await openGate();
    expect(app.getPathname()).toBe('/product/42');
    expect(screen.getByTestId('product-detail-screen')).toBeTruthy();
    // The screen reads the product of the path.
    expect(queryClient.getQueryState(['product', '42'])).toBeDefined();

    fireEvent.press(screen.getByTestId('product-detail-screen-back'));
    await act(async () => undefined);
    expect(app.getPathname()).toBe('/');
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  },
);
