/*
 * Exercises sign-in from the outside: the tests call the registration, code, refresh and logout
 * routes and judge them by status and body. Each test gets its own app in `t`, started before it
 * and closed after it; tests that need other settings start a second app and close it themselves.
 * Codes are read back through the development outbox, so that route must be on wherever a code is
 * needed. Waits and expiry are reached by advancing the app's test clock, never by sleeping.
 */
import assert from 'node:assert/strict';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { startTestApp, newDeviceId, type TestApp } from '../test/harness.ts';

/**
 * Several tests register this same number, which works because each of them has an app of its own.
 */
const PHONE = '+237690112233';

/**
 * The number has to be encoded, as a bare "+" in a query string is read as a space. The checks
 * make a missing code fail here rather than later as a puzzling refusal in the verify step.
 */
async function outboxCode(t: TestApp, phone = PHONE): Promise<string> {
  const res = await t.call({
    method: 'GET',
    path: `/dev/outbox?phoneNumber=${encodeURIComponent(phone)}`,
  });
  assert.equal(res.status, 200);
  assert.match(res.body.code, /^\d{6}$/);
  return res.body.code;
}

/**
 * Adds one and wraps, so the result always differs from the real code and keeps six digits: 000041
 * becomes 000042, and 999999 becomes 000000. Without the padding, the first would be sent as "42"
 * and could be refused for its shape instead of its value.
 */
const wrongCode = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

