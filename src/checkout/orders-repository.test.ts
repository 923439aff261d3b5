/*
 * Runs the orders repository against scripted HTTP answers and checks the request it sends and the
 * value it parses. A test sets its answer with `scriptApi` before the call, then reads the
 * returned record of requests where the path matters.
 */
import { jsonResponse, scriptApi } from '@/auth/testing/session-fixtures';
import * as apiClientModule from '@/core/api-client';

import { CREATE_ORDER_TIMEOUT_MS, OrdersRepository } from './orders-repository';

// Puts the real `post` back after the spy of the first test, which would otherwise stay in place
// for the later ones.
afterEach(() => jest.restoreAllMocks());

describe('OrdersRepository', () => {
  it('gives order creation five minutes instead of the usual limit', async () => {
    // The numeric id 7 must come out as the text '7', since the schema turns ids into strings.
    scriptApi(() => jsonResponse(201, { id: 7, code: 'PL-7', status: 'PENDING' }));
    const post = jest.spyOn(apiClientModule.apiClient, 'post');
    await expect(
      OrdersRepository.create({ amount: 0, subOrders: [], cashOnPickup: true }),
    ).resolves.toMatchObject({ id: '7', code: 'PL-7', status: 'PENDING' });
    // Headers are empty because the request has no idempotency key; `create` adds that header only
    // for a non-empty one.
    expect(post.mock.calls[0]?.[2]).toEqual({ headers: {}, timeout: CREATE_ORDER_TIMEOUT_MS });
  });

  // Covers both list shapes, and a name that is null or absent: each reads as ''.
  it.each([
    ['an array', [{ id: 1, type: 'MTN', name: null, phoneNumber: '+237677000000' }]],
    ['a page', { data: [{ id: 1, type: 'MTN', phoneNumber: '+237677000000' }] }],
  ])('reads saved numbers from %s', async (_, body) => {
    const sent = scriptApi(() => jsonResponse(200, body));
    await expect(OrdersRepository.listPaymentMethods()).resolves.toEqual([
      { id: '1', type: 'MTN', name: '', phoneNumber: '+237677000000' },
    ]);
    expect(sent[0]?.path).toBe('/payment-methods');
  });

  it('reads the cash reservation bar', async () => {
    const sent = scriptApi(() => jsonResponse(200, { blocked: true, retryAfterSeconds: 5400 }));
    await expect(OrdersRepository.reservationStatus()).resolves.toEqual({
      blocked: true,
      retryAfterSeconds: 5400,
    });
    expect(sent[0]?.path).toBe('/orders/reservation-status');
  });

  // A 201 whose body fails the schema still rejects, and the error keeps the status of the answer.
  it('refuses a created order without an id', async () => {
    scriptApi(() => jsonResponse(201, { code: 'PL-7', status: 'PENDING' }));
    await expect(
      OrdersRepository.create({ amount: 0, subOrders: [], cashOnPickup: true }),
    ).rejects.toMatchObject({ status: 201 });
  });
});
