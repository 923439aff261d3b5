import { create } from 'zustand';

import { useAuthStore } from '@/core/auth-store';

export interface ApplicationDraftFields {
  name: string;
  categoryCode: string | null;
  city: string;
  latitude: number | null;
  longitude: number | null;
  /** Nine national digits once the contact step has been passed. */
  phone: string;
  address: string;
}

export interface ApplicationDraftState extends ApplicationDraftFields {
  setShopInfo(info: Pick<ApplicationDraftFields, 'name' | 'categoryCode' | 'city'>): void;
  setLocation(position: Pick<ApplicationDraftFields, 'latitude' | 'longitude'>): void;
  setContact(contact: Pick<ApplicationDraftFields, 'phone' | 'address'>): void;
  reset(): void;
}

export const EMPTY_APPLICATION_DRAFT: Readonly<ApplicationDraftFields> = Object.freeze({
  name: '',
  categoryCode: null,
  city: '',
  latitude: null,
  longitude: null,
  phone: '',
  address: '',
});

/**
 * The partner application being filled in over the wizard's steps. Held in memory only: it lives
 * while the app runs and is emptied by a sent application, at sign-out, or when another user
 * signs in.
 */
export const usePartnerApplicationDraft = create<ApplicationDraftState>()((set) => ({
  ...EMPTY_APPLICATION_DRAFT,
  setShopInfo: ({ name, categoryCode, city }) => set({ name, categoryCode, city }),
  setLocation: ({ latitude, longitude }) => set({ latitude, longitude }),
  setContact: ({ phone, address }) => set({ phone, address }),
  reset: () => set({ ...EMPTY_APPLICATION_DRAFT }),
}));

// A shop name, position and phone number must not be shown to the next person using the phone:
// the end of a session (sign-out, a refused token refresh, another user) empties the draft. A
// draft begun signed out is kept when its author signs in.
useAuthStore.subscribe((state, previous) => {
  const sessionEnded =
    previous.isAuthenticated && (!state.isAuthenticated || state.userId !== previous.userId);
  if (sessionEnded) usePartnerApplicationDraft.getState().reset();
});
