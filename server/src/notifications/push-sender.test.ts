/*
 * Runs the push sender against a local HTTP server that plays both the token service and the push
 * service, then checks what was sent and what became of the outbox rows. Rows arrive by the app's
 * own path: a device is registered, /dev/notifications writes the history row and the outbox
 * entries, and drainOnce picks them up. Two kinds of time are at work: retry waits follow the test
 * clock and pass through t.clock.advance, while the request time limit runs in real milliseconds.
 * The second group needs no app and checks settings, answer classification and message building
 * directly.
 */
import assert from 'node:assert/strict';
import { generateKeyPairSync } from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, test } from 'node:test';
import { decodeJwt } from 'jose';
import {
  deviceOwner,
  registerDevice,
  signInUser,
  startTestApp,
  type SignedInUser,
  type TestApp,
} from '../test/harness.ts';
import { classifyAnswer, createPushSender, fcmMessage, OUTBOX_STATUS } from './push-sender.ts';
import { loadPushSettings, type PushSettings } from './push-settings.ts';

type Received = { path: string; headers: http.IncomingHttpHeaders; body: string };
/**
 * Decides how the push endpoint answers one request; 'hang' leaves the request open, which drives
 * the sender into its time limit.
 */
type Reply = (
  received: Received,
) => { status: number; body?: unknown; headers?: Record<string, string> } | 'hang';

