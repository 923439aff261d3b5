/*
 * Ties each order status to its French label, icon and colours, and to the outcome derived from
 * it. The tables write the expected values out in full, so a change to a look or a mapping has to
 * be repeated here on purpose.
 */
import { fr } from '@/i18n/locales/fr';

import { ORDER_STATUSES, type OrderStatus } from '../order-schema';

import { isAwaitingPayment, ORDER_STATUS_LOOKS, toOutcome } from './order-status';

describe('order status looks', () => {
  // The columns are status, French text, icon, row colour, card background and card foreground.
  test.each<[OrderStatus, string, string, string, string, string]>([
    ['INITIATED', 'Initiée', 'clock', 'warning', 'warningSoft', 'warning'],
    ['PENDING', 'En cours de paiement', 'clock', 'warning', 'warningSoft', 'warning'],
    ['WAITING', 'En attente de retrait', 'clock', 'warning', 'warningSoft', 'warning'],
    ['CONFIRMED', 'Retirée', 'check', 'success', 'successSoft', 'success'],
    ['SUCCEEDED', 'Payée', 'check', 'success', 'successSoft', 'success'],
    ['FAILED', 'Échouée', 'warning', 'danger', 'dangerSoft', 'danger'],
    ['CANCELED', 'Annulée', 'cross', 'muted', 'surface', 'muted'],
    ['EXPIRED', 'Expirée (non retirée)', 'cross', 'muted', 'surface', 'muted'],
  ])('%s reads "%s" with the %s icon in %s', (status, text, icon, row, background, foreground) => {
    const look = ORDER_STATUS_LOOKS[status];
    // The third dotted part of the label key is used as the key into the French texts; a key
    // without a matching text gives undefined and fails the next check.
    const key = look.labelKey.split('.')[2] as OrderStatus;
    expect(fr.orders.status[key]).toBe(text);
    expect(look).toMatchObject({
      icon,
      rowColor: row,
      cardBackground: background,
      cardForeground: foreground,
    });
  });

  test('every status has a look', () => {
    // Both sides are sorted because only membership matters. The statuses are copied first, since
    // sort reorders an array in place and this one is shared.
    expect(Object.keys(ORDER_STATUS_LOOKS).sort()).toEqual([...ORDER_STATUSES].sort());
  });
});

describe('toOutcome', () => {
  // WAITING has an outcome of its own, 'reserved': it is neither pending nor a success.
  test.each<[OrderStatus | undefined, boolean, string]>([
    ['SUCCEEDED', true, 'success'],
    ['CONFIRMED', true, 'success'],
    ['INITIATED', true, 'pending'],
    ['PENDING', true, 'pending'],
    ['WAITING', true, 'reserved'],
    ['FAILED', true, 'failed'],
    ['CANCELED', true, 'failed'],
    ['EXPIRED', true, 'failed'],
    // An id without a status is an order still being settled.
    [undefined, true, 'pending'],
    // Nothing known at all: nothing is known to have gone wrong.
    [undefined, false, 'success'],
  ])('%s (id: %s) gives %s', (status, hasId, outcome) => {
    expect(toOutcome(status, hasId)).toBe(outcome);
  });

  test('only an unsettled payment is awaited', () => {
    // Filtering keeps the order of ORDER_STATUSES, so this also expects INITIATED before PENDING
    // there.
    expect(ORDER_STATUSES.filter((status) => isAwaitingPayment(status))).toEqual([
      'INITIATED',
      'PENDING',
    ]);
  });
});
