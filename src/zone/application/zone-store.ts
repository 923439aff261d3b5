import { z } from 'zod/mini';
import { create } from 'zustand';
import { persist } from 'zustand/middleware';

import { persistedStorage } from '@/core/persisted-store';

export type ZoneMode = 'gps' | 'city';

export const ZONE_STORE_NAME = 'plimo-zone';

interface ZoneState {
  /** "gps" (around me) at first start. */
  mode: ZoneMode;
  /** The chosen city's display name exactly as listed (accents included); null around me. */
  city: string | null;
  setAroundMe: () => void;
  setCity: (city: string) => void;
}

const savedZoneSchema = z.object({
  mode: z.enum(['gps', 'city']),
  city: z.nullable(z.string()),
});

/** Where the customer browses: around their position, or one chosen city. Kept across runs. */
export const useZone = create<ZoneState>()(
  persist(
    (set) => ({
      mode: 'gps',
      city: null,
      setAroundMe: () => set({ mode: 'gps', city: null }),
      setCity: (city) => set({ mode: 'city', city }),
    }),
    {
      name: ZONE_STORE_NAME,
      storage: persistedStorage('prefs', savedZoneSchema),
      partialize: ({ mode, city }) => ({ mode, city }),
    },
  ),
);