/** A local HTTP receiver standing in for the token service and the push service. */
async function startReceiver() {
  const received: Received[] = [];
  let reply: Reply = () => ({ status: 200, body: { name: 'projects/p/messages/1' } });
  const server = http.createServer((request, response) => {
    let body = '';
    request.on('data', (chunk: Buffer) => (body += chunk.toString()));
    request.on('end', () => {
      const entry = { path: request.url ?? '', headers: request.headers, body };
      // Token requests get a fixed answer and do not reach reply, so a failing answer set by a
      // test affects the sends only. They are still recorded, so a test can count them.
      if (entry.path === '/token') {
        response.writeHead(200, { 'content-type': 'application/json' });
        response.end(JSON.stringify({ access_token: 'access-1', expires_in: 3600 }));
        received.push(entry);
        return;
      }
      // Recorded before the reply is chosen, so a send that hangs or is refused still counts in
      // sends().
      received.push(entry);
      const answer = reply(entry);
      if (answer === 'hang') return;
      response.writeHead(answer.status, { 'content-type': 'application/json', ...answer.headers });
      response.end(JSON.stringify(answer.body ?? {}));
    });
  });
  // Port 0 lets the system pick a free port, so test files running side by side do not collide.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    base,
    received,
    sends: () => received.filter((r) => r.path === '/send'),
    // Takes effect from the next send, also for a sender that was created earlier.
    answer(next: Reply) {
      reply = next;
    },
    close: () =>
      new Promise<void>((resolve) => {
        // close() waits for open connections to end, so idle or unanswered ones are cut first;
        // otherwise the teardown could stall.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}

function writeServiceAccount(dir: string, tokenUri: string): string {
  // The sender imports this key and signs with it, so it has to be a real RSA key in PKCS#8 PEM
  // form. A new one per call keeps any key out of the source.
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: 2048 });
  const file = path.join(dir, 'service-account.json');
  fs.writeFileSync(
    file,
    JSON.stringify({
      type: 'service_account',
      project_id: 'plimo-test',
      client_email: 'sender@plimo-test.example',
      private_key: privateKey.export({ type: 'pkcs8', format: 'pem' }).toString(),
      token_uri: tokenUri,
    }),
  );
  return file;
}

describe('push sender', () => {
  let t: TestApp;
  let awa: SignedInUser;
  let receiver: Awaited<ReturnType<typeof startReceiver>>;
  let dir: string;
  let settings: PushSettings;

  beforeEach(async () => {
    t = await startTestApp();
    awa = await signInUser(t);
    receiver = await startReceiver();
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'plimo-push-'));
    // timeoutMs is real time and kept short because one test waits it out. The retry values are
    // measured on the test clock, so their size costs nothing. No test calls start(), so
    // intervalMs has no effect here.
    settings = {
      serviceAccountFile: writeServiceAccount(dir, `${receiver.base}/token`),
      endpoint: `${receiver.base}/send`,
      intervalMs: 1000,
      timeoutMs: 300,
      maxAttempts: 3,
      retryBaseMs: 1000,
      retryMaxMs: 60_000,
      batchSize: 50,
    };
  });
  afterEach(async () => {
    await t.close();
    await receiver.close();
    fs.rmSync(dir, { recursive: true, force: true });
  });

  // Each call builds an independent sender with its own cached access token and its own running
  // drain. It reads the settings at that moment, so a test that changes the endpoint must do so
  // first.
  const sender = () => createPushSender({ db: t.ctx.db, clock: t.clock, settings });

  async function notifyAwa(title = 'Commande prête') {
    // orderId goes in as a number; the delivery test expects it back as the text '42'.
    const res = await t.call({
      method: 'POST',
      path: '/dev/notifications',
      body: {
        userId: awa.userId,
        type: 'ORDER_SUCCEEDED',
        title,
        body: 'Au magasin',
        data: { route: '/(modals)/orders', orderId: 42 },
      },
    });
    assert.equal(res.status, 201);
  }

  // notifyUser queues devices by installation id, so within one notification the position of a row
  // tells which device it is for: inst-1 first, then inst-2.
  const outbox = () => t.ctx.db.selectFrom('push_outbox').selectAll().orderBy('seq').execute();

  test('delivers each row once, signed with the service account, to the Android channel', async () => {
    await registerDevice(t, 'inst-1', 'tok-1', awa.accessToken);
    await registerDevice(t, 'inst-2', 'tok-2', awa.accessToken);
    await notifyAwa();
    const push = sender();

    assert.equal(await push.drainOnce(), 2);
    assert.equal(await push.drainOnce(), 0, 'a sent row is never sent again');

    const token = receiver.received.filter((r) => r.path === '/token');
    assert.equal(token.length, 1, 'one access token serves both sends');
    // The token request is a form whose assertion field carries the signed JWT. decodeJwt only
    // reads the claims; it does not check the signature.
    const assertion = new URLSearchParams(token[0]!.body).get('assertion')!;
    const claims = decodeJwt(assertion);
    assert.equal(claims.iss, 'sender@plimo-test.example');
    assert.equal(claims.aud, `${receiver.base}/token`);

    const sends = receiver.sends();
    assert.deepEqual(
      sends.map((s) => s.headers.authorization),
      ['Bearer access-1', 'Bearer access-1'],
    );
    const message = (JSON.parse(sends[0]!.body) as { message: Record<string, unknown> }).message;
    assert.deepEqual(message, {
      token: 'tok-1',
      notification: { title: 'Commande prête', body: 'Au magasin' },
      data: { route: '/(modals)/orders', orderId: '42' },
      android: { priority: 'high', notification: { channel_id: 'plimo_notifications' } },
    });
    // The attempt is counted when the row is claimed, so a row delivered at the first try shows 1,
    // not 0.
    assert.deepEqual(
      (await outbox()).map((r) => [r.status, r.attempts]),
      [
        [OUTBOX_STATUS.sent, 1],
        [OUTBOX_STATUS.sent, 1],
      ],
    );
  });

  test('a refusal for the moment is retried after a growing wait, then given up', async () => {
    await registerDevice(t, 'inst-1', 'tok-1', awa.accessToken);
    await notifyAwa();
    receiver.answer(() => ({ status: 503, body: { error: { status: 'UNAVAILABLE' } } }));
    const push = sender();

    // drainOnce counts rows handled, not delivered: 1 here means one attempt was made, though it
    // was refused.
    assert.equal(await push.drainOnce(), 1);
    assert.equal(await push.drainOnce(), 0, 'not before its wait');
    // The first wait is 1000 × 2^0 = 1000 ms. At 999 the row is not due; at 1000 it is, since the
    // due moment itself counts.
    t.clock.advance(999);
    assert.equal(await push.drainOnce(), 0);
    t.clock.advance(1);
    assert.equal(await push.drainOnce(), 1, 'second attempt after 1000 ms');
    // The second wait is 1000 × 2^1 = 2000 ms, counted from the second attempt and not from the
    // first.
    t.clock.advance(1999);
    assert.equal(await push.drainOnce(), 0);
    t.clock.advance(1);
    assert.equal(await push.drainOnce(), 1, 'third attempt after 2000 ms more');
    // maxAttempts is 3, so the third refusal already set the row to FAILED. Even the longest wait
    // the settings allow does not bring it back.
    t.clock.advance(60_000);
    assert.equal(await push.drainOnce(), 0, 'given up after the last attempt');

    const [row] = await outbox();
    assert.equal(row!.status, OUTBOX_STATUS.failed);
    assert.equal(row!.attempts, 3);
    assert.equal(receiver.sends().length, 3);
  });

  test('a 429 waits at least what the service asks', async () => {
    await registerDevice(t, 'inst-1', 'tok-1', awa.accessToken);
    await notifyAwa();
    // The header is in seconds: 30 becomes 30,000 ms, which beats the 1000 ms backoff of a first
    // attempt and stays under the 60,000 ms cap.
    receiver.answer(() => ({ status: 429, headers: { 'retry-after': '30' } }));
    const push = sender();
    await push.drainOnce();
    receiver.answer(() => ({ status: 200, body: {} }));
    t.clock.advance(29_999);
    assert.equal(await push.drainOnce(), 0);
    t.clock.advance(1);
    assert.equal(await push.drainOnce(), 1);
    assert.equal((await outbox())[0]!.status, OUTBOX_STATUS.sent);
  });

  test('an unregistered token loses its device row; a token registered since stays', async () => {
    await registerDevice(t, 'inst-1', 'tok-old', awa.accessToken);
    await registerDevice(t, 'inst-2', 'tok-2', awa.accessToken);
    await notifyAwa();
    // The answer depends on the token in the request body, so one drain meets a refused device and
    // a working one.
    receiver.answer(({ body }) =>
      body.includes('tok-old')
        ? {
            status: 404,
            body: {
              error: {
                status: 'NOT_FOUND',
                details: [
                  {
                    '@type': 'type.googleapis.com/google.firebase.fcm.v1.FcmError',
                    errorCode: 'UNREGISTERED',
                  },
                ],
              },
            },
          }
        : { status: 200, body: {} },
    );
    const push = sender();
    await push.drainOnce();
    assert.equal(await deviceOwner(t, 'inst-1'), undefined, 'the refused token is gone');
    assert.equal(await deviceOwner(t, 'inst-2'), awa.userId);
    assert.deepEqual(
      (await outbox()).map((r) => r.status),
      [OUTBOX_STATUS.dropped, OUTBOX_STATUS.sent],
    );

    await registerDevice(t, 'inst-3', 'tok-3', awa.accessToken);
    await notifyAwa('Encore');
    // The queued row keeps the token it was written with, tok-3, while the device now holds
    // tok-3-new. This is the case of an app renewing its token between queueing and sending.
    await t.ctx.db
      .updateTable('device_tokens')
      .set({ fcm_token: 'tok-3-new' })
      .where('installation_id', '=', 'inst-3')
      .execute();
    // No errorCode this time: a 404 with the status NOT_FOUND is enough to count as unregistered.
    // The removal looks for tok-3, finds no such device row and so leaves inst-3 alone.
    receiver.answer(() => ({ status: 404, body: { error: { status: 'NOT_FOUND' } } }));
    await push.drainOnce();
    assert.equal(await deviceOwner(t, 'inst-3'), awa.userId, 'its new token is kept');
  });

  test('a time-out is not sent again (the message may have gone); the sender moves on', async () => {
    await registerDevice(t, 'inst-1', 'tok-1', awa.accessToken);
    await registerDevice(t, 'inst-2', 'tok-2', awa.accessToken);
    await notifyAwa();
    // The row for inst-1 comes first, so the second delivery also shows that a hanging request
    // does not block the rows after it.
    receiver.answer(({ body }) => (body.includes('tok-1') ? 'hang' : { status: 200, body: {} }));
    const push = sender();
    const started = Date.now();
    assert.equal(await push.drainOnce(), 2);
    // Measured in real time: the limit is 300 ms, and the margin up to 3000 leaves room for a slow
    // machine.
    assert.ok(Date.now() - started < 3000, 'the time limit holds');
    // Far beyond any retry wait in these settings, so a row left pending would have been due.
    t.clock.advance(600_000);
    assert.equal(await push.drainOnce(), 0);
    const rows = await outbox();
    assert.deepEqual(
      rows.map((r) => [r.status, r.last_error]),
      [
        [OUTBOX_STATUS.failed, 'timed out'],
        [OUTBOX_STATUS.sent, null],
      ],
    );
  });

  test('a bad answer that will never succeed is given up at once', async () => {
    await registerDevice(t, 'inst-1', 'tok-1', awa.accessToken);
    await notifyAwa();
    receiver.answer(() => ({ status: 400, body: { error: { status: 'INVALID_ARGUMENT' } } }));
    const push = sender();
    await push.drainOnce();
    t.clock.advance(600_000);
    assert.equal(await push.drainOnce(), 0);
    assert.equal((await outbox())[0]!.status, OUTBOX_STATUS.failed);
    assert.equal(receiver.sends().length, 1);
  });

  test('two senders on one database never send a row twice', async () => {
    await registerDevice(t, 'inst-1', 'tok-1', awa.accessToken);
    for (let i = 0; i < 5; i += 1) await notifyAwa(`N${i}`);
    // Two separate senders, because two calls on one sender would share a single drain and prove
    // nothing. Both may read the same five rows as due; the claim in the database decides who
    // sends each.
    await Promise.all([sender().drainOnce(), sender().drainOnce()]);
    const tokens = receiver
      .sends()
      .map(
        (s) =>
          (JSON.parse(s.body) as { message: { notification: { title: string } } }).message
            .notification.title,
      );
    // The titles N0 to N4 are distinct, so five sends with five different titles mean that none
    // was missed and none was repeated.
    assert.equal(tokens.length, 5);
    assert.equal(new Set(tokens).size, 5);
  });

  test('the push service being unreachable is retried', async () => {
    await registerDevice(t, 'inst-1', 'tok-1', awa.accessToken);
    await notifyAwa();
    // A port that was just freed: nothing listens there.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const { port } = closed.address() as AddressInfo;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    // Changed before sender() is called, since the endpoint is fixed at creation. The token
    // service still answers, so it is the send itself that is refused.
    settings.endpoint = `http://127.0.0.1:${port}/send`;
    const push = sender();
    await push.drainOnce();
    const [row] = await outbox();
    // First of three attempts, and a refused connection proves that nothing was delivered, so the
    // row goes back to PENDING with the reason kept.
    assert.equal(row!.status, OUTBOX_STATUS.pending);
    assert.match(row!.last_error ?? '', /ECONNREFUSED/);
  });
});

