/*
 * Runs the real route tree with faked notifications, push registration and sync steps, and checks
 * how taps, session changes and sign-in links move the user. startApp renders a URL and passes the
 * start-up gate, tap hands a response to the listener the app registered, and session changes go
 * straight into the real auth store. The mock objects are shared by the tests, so the setup before
 * each test clears their calls and signs the user out.
 */
import type { NotificationResponse } from 'expo-notifications';
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen } from 'expo-router/testing-library';
import path from 'node:path';
import { AppState, type AppStateStatus } from 'react-native';

import { useAuthStore } from '@/core/auth-store';
import { useOtpFlowStore } from '@/auth/application/otp-flow-store';
import { authEventEmitter } from '@/core/auth-events';

import { navigationForTap } from './notification-taps';
import { NOTIFICATION_ROUTE_FALLBACK } from '@/core/route-guard';
import { MIN_SPLASH_MS } from './startup-gate';

const ROUTES = path.resolve(__dirname, '../routes');

/**
 * Jest hoists jest.mock above the imports and lets its factories refer to outside variables only
 * when their names start with "mock", so these prefixes must stay.
 */
const mockPush = { initialize: jest.fn(), syncAfterLogin: jest.fn(), rebindSignedOut: jest.fn() };
/**
 * Filled when the app subscribes and emptied when it unsubscribes.
 */
const mockTap: { listener?: (response: NotificationResponse) => void } = {};
const mockNotifications = {
  setBadgeCountAsync: jest.fn(async (_count: number) => true),
  getLastNotificationResponse: jest.fn((): NotificationResponse | null => null),
};

jest.mock('expo-notifications', () => ({
  setNotificationHandler: jest.fn(),
  // The wrappers look the mock up when called, not when the factory runs, which can be before the
  // constants of this module are set.
  setBadgeCountAsync: (count: number) => mockNotifications.setBadgeCountAsync(count),
  getLastNotificationResponse: () => mockNotifications.getLastNotificationResponse(),
  addNotificationResponseReceivedListener: (listener: (response: NotificationResponse) => void) => {
    mockTap.listener = listener;
    return { remove: () => (mockTap.listener = undefined) };
  },
}));

// The checkout stands for any screen a sign-in returns to; its own rules (an empty cart leaves it)
// are tested with it.
jest.mock('@/checkout/ui/checkout-screen', () => {
  // The component is required inside the factory because a hoisted factory cannot use the module's
  // imports.
  const { RoundBackButton } = jest.requireActual<typeof import('@/ui')>('@/ui');
  return { CheckoutScreen: () => <RoundBackButton testID="checkout-screen-back" /> };
});

// The session is set by each test; the syncs have their own tests.
jest.mock('./root-stack-steps', () => ({
  ...jest.requireActual('./root-stack-steps'),
  // The spread keeps the rest real, including useSession, so changes to the auth store still reach
  // the stack.
  useSessionBootstrap: () => undefined,
  useCartSync: () => undefined,
  useFavoritesSync: () => undefined,
  pushRegistration: mockPush,
}));

/**
 * Fills in just the fields these tests need, hence the cast. Responses share the identifier 'n-1'
 * unless a test gives its own.
 */
function response(data: Record<string, unknown>, identifier = 'n-1'): NotificationResponse {
  return {
    actionIdentifier: 'expo.modules.notifications.actions.DEFAULT',
    notification: { request: { identifier, content: { data } } },
  } as unknown as NotificationResponse;
}

/**
 * Time moves in two steps: the first opens the gate and mounts the stack, and only then can the
 * second run the timer that the mounted stack has set.
 */
async function startApp(initialUrl = '/') {
  const app = renderRouter(ROUTES, { initialUrl });
  await act(async () => {
    jest.advanceTimersByTime(MIN_SPLASH_MS);
  });
  // the launch-tap check waits one turn
  await act(async () => {
    jest.advanceTimersByTime(1);
  });
  return app;
}

async function tap(data: Record<string, unknown>, identifier?: string) {
  await act(async () => mockTap.listener?.(response(data, identifier)));
}

// The first render loads the whole route tree.
jest.setTimeout(60_000);

// clearAllMocks forgets the calls but keeps the implementations, so the return values are set
// again here. Without that, the launching tap of one test would be replayed in the next.
beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  mockNotifications.getLastNotificationResponse.mockReturnValue(null);
  mockNotifications.setBadgeCountAsync.mockResolvedValue(true);
  useAuthStore.setState({ hydrated: true, isAuthenticated: false });
});
afterEach(() => jest.useRealTimers());