describe('sign-in with one-time codes', () => {
  let t: TestApp;
  beforeEach(async () => {
    t = await startTestApp();
  });
  afterEach(() => t.close());

  test('register, verify through the outbox, read own profile, refresh, logout', async () => {
    // The spaces around the first name are deliberate: the profile read below expects "Awa", so
    // they must be trimmed on the way in.
    const reg = await t.call({
      method: 'POST',
      path: '/auth/otp/register',
      body: { firstName: ' Awa ', lastName: 'Mbarga', phoneNumber: PHONE },
    });
    assert.equal(reg.status, 200);
    const code = await outboxCode(t);

    const verified = await t.call({
      method: 'POST',
      path: '/auth/otp/verify',
      body: { phoneNumber: PHONE, otp: code },
    });
    assert.equal(verified.status, 200);
    assert.equal(verified.body.subjectType, 'USER');
    const { accessToken, refreshToken } = verified.body;
    // The user's id is taken from the access token itself: the middle of its three dot-separated
    // parts is base64url-encoded JSON, and `sub` holds the id.
    const sub = JSON.parse(Buffer.from(accessToken.split('.')[1], 'base64url').toString()).sub;

    const me = await t.call({ method: 'GET', path: `/users/${sub}`, token: accessToken });
    assert.equal(me.status, 200);
    assert.equal(me.body.firstName, 'Awa');
    assert.equal(me.body.phoneNumber, PHONE);

    // The code was single use.
    const again = await t.call({
      method: 'POST',
      path: '/auth/otp/verify',
      body: { phoneNumber: PHONE, otp: code },
    });
    assert.equal(again.status, 400);

    // A verified phone cannot register again; it signs in.
    const dup = await t.call({
      method: 'POST',
      path: '/auth/otp/register',
      body: { firstName: 'A', lastName: 'B', phoneNumber: PHONE },
    });
    assert.equal(dup.status, 409);
    assert.ok(dup.body.message);

    // A refresh has to hand out a different refresh token. Both the old and the new one are tried
    // again below.
    const rotated = await t.call({
      method: 'POST',
      path: '/auth/refresh-token',
      body: { refreshToken },
    });
    assert.equal(rotated.status, 200);
    assert.notEqual(rotated.body.refreshToken, refreshToken);

    // The spent token is refused, and its reuse ends the family: the new token dies too.
    const reused = await t.call({
      method: 'POST',
      path: '/auth/refresh-token',
      body: { refreshToken },
    });
    assert.equal(reused.status, 401);
    assert.ok(reused.body.message);
    // This token had not been used before, so its refusal can only come from the reuse of its
    // predecessor.
    const afterReuse = await t.call({
      method: 'POST',
      path: '/auth/refresh-token',
      body: { refreshToken: rotated.body.refreshToken },
    });
    assert.equal(afterReuse.status, 401);

    const unknown = await t.call({
      method: 'POST',
      path: '/auth/refresh-token',
      body: { refreshToken: 'nope' },
    });
    assert.equal(unknown.status, 401);

    // Logout ends a live session, and answers 2xx whatever it is sent.
    t.clock.advance(61_000);
    // The clock moved 61 s just before, past the 60 s wait between codes. This answer is not
    // checked here; the verify step below fails if no new code was issued.
    await t.call({ method: 'POST', path: '/auth/otp/login', body: { phoneNumber: PHONE } });
    const session = await t.call({
      method: 'POST',
      path: '/auth/otp/verify',
      body: { phoneNumber: PHONE, otp: await outboxCode(t) },
    });
    assert.equal(session.status, 200);
    // The live token goes first and is the one that has to end. The other bodies are a token of
    // the wrong type, an empty object, an array and no body at all, none of which may turn logout
    // into an error.
    for (const body of [
      { refreshToken: session.body.refreshToken },
      { refreshToken: 7 },
      {},
      [1],
      undefined,
    ]) {
      const res = await t.call({ method: 'POST', path: '/auth/logout', body });
      assert.ok(res.status >= 200 && res.status < 300, JSON.stringify(body));
    }
    // A 2xx from logout alone proves little, as malformed bodies get one too. Only this refusal
    // shows that the session ended.
    const afterLogout = await t.call({
      method: 'POST',
      path: '/auth/refresh-token',
      body: { refreshToken: session.body.refreshToken },
    });
    assert.equal(afterLogout.status, 401);
  });

  test('five wrong codes kill the code, even for the right one afterwards', async () => {
    await t.call({
      method: 'POST',
      path: '/auth/otp/register',
      body: { firstName: 'A', lastName: 'B', phoneNumber: PHONE },
    });
    const code = await outboxCode(t);
    // The same wrong code is sent five times, so repeats of one guess count as separate attempts.
    for (let i = 0; i < 5; i++) {
      const res = await t.call({
        method: 'POST',
        path: '/auth/otp/verify',
        body: { phoneNumber: PHONE, otp: wrongCode(code) },
        language: 'en',
      });
      assert.equal(res.status, 400);
      assert.ok(res.body.message);
    }
    // The clock has not moved since the code was issued, so expiry cannot explain this refusal;
    // the failed attempts do.
    const right = await t.call({
      method: 'POST',
      path: '/auth/otp/verify',
      body: { phoneNumber: PHONE, otp: code },
    });
    assert.equal(right.status, 400);

    // After the cooldown, a new code works.
    t.clock.advance(61_000);
    const resend = await t.call({
      method: 'POST',
      path: '/auth/otp/login',
      body: { phoneNumber: PHONE },
    });
    assert.equal(resend.status, 200);
    const fresh = await outboxCode(t);
    const ok = await t.call({
      method: 'POST',
      path: '/auth/otp/verify',
      body: { phoneNumber: PHONE, otp: fresh },
    });
    assert.equal(ok.status, 200);
  });

  test('a code expires after 600 s and resends wait 60 s', async () => {
    await t.call({
      method: 'POST',
      path: '/auth/otp/register',
      body: { firstName: 'A', lastName: 'B', phoneNumber: PHONE },
    });
    const code = await outboxCode(t);

    // The phone is registered but not verified, so this is not the 409 of a verified account. The
    // clock has stood still, which leaves the 60 s wait as the reason for the refusal.
    const tooSoon = await t.call({
      method: 'POST',
      path: '/auth/otp/register',
      body: { firstName: 'A', lastName: 'B', phoneNumber: PHONE },
    });
    assert.equal(tooSoon.status, 429);
    assert.ok(Number(tooSoon.headers['retry-after']) > 0);

    // One millisecond past the 600 s lifetime. It is also well past the resend wait, so the
    // registration below needs no further step of the clock.
    t.clock.advance(600_001);
    const late = await t.call({
      method: 'POST',
      path: '/auth/otp/verify',
      body: { phoneNumber: PHONE, otp: code },
    });
    assert.equal(late.status, 400);

    // Registered but never verified: registering again resends a code.
    const resend = await t.call({
      method: 'POST',
      path: '/auth/otp/register',
      body: { firstName: 'A', lastName: 'B', phoneNumber: PHONE },
    });
    assert.equal(resend.status, 200);
  });

  test('the resend wait is a setting: at 0 a second code follows at once and is the one that works', async () => {
    // The wait is fixed when an app starts, so this test needs its own instead of `t`.
    const quick = await startTestApp({ otpResendCooldownMs: 0 });
    try {
      const register = () =>
        quick.call({
          method: 'POST',
          path: '/auth/otp/register',
          body: { firstName: 'A', lastName: 'B', phoneNumber: PHONE },
        });
      assert.equal((await register()).status, 200);
      const first = await outboxCode(quick);
      // No time passes between the two calls; under the 60 s wait this one would get a 429.
      const again = await register();
      assert.equal(again.status, 200);
      assert.equal(again.body.resendAfterSeconds, 0);
      const second = await outboxCode(quick);
      // Two random codes can happen to be equal, and then the old one is rightly accepted, so the
      // check is skipped. When it does run, it spends one of the five wrong attempts, which still
      // leaves the second code usable.
      if (second !== first) {
        const old = await quick.call({
          method: 'POST',
          path: '/auth/otp/verify',
          body: { phoneNumber: PHONE, otp: first },
        });
        assert.equal(old.status, 400, 'a new code replaces the one still open');
      }
      const verified = await quick.call({
        method: 'POST',
        path: '/auth/otp/verify',
        body: { phoneNumber: PHONE, otp: second },
      });
      assert.equal(verified.status, 200);
    } finally {
      await quick.close();
    }
  });

  test('login for an unknown phone is 404, a malformed phone 400', async () => {
    // The number is well formed but was never registered, so the 404 is about the missing account
    // and not about the format.
    const unknown = await t.call({
      method: 'POST',
      path: '/auth/otp/login',
      body: { phoneNumber: '+237677000000' },
    });
    assert.equal(unknown.status, 404);
    assert.ok(unknown.body.message);
    // In turn: a 5 where the accepted numbers here have a 6 after the country code, no country
    // code, one digit too many, another country's code, and a number instead of a string.
    for (const phoneNumber of [
      '+237577000000',
      '677000000',
      '+2376770000001',
      '+33612345678',
      42,
    ]) {
      const res = await t.call({ method: 'POST', path: '/auth/otp/login', body: { phoneNumber } });
      assert.equal(res.status, 400, String(phoneNumber));
      assert.ok(res.body.message);
    }
  });

  test('codes per phone and per device are limited per hour', async () => {
    const device = newDeviceId();
    // Gives +237670000000 to +237670000011, twelve different numbers of valid length.
    const phones = Array.from({ length: 12 }, (_, i) => `+2376${String(70000000 + i)}`);
    let refused = 0;
    for (const phoneNumber of phones) {
      // All the calls share one device id while each phone appears once, so only the device's
      // limit could refuse any of them.
      const res = await t.call({
        method: 'POST',
        path: '/auth/otp/register',
        body: { firstName: 'A', lastName: 'B', phoneNumber },
        deviceId: device,
      });
      if (res.status === 429) refused += 1;
    }
    assert.equal(refused, 0, 'twelve phones are under the device limit of thirty');

    let status = 0;
    // The first phone already has one code from its registration. Nine logins bring it to ten, so
    // the last two of the eleven are refused. Each step of 61 s clears the resend wait, and the
    // whole loop takes 671 s, so every code falls within the same hour.
    for (let i = 0; i < 11; i++) {
      t.clock.advance(61_000);
      const res = await t.call({
        method: 'POST',
        path: '/auth/otp/login',
        body: { phoneNumber: phones[0] },
      });
      // Only the last answer is kept, as the earlier logins are expected to succeed.
      status = res.status;
    }
    assert.equal(status, 429, 'the same phone is refused once it reached ten codes in the hour');
  });

  test('a registration refused by a limit creates no account', async () => {
    const strict = await startTestApp({ otpPerDevicePerHour: 1 });
    try {
      const device = newDeviceId();
      const register = (phoneNumber: string) =>
        strict.call({
          method: 'POST',
          path: '/auth/otp/register',
          body: { firstName: 'A', lastName: 'B', phoneNumber },
          deviceId: device,
        });
      // The first registration uses up the device's single code for the hour, so the second is
      // refused although its phone is new.
      assert.equal((await register('+237670000001')).status, 200);
      assert.equal((await register('+237670000002')).status, 429);
      // Login answers 404 for a phone without an account, which makes it a way to see whether the
      // refused registration left one behind.
      const login = await strict.call({
        method: 'POST',
        path: '/auth/otp/login',
        body: { phoneNumber: '+237670000002' },
      });
      assert.equal(login.status, 404);
    } finally {
      await strict.close();
    }
  });

  test('the outbox does not exist without the development tools', async () => {
    const prod = await startTestApp({ devTools: false });
    try {
      // A code is asked for first, so that the 404 below cannot be put down to a number that never
      // requested one.
      await prod.call({
        method: 'POST',
        path: '/auth/otp/register',
        body: { firstName: 'A', lastName: 'B', phoneNumber: PHONE },
      });
      const res = await prod.call({
        method: 'GET',
        path: `/dev/outbox?phoneNumber=${encodeURIComponent(PHONE)}`,
      });
      assert.equal(res.status, 404);
    } finally {
      await prod.close();
    }
  });
});
