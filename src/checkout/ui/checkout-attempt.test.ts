/*
 * Pins down the rules of a Pay press: wait texts, reuse of the idempotency key, the sorting of
 * failures and the lines about cart changes. The functions under test are pure, so the cases are
 * mostly tables of input and expected result. Failures are built by hand as `ApiError` values,
 * with a status when the server answered and without one when it did not.
 */
import { i18n } from '@/i18n';
import { ApiError } from '@/core/api-error';

import {
  classifyCreateFailure,
  describeAdjustment,
  formatWait,
  keyForRequest,
  orderFingerprint,
  retryAfterSeconds,
  type PayKey,
} from './checkout-attempt';

/**
 * Builds a failure the server did answer: having a status is what keeps it out of the 'no-answer'
 * outcome.
 */
const answered = (status: number, body: unknown = null, headers: Record<string, string> = {}) =>
  new ApiError(`Request failed with status ${status}`, { status, headers, body });

// Minutes round up before hours are split off: 10799 s is 179.98 min, so 180, which reads "3 h"
// with no minutes part. A negative wait is held at 0.
test.each([
  [0, '0 min'],
  [59, '1 min'],
  [60, '1 min'],
  [3600, '1 h'],
  [5400, '1 h 30 min'],
  [10799, '3 h'],
  [-30, '0 min'],
])('formatWait(%s) is "%s"', (seconds, text) => {
  expect(formatWait(seconds)).toBe(text);
});

// An absent or unreadable header gives 0 rather than NaN, so the result can go straight to
// `formatWait`.
test.each([
  ['120', 120],
  [undefined, 0],
  ['soon', 0],
])('retry-after %s reads %s seconds', (header, seconds) => {
  const headers: Record<string, string> = header === undefined ? {} : { 'retry-after': header };
  expect(retryAfterSeconds(answered(429, null, headers))).toBe(seconds);
});

describe('the idempotency key of a checkout visit', () => {
  const cart = {
    amount: 10596,
    subOrders: [{ organizationId: 'org-1', lines: [{ productId: 'p1', quantity: 2 }] }],
  };
  // A null `sentFor` marks a key that has not been sent yet, so it fits whatever cart comes first.
  const fresh: PayKey = { key: 'key-1', sentFor: null };
  // The counter is shared by the tests of this block and is not reset, so they check that a key
  // differs from 'key-1' and not its exact number.
  let made = 0;
  const makeKey = () => `new-${(made += 1)}`;

  test('the first request takes the key of the visit', () => {
    expect(keyForRequest(fresh, orderFingerprint(cart), makeKey)).toEqual({
      key: 'key-1',
      sentFor: orderFingerprint(cart),
    });
  });

  test('a retry of the same cart and amount keeps the key, whatever the way to pay', () => {
    const sent = keyForRequest(fresh, orderFingerprint(cart), makeKey);
    // The spread makes a new object with equal contents: the fingerprint is JSON text, so equality
    // goes by value and not by identity. It has no payment fields, so changing the way to pay
    // cannot change the key.
    expect(keyForRequest(sent, orderFingerprint({ ...cart }), makeKey).key).toBe('key-1');
  });

  test.each([
    ['a new amount', { ...cart, amount: 10597 }],
    [
      'a new quantity',
      {
        ...cart,
        subOrders: [{ organizationId: 'org-1', lines: [{ productId: 'p1', quantity: 3 }] }],
      },
    ],
    [
      'another product',
      {
        ...cart,
        subOrders: [{ organizationId: 'org-1', lines: [{ productId: 'p2', quantity: 2 }] }],
      },
    ],
  ])('%s makes a new key', (_name, changed) => {
    // The first call binds 'key-1' to the original cart; without it `sentFor` would be null and
    // the changed cart would keep that key.
    const sent = keyForRequest(fresh, orderFingerprint(cart), makeKey);
    const next = keyForRequest(sent, orderFingerprint(changed), makeKey);
    expect(next.key).not.toBe('key-1');
    expect(next.sentFor).toBe(orderFingerprint(changed));
  });
});

// The flag after the error says whether a saved number was used. It matters only for a 404, which
// means the number is gone when true and a plain refusal when false.
describe('classifyCreateFailure', () => {
  test.each([
    [
      'a time-out',
      new ApiError('timed out', undefined, { isTimeout: true }),
      false,
      { kind: 'no-answer' },
    ],
    ['a lost connection', new ApiError('Network request failed'), true, { kind: 'no-answer' }],
    [
      'a 429',
      answered(429, { message: 'bar' }, { 'retry-after': '120' }),
      false,
      { kind: 'barred', seconds: 120 },
    ],
    [
      'a 422',
      answered(422, { message: 'clé déjà utilisée' }),
      false,
      { kind: 'key-reused', message: 'clé déjà utilisée' },
    ],
    [
      'a 404 on a saved number',
      answered(404, { message: 'introuvable' }),
      true,
      { kind: 'saved-method-gone' },
    ],
    [
      'a 404 without a saved number',
      answered(404, { message: 'introuvable' }),
      false,
      { kind: 'refused', message: 'introuvable' },
    ],
    [
      'a 409 with a text',
      answered(409, { message: 'Stock insuffisant' }),
      false,
      { kind: 'refused', message: 'Stock insuffisant' },
    ],
    ['a 500 without a text', answered(500), false, { kind: 'refused', message: undefined }],
  ])('%s', (_name, error, savedMethod, outcome) => {
    expect(classifyCreateFailure(error, savedMethod)).toEqual(outcome);
  });
});

// The expected lines are French, so they depend on the language `i18n` has in tests. Stock decides
// the wording only for OUT_OF_STOCK: 0 removes the product, 2 lowers its quantity. SUSPENDED has
// no case of its own and takes the default wording.
test.each([
  ['OUT_OF_STOCK', 0, '• Pain : retiré (épuisé)'],
  ['OUT_OF_STOCK', 2, '• Pain : quantité ramenée à 2'],
  ['PRICE_CHANGED', 4, '• Pain : prix mis à jour'],
  ['SUSPENDED', 0, '• Pain : retiré (plus disponible)'],
])('a %s blocker (stock %s) reads "%s"', (reason, currentQuantity, line) => {
  const blocker = {
    productId: 'p1',
    productName: 'Pain',
    reason,
    currentQuantity,
    currentPrice: null,
    requestedQuantity: 3,
  };
  expect(describeAdjustment(blocker, i18n.t)).toBe(line);
});