describe('navigationForTap', () => {
  // Signed in, a missing, non-string or external route falls back to a fixed one. Signed out, even
  // a valid route is dropped and sign-in replaces the current screen.
  test.each([
    [{ route: '/(modals)/orders' }, true, { action: 'push', href: '/(modals)/orders' }],
    [{ route: '/order/12' }, true, { action: 'push', href: '/order/12' }],
    [
      { route: 'https://evil.example' },
      true,
      { action: 'push', href: NOTIFICATION_ROUTE_FALLBACK },
    ],
    [{ route: 7 }, true, { action: 'push', href: NOTIFICATION_ROUTE_FALLBACK }],
    [{}, true, { action: 'push', href: NOTIFICATION_ROUTE_FALLBACK }],
    [null, true, { action: 'push', href: NOTIFICATION_ROUTE_FALLBACK }],
    [{ route: '/(modals)/orders' }, false, { action: 'replace', href: '/(auth)/sign-in' }],
  ])('data %p, signed in %p: %p', (data, signedIn, expected) => {
    expect(navigationForTap(data, signedIn)).toEqual(expected);
  });
});

describe('notification taps', () => {
  test('signed in: the route opens above the current screen, and back returns to it', async () => {
    useAuthStore.setState({ isAuthenticated: true });
    const app = await startApp();
    await tap({ route: '/(modals)/orders' });
    expect(app.getPathname()).toBe('/orders');
    expect(screen.getByTestId('orders-screen')).toBeTruthy();

    await act(async () => router.back());
    expect(app.getPathname()).toBe('/');
  });

  test('signed in with a route that leaves the app: the notification centre opens', async () => {
    useAuthStore.setState({ isAuthenticated: true });
    const app = await startApp();
    // This starts with a slash like a path, but a double slash begins a URL with another host, so
    // looking at the first character would not be enough.
    await tap({ route: '//evil.example/orders' });
    expect(app.getPathname()).toBe('/notifications');
  });

  test('signed out: sign-in replaces the current screen, without a redirect', async () => {
    const app = await startApp('/favorites');
    await tap({ route: '/(modals)/orders' });
    expect(app.getPathname()).toBe('/sign-in');
    // The empty params show that the tapped route is not carried along as a redirect.
    expect(app.getSearchParams()).toEqual({});
  });

  test('each tap is judged with the session as it is now', async () => {
    const app = await startApp();
    // The session changes after the listener was registered. A handler that kept the session of
    // its first render would go to sign-in here.
    await act(async () => useAuthStore.setState({ isAuthenticated: true }));
    await tap({ route: '/(modals)/preferences' });
    expect(app.getPathname()).toBe('/preferences');
  });

  test('a tap that launched the app is followed once the stack shows, and only once', async () => {
    useAuthStore.setState({ isAuthenticated: true });
    const launching = response({ route: '/product/9' }, 'launch');
    mockNotifications.getLastNotificationResponse.mockReturnValue(launching);
    const app = await startApp();
    expect(app.getPathname()).toBe('/product/9');

    // The same response arrives again through the listener. Were it followed twice, a second
    // product screen would lie on the stack and a single back press would not reach home.
    await act(async () => mockTap.listener?.(launching));
    fireEvent.press(screen.getByTestId('product-detail-screen-back'));
    await act(async () => undefined);
    expect(app.getPathname()).toBe('/');
  });
});

