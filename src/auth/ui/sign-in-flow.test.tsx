/*
 * Runs the sign-in, registration and code screens together under a router and the real group
 * layout, with scripted API answers and a faked clock. A test opens a URL, types and presses, lets
 * the work settle, then compares the requests sent, the current path and the stores. Those stores
 * are module-wide and outlive a render, so they are reset before each test. Code screen tests need
 * a flow in the OTP store first, or the screen leaves for sign-in.
 */
import '@/i18n';

import { act, fireEvent, screen } from 'expo-router/testing-library';
import { useEffect } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useAuthStore } from '@/core/auth-store';
import { useOtpFlowStore } from '@/auth/application/otp-flow-store';
import { AuthLayout } from '@/shell/auth-layout';
import { palette, useThemePreference } from '@/theme';

import { secureStoreMock } from '../../../test/mocks/expo-secure-store';
import { createTestQueryClient } from '../../../test/query-wrapper';
import { renderStack } from '../../../test/render-stack';
import {
  fakeJwt,
  jsonResponse,
  scriptApi,
  type ApiAnswer,
  type SentRequest,
} from '../testing/session-fixtures';
import { RegisterScreen } from './register-screen';
import { SignInScreen } from './sign-in-screen';
import { VerifyOtpScreen } from './verify-otp-screen';

const PHONE = '+237699123456';
/**
 * The sub claim is what becomes the signed-in userId, and exp, in seconds, lies far beyond the
 * faked clock.
 */
const TOKENS = {
  accessToken: fakeJwt({ sub: 'u-1', exp: 9999999999 }),
  refreshToken: 'r-1',
  subjectType: 'CUSTOMER',
};
/**
 * Written with its route group, as a redirect carries it; the router reports the same place as
 * '/checkout'.
 */
const CHECKOUT = '/(modals)/checkout';

let client: ReturnType<typeof createTestQueryClient>;
/**
 * Counts mounts because the path alone cannot show a double landing: two arrivals at checkout
 * would read the same.
 */
let checkoutMounts = 0;

/** Every navigation the app asks the router for, from now on. */
function recordNavigations(): unknown[] {
  // This is an internal module of expo-router, so an upgrade of the library can move or reshape
  // it.
  const { routingQueue } = jest.requireActual('expo-router/build/global-state/routingQueue');
  const actions: unknown[] = [];
  // Kept before spying so that the replacement can pass actions on; calling routingQueue.add
  // inside it would call the spy again without end. It is called detached from its object, so it
  // must not depend on `this`.
  const add = routingQueue.add;
  jest.spyOn(routingQueue, 'add').mockImplementation((action: unknown) => {
    actions.push(action);
    add(action);
  });
  // The returned array is live and goes on filling, so it is read after the navigation under test.
  // The spy itself is removed by restoreAllMocks in afterEach.
  return actions;
}

function Checkout() {
  // The empty dependency list makes this count mounts and not renders.
  useEffect(() => {
    checkoutMounts += 1;
  }, []);
  return <Text testID="checkout">checkout</Text>;
}

/** The sign-in group with its real layout, over a home tab and a checkout to come back to. */
function renderFlow(initialUrl: string) {
  return renderStack(
    client,
    {
      '(tabs)/index': () => <Text testID="home">home</Text>,
      '(modals)/checkout': Checkout,
      '(auth)/_layout': AuthLayout,
      '(auth)/sign-in': SignInScreen,
      '(auth)/register': RegisterScreen,
      '(auth)/verify-otp': VerifyOtpScreen,
    },
    initialUrl,
  );
}

/** Lets pending requests and the renders they cause finish. */
async function settle() {
  await act(async () => {
    // Each await lets one round of promise callbacks run, so a chain of up to about five steps
    // completes. Longer work needs a second settle, as the tests that sign in do.
    for (let i = 0; i < 5; i += 1) await Promise.resolve();
    // Runs timers that are already due without moving the clock, so the countdowns keep their
    // values.
    jest.advanceTimersByTime(0);
  });
}

/**
 * Picks out one endpoint, since other requests may be sent alongside it.
 */
const requestsTo = (sent: SentRequest[], path: string) => sent.filter((r) => r.path === path);

