import type { PrimerKind } from './permission-primer-store';

/** The notifications primer follows the location step after this pause. */
export const NOTIFICATIONS_PRIMER_DELAY_MS = 450;

/** What the primer sequence reads and does; the tab layout gives the real stores. */
export interface PrimerSequenceDeps {
  /** Whether location is already granted (never prompts). */
  locationGranted: () => Promise<boolean>;
  /** Shows the system's location request when needed, then loads the position. */
  loadPosition: () => Promise<void>;
  /** False where pushes do not exist (a browser): the notification step is skipped. */
  pushAvailable: boolean;
  notificationsPermitted: () => Promise<boolean>;
  /** Asks for the notification permission and registers; resolves to whether it was granted. */
  enablePush: () => Promise<boolean>;
  canAsk: (kind: PrimerKind) => boolean;
  snooze: (kind: PrimerKind) => void;
  show: (kind: PrimerKind) => void;
  /** Runs `run` after `ms`; the timers die with the layout. */
  later: (run: () => void, ms: number) => void;
}

/** The notification step: the notifications primer, 450 ms later, unless allowed or snoozed. */
export async function notificationStep(deps: PrimerSequenceDeps): Promise<void> {
  if (!deps.pushAvailable) return;
  if (await deps.notificationsPermitted()) return;
  if (!deps.canAsk('notifications')) return;
  deps.later(() => deps.show('notifications'), NOTIFICATIONS_PRIMER_DELAY_MS);
}

/**
 * Run once when the tabs first show: location first (its primer, or the position at once when
 * already granted), then the notification step. At most one primer shows at a time.
 */
export async function runPrimerSequence(deps: PrimerSequenceDeps): Promise<void> {
  if (await deps.locationGranted()) {
    void deps.loadPosition().catch(() => undefined);
    await notificationStep(deps);
  } else if (deps.canAsk('location')) {
    deps.show('location');
  } else {
    await notificationStep(deps);
  }
}

/**
 * The user accepted the primer (already hidden). The system request follows; a refusal there
 * counts as "later", so a permanent refusal does not bring back a primer whose button does nothing.
 */
export async function acceptPrimer(kind: PrimerKind, deps: PrimerSequenceDeps): Promise<void> {
  if (kind === 'location') {
    await deps.loadPosition().catch(() => undefined);
    if (!(await deps.locationGranted())) deps.snooze('location');
    await notificationStep(deps);
    return;
  }
  if (!(await deps.enablePush())) deps.snooze('notifications');
}

/** "Later" (the link or the system back action), with the primer already hidden. */
export async function postponePrimer(kind: PrimerKind, deps: PrimerSequenceDeps): Promise<void> {
  deps.snooze(kind);
  if (kind === 'location') await notificationStep(deps);
}
