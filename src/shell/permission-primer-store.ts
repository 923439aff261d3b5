import { z } from 'zod/mini';
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { persistedStorage } from '@/core/persisted-store';

export type PrimerKind = 'location' | 'notifications';

export const PRIMER_STORE_NAME = 'plimo-permission-primer';
/** A "later" keeps a primer away this long. */
export const PRIMER_SNOOZE_MS = 259_200_000;

export interface PermissionPrimerState {
  /** Per kind, the time (ms since the epoch) before which its primer stays away. */
  snoozedUntil: Partial<Record<PrimerKind, number>>;
  /** True when the kind was never snoozed or its snooze is over. */
  canAsk: (kind: PrimerKind, now?: number) => boolean;
  snooze: (kind: PrimerKind, now?: number) => void;
}

/** A snooze end that is not a (finite) number is dropped; zod numbers refuse NaN and Infinity. */
const snoozeEnd = z.catch(z.optional(z.number()), undefined);

const savedPrimersSchema = z.object({
  snoozedUntil: z.catch(z.object({ location: snoozeEnd, notifications: snoozeEnd }), {}),
});

/** The permission primers' "later" answers; they outlive runs and sign-outs. */
export const usePermissionPrimer = create<PermissionPrimerState>()(
  persist(
    (set, get) => ({
      snoozedUntil: {},
      canAsk: (kind, now = Date.now()) => {
        const until = get().snoozedUntil[kind];
        return until === undefined || now >= until;
      },
      snooze: (kind, now = Date.now()) =>
        set((state) => ({
          snoozedUntil: { ...state.snoozedUntil, [kind]: now + PRIMER_SNOOZE_MS },
        })),
    }),
    {
      name: PRIMER_STORE_NAME,
      storage: persistedStorage('prefs', savedPrimersSchema),
      partialize: ({ snoozedUntil }) => ({ snoozedUntil }),
    },
  ),
);