describe('background steps', () => {
  test('the badge is cleared at start and on each return to the foreground', async () => {
    // The spy must be in place before the app starts, or the subscription made while mounting
    // would not be recorded.
    const appState = jest.spyOn(AppState, 'addEventListener');
    await startApp();
    expect(mockNotifications.setBadgeCountAsync).toHaveBeenCalledTimes(1);
    expect(mockNotifications.setBadgeCountAsync).toHaveBeenLastCalledWith(0);

    // Takes the handler of the first 'change' subscription out of the recorded calls, so the test
    // can play the system's part.
    const onChange = appState.mock.calls.find(([event]) => event === 'change')?.[1] as (
      state: AppStateStatus,
    ) => void;
    await act(async () => onChange('background'));
    expect(mockNotifications.setBadgeCountAsync).toHaveBeenCalledTimes(1);
    await act(async () => onChange('active'));
    expect(mockNotifications.setBadgeCountAsync).toHaveBeenCalledTimes(2);
  });

  test('a badge failure changes nothing', async () => {
    // Only the first call, the one made at start, is rejected; a rejection left unhandled could
    // break the start.
    mockNotifications.setBadgeCountAsync.mockRejectedValueOnce(new Error('no launcher badge'));
    await startApp();
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  });

  test('push registration starts once, and follows each sign-in', async () => {
    await startApp();
    expect(mockPush.initialize).toHaveBeenCalledTimes(1);
    expect(mockPush.syncAfterLogin).not.toHaveBeenCalled();

    await act(async () => useAuthStore.setState({ isAuthenticated: true }));
    expect(mockPush.syncAfterLogin).toHaveBeenCalledTimes(1);
    // Signing out in between matters: the sync follows a change of the flag to true, so setting
    // true twice in a row would count once.
    await act(async () => useAuthStore.setState({ isAuthenticated: false }));
    await act(async () => useAuthStore.setState({ isAuthenticated: true }));
    expect(mockPush.syncAfterLogin).toHaveBeenCalledTimes(2);
    expect(mockPush.initialize).toHaveBeenCalledTimes(1);
  });

  test('a refused refresh re-registers the token once the session is cleared', async () => {
    useAuthStore.setState({ isAuthenticated: true });
    await startApp();
    let signedInAtRebind: boolean | undefined;
    // Records the session at the moment of the call. The variable starts undefined, so the final
    // false also proves that the call took place.
    mockPush.rebindSignedOut.mockImplementation(() => {
      signedInAtRebind = useAuthStore.getState().isAuthenticated;
    });
    // Emitting and clearing happen in the same turn, with the session still open when the event
    // goes out. The token must be registered after both, or the recorded value would be true.
    await act(async () => {
      authEventEmitter.emit('logout');
      // the session store clears the session on the same event
      useAuthStore.setState({ isAuthenticated: false });
    });
    expect(mockPush.rebindSignedOut).toHaveBeenCalledTimes(1);
    expect(signedInAtRebind).toBe(false);
  });

  test('until the session is read, a blank view stands in for the stack', async () => {
    // Overrides the hydrated session set before each test, so the gate opens while the session is
    // still unread.
    useAuthStore.setState({ hydrated: false });
    await startApp();
    expect(screen.getByTestId('root-blank')).toBeTruthy();
    expect(screen.queryByTestId('home-screen')).toBeNull();

    await act(async () => useAuthStore.setState({ hydrated: true }));
    expect(screen.getByTestId('home-screen')).toBeTruthy();
  });
});

describe('sign-in group', () => {
  test('signed out: the requested sign-in screen shows', async () => {
    const app = await startApp('/sign-in?redirect=%2F(modals)%2Fcheckout');
    expect(app.getPathname()).toBe('/sign-in');
    expect(screen.getByTestId('sign-in-screen')).toBeTruthy();
  });

  // The redirect is URL-encoded: %2F(modals)%2Fcheckout decodes to /(modals)/checkout, which shows
  // as /checkout. With no redirect, or one that names another host, the user lands on home.
  test.each([
    ['/(auth)/sign-in?redirect=%2F(modals)%2Fcheckout', '/checkout'],
    ['/verify-otp?redirect=%2Fproduct%2F42', '/product/42'],
    ['/sign-in', '/'],
    ['/sign-in?redirect=https%3A%2F%2Fevil.example', '/'],
    ['/sign-in?redirect=%2F%2Fevil.example', '/'],
  ])('signed in, %s lands on %s', async (url, target) => {
    useAuthStore.setState({ isAuthenticated: true });
    const app = await startApp(url);
    await act(async () => undefined);
    expect(app.getPathname()).toBe(target);
  });

  test('the moment a verification signs in, the group leaves for the redirect', async () => {
    // Puts a pending login in the flow store before the verification screen opens.
    useOtpFlowStore.getState().startLogin({ phoneNumber: '+237699123456' });
    const app = await startApp('/verify-otp?redirect=%2F(modals)%2Fcheckout');
    expect(screen.getByTestId('verify-otp-screen')).toBeTruthy();

    await act(async () => useAuthStore.setState({ isAuthenticated: true }));
    expect(app.getPathname()).toBe('/checkout');
    // A single back press reaches home, which shows that the sign-in group did not stay on the
    // stack beneath the checkout.
    fireEvent.press(screen.getByTestId('checkout-screen-back'));
    await act(async () => undefined);
    expect(app.getPathname()).toBe('/');
  });
});