describe('push settings and messages', () => {
  test('without a service account nothing is configured; bad values are refused', () => {
    assert.equal(loadPushSettings({}), null);
    // Spreading copies the settings into a plain object; a null result would become {} and fail
    // the comparison. PUSH_MAX_ATTEMPTS arrives as text and comes out as the number 7, and the
    // rest are defaults.
    assert.deepEqual(
      {
        ...loadPushSettings({ PUSH_SERVICE_ACCOUNT_FILE: '/run/sa.json', PUSH_MAX_ATTEMPTS: '7' }),
      },
      {
        serviceAccountFile: '/run/sa.json',
        endpoint: null,
        intervalMs: 2000,
        timeoutMs: 10_000,
        maxAttempts: 7,
        retryBaseMs: 5000,
        retryMaxMs: 600_000,
        batchSize: 50,
      },
    );
    assert.throws(() =>
      loadPushSettings({ PUSH_SERVICE_ACCOUNT_FILE: 'x', PUSH_ENDPOINT: 'not a url' }),
    );
    // Zero is a number but no usable time limit, so it is refused and not replaced by the default.
    assert.throws(() => loadPushSettings({ PUSH_SERVICE_ACCOUNT_FILE: 'x', PUSH_TIMEOUT_MS: '0' }));
  });

  test('a missing or incomplete service account file fails with a message that names no key', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'plimo-push-'));
    const file = path.join(dir, 'sa.json');
    // client_email and token_uri are left out, while the key is present and recognisable, so a
    // leak into the message would show.
    fs.writeFileSync(file, JSON.stringify({ project_id: 'p', private_key: 'SECRET-KEY' }));
    const settings = loadPushSettings({ PUSH_SERVICE_ACCOUNT_FILE: file })!;
    // db and clock may be undefined because the account file is read while the sender is being
    // created, before either is used.
    assert.throws(
      () => createPushSender({ db: undefined as never, clock: undefined as never, settings }),
      (error: Error) => /client_email/.test(error.message) && !error.message.includes('SECRET-KEY'),
    );
    fs.rmSync(dir, { recursive: true, force: true });
  });

  test('answers are read as the service means them', () => {
    // The pairs that look alike matter most: a 400 is final unless its details say UNREGISTERED,
    // and a 401 is retried where a 403 is not. Bodies that are no error object, such as a string
    // or null, leave the decision to the status.
    const cases: [number, unknown, string][] = [
      [200, {}, 'sent'],
      [404, { error: { status: 'NOT_FOUND' } }, 'unregistered'],
      [
        400,
        { error: { status: 'INVALID_ARGUMENT', details: [{ errorCode: 'UNREGISTERED' }] } },
        'unregistered',
      ],
      [400, { error: { status: 'INVALID_ARGUMENT' } }, 'failed'],
      [403, { error: { status: 'PERMISSION_DENIED' } }, 'failed'],
      [401, {}, 'retry'],
      [429, {}, 'retry'],
      [500, 'not json', 'retry'],
      [503, null, 'retry'],
    ];
    for (const [status, body, kind] of cases) {
      assert.equal(
        classifyAnswer(status, body, null).kind,
        kind,
        `${status} ${JSON.stringify(body)}`,
      );
    }
  });

  test('data values travel as texts; a missing body is left out', () => {
    // The cast lets the row carry only the four columns that fcmMessage reads.
    const message = fcmMessage({
      fcm_token: 't',
      title: 'T',
      body: null,
      data: JSON.stringify({ route: '/orders', n: 3, nested: { a: 1 }, none: null }),
    } as never);
    assert.deepEqual(message.message.notification, { title: 'T' });
    // 3 becomes '3', the nested object becomes its JSON text, and the key with a null value
    // disappears.
    assert.deepEqual(message.message.data, { route: '/orders', n: '3', nested: '{"a":1}' });
  });
});
