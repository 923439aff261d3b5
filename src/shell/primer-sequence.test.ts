/*
 * Checks which permission primers appear, in what order and after what pause, and when a refusal
 * is recorded as a snooze. Each test describes the device as a World, and setUp turns it into fake
 * dependencies that log what was shown and snoozed. The sequence functions run directly against
 * these fakes, so no real timer, store or system request takes part.
 */
import type { PrimerKind } from './permission-primer-store';
import {
  acceptPrimer,
  NOTIFICATIONS_PRIMER_DELAY_MS,
  postponePrimer,
  runPrimerSequence,
  type PrimerSequenceDeps,
} from './primer-sequence';

/**
 * Fields left out take the defaults in setUp: nothing granted yet, both primers askable, push
 * available and granted on request. An empty world is therefore a fresh install.
 */
type World = {
  locationGranted?: boolean;
  /** What the system answers to the location request. */
  locationAnswer?: boolean;
  canAskLocation?: boolean;
  canAskNotifications?: boolean;
  notificationsPermitted?: boolean;
  pushGranted?: boolean;
  pushAvailable?: boolean;
};

function setUp(world: World) {
  const shown: { kind: PrimerKind; after: number }[] = [];
  const snoozed: PrimerKind[] = [];
  // Shared by the two location fakes below, so a check made after the request sees the answer the
  // request gave.
  let granted = world.locationGranted ?? false;
  const deps: PrimerSequenceDeps = {
    locationGranted: jest.fn(async () => granted),
    loadPosition: jest.fn(async () => {
      // Without an answer the request leaves the permission as it was.
      if (world.locationAnswer !== undefined) granted = world.locationAnswer;
    }),
    pushAvailable: world.pushAvailable ?? true,
    notificationsPermitted: jest.fn(async () => world.notificationsPermitted ?? false),
    enablePush: jest.fn(async () => world.pushGranted ?? true),
    canAsk: (kind) =>
      (kind === 'location' ? world.canAskLocation : world.canAskNotifications) ?? true,
    snooze: (kind) => snoozed.push(kind),
    show: (kind) => shown.push({ kind, after: 0 }),
    // Runs the callback at once instead of waiting, then writes the delay on the entry it has just
    // added, turning after from 0 into 450. The callback must show a primer, since the last entry
    // is the one changed.
    later: (run, ms) => {
      run();
      shown[shown.length - 1]!.after = ms;
    },
  };
  return { deps, shown, snoozed };
}

// The last column says whether the position is loaded by the run itself. The whole list is
// compared, so an extra primer fails a case as surely as a missing one.
describe('the sequence when the tabs first show', () => {
  test.each<[string, World, { kind: PrimerKind; after: number }[], boolean]>([
    ['fresh install', {}, [{ kind: 'location', after: 0 }], false],
    [
      'location granted, notifications never asked',
      { locationGranted: true },
      [{ kind: 'notifications', after: NOTIFICATIONS_PRIMER_DELAY_MS }],
      true,
    ],
    ['both granted', { locationGranted: true, notificationsPermitted: true }, [], true],
    [
      'location granted, notifications snoozed',
      { locationGranted: true, canAskNotifications: false },
      [],
      true,
    ],
    [
      'location snoozed, notifications askable',
      { canAskLocation: false },
      [{ kind: 'notifications', after: NOTIFICATIONS_PRIMER_DELAY_MS }],
      false,
    ],
    ['both snoozed', { canAskLocation: false, canAskNotifications: false }, [], false],
    [
      'location snoozed, notifications permitted',
      { canAskLocation: false, notificationsPermitted: true },
      [],
      false,
    ],
    [
      'in a browser, location granted: no notifications primer',
      { locationGranted: true, pushAvailable: false },
      [],
      true,
    ],
  ])('%s', async (_name, world, expected, positionLoads) => {
    const { deps, shown } = setUp(world);
    // The sequence does not wait for the position, but it calls loadPosition before the
    // notification step, so the call is already counted when this resolves.
    await runPrimerSequence(deps);
    expect(shown).toEqual(expected);
    expect(deps.loadPosition).toHaveBeenCalledTimes(positionLoads ? 1 : 0);
  });
});

describe('answers', () => {
  test('"later" on location snoozes it, then the notifications primer follows', async () => {
    const { deps, shown, snoozed } = setUp({});
    await postponePrimer('location', deps);
    expect(snoozed).toEqual(['location']);
    expect(shown).toEqual([{ kind: 'notifications', after: NOTIFICATIONS_PRIMER_DELAY_MS }]);
  });

  test('"later" on notifications snoozes it and shows nothing more', async () => {
    const { deps, shown, snoozed } = setUp({});
    await postponePrimer('notifications', deps);
    expect(snoozed).toEqual(['notifications']);
    expect(shown).toEqual([]);
  });

  test('accepting location and granting it records nothing, then the notification step runs', async () => {
    const { deps, shown, snoozed } = setUp({ locationAnswer: true });
    await acceptPrimer('location', deps);
    expect(deps.loadPosition).toHaveBeenCalledTimes(1);
    expect(snoozed).toEqual([]);
    expect(shown).toEqual([{ kind: 'notifications', after: NOTIFICATIONS_PRIMER_DELAY_MS }]);
  });

  // The refusal is learned in two ways: for location by checking the permission again after the
  // request, for notifications from the result of enablePush.
  test.each<[PrimerKind, World]>([
    ['location', { locationAnswer: false }],
    ['notifications', { pushGranted: false }],
  ])('accepting %s and then refusing the system request counts as "later"', async (kind, world) => {
    const { deps, snoozed } = setUp(world);
    await acceptPrimer(kind, deps);
    expect(snoozed).toEqual([kind]);
  });

  test('accepting notifications and granting them records nothing', async () => {
    const { deps, snoozed } = setUp({ pushGranted: true });
    await acceptPrimer('notifications', deps);
    expect(deps.enablePush).toHaveBeenCalledTimes(1);
    expect(snoozed).toEqual([]);
  });
});