// The clock is faked before anything renders so that the countdowns start from a known moment. A
// new query client keeps cached answers and mutations from leaking between tests.
beforeEach(() => {
  jest.useFakeTimers({ now: new Date('2025-06-01T10:00:00Z') });
  client = createTestQueryClient();
  checkoutMounts = 0;
  secureStoreMock.reset();
  useThemePreference.setState({ mode: 'light' });
  // Starts signed out with hydration already done, so no test has to wait for a stored session to
  // load.
  useAuthStore.setState({ userId: null, isAuthenticated: false, hydrated: true });
  useOtpFlowStore.getState().clear();
});

afterEach(() => {
  client.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('sign-in screen', () => {
  // Each row gives a name, the message expected and the API's answer. A server message wins where
  // there is one; without it a 404 gets the text about a missing account and the rest get the
  // general one.
  test.each<[string, string, ApiAnswer]>([
    [
      'a 404 without message',
      'Aucun compte pour ce numéro. Crée un compte.',
      () => jsonResponse(404, {}),
    ],
    ['a 404 with a message', 'Inconnu', () => jsonResponse(404, { message: 'Inconnu' })],
    [
      'a 429 with a message',
      'Trop de codes',
      () => jsonResponse(429, { message: 'Trop de codes' }),
    ],
    ['a 500 without message', 'Une erreur est survenue', () => jsonResponse(500, {})],
    [
      'no network',
      'Une erreur est survenue',
      () => {
        // A rejected fetch is how a lost connection shows itself, so this row has no response at
        // all.
        throw new TypeError('Network request failed');
      },
    ],
  ])('%s shows %p and stays', async (_name, message, answer) => {
    const sent = scriptApi(answer);
    const app = renderFlow('/sign-in');
    fireEvent.changeText(screen.getByTestId('phone-input'), '699123456');
    fireEvent.press(screen.getByTestId('sign-in-submit'));
    await settle();
    expect(await screen.findByText(message)).toBeTruthy();
    // Exactly one request also shows that a failure is not retried behind the user's back.
    expect(requestsTo(sent, '/auth/otp/login')).toHaveLength(1);
    expect(app.getPathname()).toBe('/sign-in');
    // No flow may be left behind, or the code screen would open for a code that was never sent.
    expect(useOtpFlowStore.getState().flow).toBeNull();
  });

  // '59912345' has eight digits and the wrong start, '59912345 6' has nine but still starts with
  // 5, and '69912345' starts with 6 but is one digit short.
  test.each(['59912345', '59912345 6', '69912345'])(
    'refuses %p without sending anything',
    async (typed) => {
      const sent = scriptApi(() => jsonResponse(200, {}));
      renderFlow('/sign-in');
      fireEvent.changeText(screen.getByTestId('phone-input'), typed);
      fireEvent.press(screen.getByTestId('sign-in-submit'));
      await settle();
      expect(
        screen.getByText('Numéro camerounais invalide (9 chiffres, commence par 6)'),
      ).toBeTruthy();
      expect(sent).toHaveLength(0);
    },
  );

  test('typing twelve digits keeps the first nine', () => {
    renderFlow('/sign-in');
    const field = screen.getByTestId('phone-input');
    let typed = '';
    // Adds one digit at a time to what the field really holds, as a keyboard does. From the tenth
    // on, '6991234567' is cut back to '699123456', so the last three digits change nothing.
    for (const digit of '699123456789') {
      typed += digit;
      fireEvent.changeText(field, typed);
      typed = screen.getByTestId('phone-input').props.value;
    }
    expect(screen.getByTestId('phone-input').props.value).toBe('699123456');
  });

  // Country code with a plus, a leading zero, and a country code in brackets: all three reduce to
  // the same nine digits in the field.
  test.each(['+237 699 12 34 56', '0699123456', '(237) 699-123-456'])(
    'an autofilled %p is sent as the right number and opens the code screen with the redirect',
    async (autofilled) => {
      const sent = scriptApi(() => jsonResponse(200, {}));
      const app = renderFlow(`/sign-in?redirect=${encodeURIComponent(CHECKOUT)}`);
      fireEvent.changeText(screen.getByTestId('phone-input'), autofilled);
      expect(screen.getByTestId('phone-input').props.value).toBe('699123456');
      fireEvent.press(screen.getByTestId('sign-in-submit'));
      await settle();

      expect(requestsTo(sent, '/auth/otp/login').map((r) => r.body)).toEqual([
        { phoneNumber: PHONE },
      ]);
      // The flow is 'login' with only the login payload set, which is what the code screen later
      // resends.
      expect(useOtpFlowStore.getState()).toMatchObject({
        flow: 'login',
        phoneNumber: PHONE,
        loginPayload: { phoneNumber: PHONE },
        registerPayload: null,
      });
      expect(app.getPathname()).toBe('/verify-otp');
      // The redirect was encoded in the URL and comes out decoded and otherwise unchanged.
      expect(app.getSearchParams()).toEqual({ redirect: CHECKOUT });
    },
  );

  test('"Créer un compte" opens registration, keeping the redirect', async () => {
    const app = renderFlow(`/sign-in?redirect=${encodeURIComponent(CHECKOUT)}`);
    fireEvent.press(screen.getByTestId('sign-in-create-account'));
    await settle();
    expect(app.getPathname()).toBe('/register');
    expect(app.getSearchParams()).toEqual({ redirect: CHECKOUT });
  });
});

describe('registration screen', () => {
  // The phone number is valid in both rows, so the names alone cause the refusal. The first row is
  // blank only after trimming.
  test.each([
    ['   ', 'Mbarga'],
    ['Awa', ''],
  ])('first name %p and last name %p: asks for every field, sends nothing', async (first, last) => {
    const sent = scriptApi(() => jsonResponse(200, {}));
    renderFlow('/register');
    fireEvent.changeText(screen.getByTestId('register-first-name'), first);
    fireEvent.changeText(screen.getByTestId('register-last-name'), last);
    fireEvent.changeText(screen.getByTestId('phone-input'), '699123456');
    fireEvent.press(screen.getByTestId('register-submit'));
    await settle();
    expect(screen.getByText('Merci de remplir tous les champs requis')).toBeTruthy();
    expect(sent).toHaveLength(0);
  });

  test('sends the trimmed names and the number, then opens the code screen', async () => {
    const sent = scriptApi(() => jsonResponse(201, {}));
    const app = renderFlow('/register');
    fireEvent.changeText(screen.getByTestId('register-first-name'), '  Awa ');
    fireEvent.changeText(screen.getByTestId('register-last-name'), ' Mbarga');
    fireEvent.changeText(screen.getByTestId('phone-input'), '699123456');
    fireEvent.press(screen.getByTestId('register-submit'));
    await settle();
    const payload = { firstName: 'Awa', lastName: 'Mbarga', phoneNumber: PHONE };
    expect(requestsTo(sent, '/auth/otp/register').map((r) => r.body)).toEqual([payload]);
    // The stored payload equals the one sent, trimmed names included, and the login payload stays
    // null.
    expect(useOtpFlowStore.getState()).toMatchObject({
      flow: 'register',
      registerPayload: payload,
      loginPayload: null,
    });
    expect(app.getPathname()).toBe('/verify-otp');
  });

  test('a failure shows the server message, else the generic one', async () => {
    // The scripted answer reads this variable at each request, so reassigning it changes the next
    // answer without a new script.
    let body: object = { message: 'Numéro déjà utilisé' };
    scriptApi(() => jsonResponse(409, body));
    renderFlow('/register');
    fireEvent.changeText(screen.getByTestId('register-first-name'), 'Awa');
    fireEvent.changeText(screen.getByTestId('register-last-name'), 'Mbarga');
    fireEvent.changeText(screen.getByTestId('phone-input'), '699123456');
    fireEvent.press(screen.getByTestId('register-submit'));
    await settle();
    expect(screen.getByText('Numéro déjà utilisé')).toBeTruthy();
    body = {};
    // The second press needs no retyping: the form kept its values, and the finished failure no
    // longer blocks a submit.
    fireEvent.press(screen.getByTestId('register-submit'));
    await settle();
    expect(screen.getByText('Une erreur est survenue')).toBeTruthy();
  });
});

describe('code screen', () => {
  // Puts a flow straight into the store, so that code screen tests need not pass through the
  // sign-in form.
  function startLoginFlow() {
    useOtpFlowStore.getState().startLogin({ phoneNumber: PHONE });
  }

  test.each(['/verify-otp', `/verify-otp?redirect=${encodeURIComponent(CHECKOUT)}`])(
    '%s with no flow in progress goes to sign-in',
    async (url) => {
      const app = renderFlow(url);
      await settle();
      expect(app.getPathname()).toBe('/sign-in');
      expect(screen.getByTestId('sign-in-screen')).toBeTruthy();
    },
  );

  test('the sixth digit submits once; success signs in and lands once on the redirect', async () => {
    startLoginFlow();
    // Will hold the resolver of the verify request, which stays pending until the test answers it.
    // That opens the window in which the repeated submits are tried.
    let answerVerify: (response: Response) => void = () => undefined;
    const sent = scriptApi((request) =>
      request.path === '/auth/otp/verify'
        ? new Promise<Response>((resolve) => (answerVerify = resolve))
        : jsonResponse(200, { items: [] }),
    );
    const app = renderFlow(`/verify-otp?redirect=${encodeURIComponent(CHECKOUT)}`);
    expect(screen.getByText(`Saisis le code à 6 chiffres envoyé à ${PHONE} par SMS ou e-mail.`));

    const field = screen.getByTestId('otp-input');
    // Five digits must send nothing; only a complete code submits by itself.
    fireEvent.changeText(field, '12345');
    await settle();
    expect(requestsTo(sent, '/auth/otp/verify')).toHaveLength(0);
    fireEvent.changeText(field, '123456');
    // The same code again while it is checked (autofill after typing), and a press on the button.
    fireEvent.changeText(field, '123456');
    fireEvent.press(screen.getByTestId('verify-otp-submit'));
    await settle();
    // Three triggers, the sixth digit, the repeated change and the button press, have produced a
    // single request.
    expect(requestsTo(sent, '/auth/otp/verify').map((r) => r.body)).toEqual([
      { phoneNumber: PHONE, otp: '123456' },
    ]);

    // Recording begins only now, so the count covers just the navigations that the successful
    // answer causes.
    const navigations = recordNavigations();
    answerVerify(jsonResponse(200, TOKENS));
    await settle();
    await settle();
    // Together with the mount count below, this rules out both a second navigation and a second
    // checkout screen.
    expect(navigations).toHaveLength(1);
    expect(useAuthStore.getState()).toMatchObject({ isAuthenticated: true, userId: 'u-1' });
    expect(useOtpFlowStore.getState().flow).toBeNull();
    expect(app.getPathname()).toBe('/checkout');
    expect(checkoutMounts).toBe(1);
  });

  // A missing redirect, one that leaves the app and one that leads back into the sign-in group all
  // end at home.
  test.each([
    ['no redirect', '/verify-otp'],
    [
      'a redirect to another site',
      `/verify-otp?redirect=${encodeURIComponent('https://evil.example/x')}`,
    ],
    [
      'a redirect back into sign-in',
      `/verify-otp?redirect=${encodeURIComponent('/(auth)/sign-in')}`,
    ],
  ])('with %s, success lands on the home tab', async (_name, url) => {
    startLoginFlow();
    scriptApi(() => jsonResponse(200, TOKENS));
    const app = renderFlow(url);
    fireEvent.changeText(screen.getByTestId('otp-input'), '123456');
    await settle();
    await settle();
    // Group names and index drop out of the path, so '(tabs)/index' is '/'.
    expect(app.getPathname()).toBe('/');
    expect(screen.getByTestId('home')).toBeTruthy();
  });

  test.each<[string, object, string]>([
    ['the server message', { message: 'Code incorrect' }, 'Code incorrect'],
    ['"Code invalide ou expiré" without one', {}, 'Code invalide ou expiré'],
  ])('a wrong code shows %s, empties the boxes and can be typed again', async (_n, body, text) => {
    startLoginFlow();
    const sent = scriptApi(() => jsonResponse(400, body));
    renderFlow('/verify-otp');
    // No button press is needed, as six digits submit on their own.
    fireEvent.changeText(screen.getByTestId('otp-input'), '000000');
    await settle();
    expect(screen.getByText(text)).toBeTruthy();
    // The emptied field lets a whole new code be entered, which submits again on its sixth digit.
    expect(screen.getByTestId('otp-input').props.value).toBe('');
    // The remaining validity gives way to the error message.
    expect(screen.queryByTestId('verify-otp-validity')).toBeNull();
    // With the field empty, box 0 is also the active one, so this shows the error colour winning
    // over the active colour.
    expect(StyleSheet.flatten(screen.getByTestId('otp-input-box-0').props.style).borderColor).toBe(
      palette.danger,
    );

    fireEvent.changeText(screen.getByTestId('otp-input'), '111111');
    await settle();
    expect(requestsTo(sent, '/auth/otp/verify').map((r) => r.body)).toEqual([
      { phoneNumber: PHONE, otp: '000000' },
      { phoneNumber: PHONE, otp: '111111' },
    ]);
    // A refused code keeps the flow, so the user can try again without going back to the form.
    expect(useOtpFlowStore.getState().flow).toBe('login');
  });

  // Without a sub claim there is no userId to sign in with, so even a 200 answer is treated as a
  // failure.
  test('a verified token without a subject reads as an invalid code', async () => {
    startLoginFlow();
    scriptApi(() => jsonResponse(200, { ...TOKENS, accessToken: fakeJwt({ exp: 1 }) }));
    renderFlow('/verify-otp');
    fireEvent.changeText(screen.getByTestId('otp-input'), '123456');
    await settle();
    expect(screen.getByText('Code invalide ou expiré')).toBeTruthy();
    expect(useAuthStore.getState().isAuthenticated).toBe(false);
  });

  test('resending waits out the 60 s cooldown, then sends the same request and restarts both counters', async () => {
    // A registration flow is used here so that the resend has to repeat the names as well as the
    // number.
    useOtpFlowStore.getState().startRegister({
      firstName: 'Awa',
      lastName: 'Mbarga',
      phoneNumber: PHONE,
    });
    const sent = scriptApi(() => jsonResponse(201, {}));
    renderFlow('/verify-otp');
    // Looks the button up afresh at each call, so its props are those of the latest render.
    const resend = () => screen.getByTestId('verify-otp-resend');

    expect(screen.getByText('Renvoyer dans 60s')).toBeTruthy();
    expect(screen.getByText('Code valable encore 10:00')).toBeTruthy();
    expect(resend().props.accessibilityState).toMatchObject({ disabled: true });
    // Pressed while disabled; the check further down that nothing was sent covers this press.
    fireEvent.press(resend());
    // After 59 seconds the cooldown shows 60 - 59 = 1 and the validity 10:00 - 0:59 = 09:01.
    await act(async () => {
      jest.advanceTimersByTime(59_000);
    });
    expect(screen.getByText('Renvoyer dans 1s')).toBeTruthy();
    expect(screen.getByText('Code valable encore 09:01')).toBeTruthy();
    expect(sent).toHaveLength(0);

    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('Renvoyer le code')).toBeTruthy();
    // Two digits are typed first so that the empty field at the end proves the resend cleared
    // them.
    fireEvent.changeText(screen.getByTestId('otp-input'), '12');
    fireEvent.press(resend());
    await settle();
    expect(sent.map((r) => [r.path, r.body])).toEqual([
      ['/auth/otp/register', { firstName: 'Awa', lastName: 'Mbarga', phoneNumber: PHONE }],
    ]);
    // A full minute had passed, so without a restart this would read 09:00.
    expect(screen.getByText('Code valable encore 10:00')).toBeTruthy();
    expect(screen.getByText('Renvoyer dans 60s')).toBeTruthy();
    expect(screen.getByTestId('otp-input').props.value).toBe('');
  });

  test('a failed resend shows its message and leaves the counters as they were', async () => {
    startLoginFlow();
    scriptApi(() => jsonResponse(429, { message: 'Patiente un peu' }));
    renderFlow('/verify-otp');
    // Ninety seconds is past the cooldown, so the button can be pressed.
    await act(async () => {
      jest.advanceTimersByTime(90_000);
    });
    fireEvent.press(screen.getByTestId('verify-otp-resend'));
    await settle();
    expect(screen.getByText('Patiente un peu')).toBeTruthy();
    // Still offering a resend means the failure did not start a new cooldown.
    expect(screen.getByText('Renvoyer le code')).toBeTruthy();
  });

  test('the counters follow the clock, so time spent reading the SMS elsewhere counts', async () => {
    startLoginFlow();
    renderFlow('/verify-otp');
    // The app sat in the background for two minutes: no timer ran meanwhile.
    jest.setSystemTime(Date.now() + 120_000);
    // Setting the system time moved the date without firing timers. One tick later 121 seconds
    // have passed, so 600 - 121 = 479 seconds remain, shown as 07:59, and the 60-second cooldown
    // is over.
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('Code valable encore 07:59')).toBeTruthy();
    expect(screen.getByText('Renvoyer le code')).toBeTruthy();

    // Another ten minutes take the total past the code's 600 seconds, so the next tick shows it as
    // expired instead of counting below zero.
    jest.setSystemTime(Date.now() + 600_000);
    await act(async () => {
      jest.advanceTimersByTime(1000);
    });
    expect(screen.getByText('Code expiré. Renvoie un nouveau code.')).toBeTruthy();
  });
});
