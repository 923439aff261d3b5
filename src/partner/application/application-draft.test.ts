/*
 * Checks the draft store together with the auth store, whose changes can empty it. Both stores are
 * shared by all the tests here, so each test starts from user u1 signed in and an empty draft. The
 * session tests fill the draft, change the session, then compare what is left.
 */
import { useAuthStore } from '@/core/auth-store';

import { EMPTY_APPLICATION_DRAFT, usePartnerApplicationDraft } from './application-draft';

/**
 * Picks the seven data fields, since the state also holds the setters and toEqual would otherwise
 * compare those functions too.
 */
const draft = () => {
  const { name, categoryCode, city, latitude, longitude, phone, address } =
    usePartnerApplicationDraft.getState();
  return { name, categoryCode, city, latitude, longitude, phone, address };
};

function fillDraft() {
  const store = usePartnerApplicationDraft.getState();
  store.setShopInfo({ name: 'Chez Mama', categoryCode: 'BAKERY', city: 'Douala' });
  store.setLocation({ latitude: 4.05, longitude: 9.7 });
  store.setContact({ phone: '699123456', address: 'Akwa' });
}

beforeEach(() => {
  // The session is put back first, because that change may itself empty the draft; the reset then
  // clears it in every case.
  useAuthStore.setState({ userId: 'u1', isAuthenticated: true, hydrated: true });
  usePartnerApplicationDraft.getState().reset();
});

test('each step merges its own fields and leaves the others as they were', () => {
  fillDraft();
  usePartnerApplicationDraft.getState().setLocation({ latitude: -1.5, longitude: 12 });
  expect(draft()).toEqual({
    name: 'Chez Mama',
    categoryCode: 'BAKERY',
    city: 'Douala',
    latitude: -1.5,
    longitude: 12,
    phone: '699123456',
    address: 'Akwa',
  });
});

test('reset puts every field back to empty texts and nulls', () => {
  fillDraft();
  usePartnerApplicationDraft.getState().reset();
  expect(draft()).toEqual(EMPTY_APPLICATION_DRAFT);
});

test('signing out empties the draft so the next person on the phone does not see it', () => {
  fillDraft();
  useAuthStore.getState().clearSession();
  expect(draft()).toEqual(EMPTY_APPLICATION_DRAFT);
});

test('another user signing in does not find the previous one draft', () => {
  fillDraft();
  useAuthStore.getState().setSession({ userId: 'u2', userType: 'CUSTOMER' });
  expect(draft()).toEqual(EMPTY_APPLICATION_DRAFT);
});

test('a draft begun signed out is kept when its author signs in', () => {
  // Signing u1 out empties the draft, so this must come before the fill. The later sign-in starts
  // from no session and therefore ends none.
  useAuthStore.setState({ userId: null, isAuthenticated: false });
  fillDraft();
  useAuthStore.getState().setSession({ userId: 'u3', userType: 'CUSTOMER' });
  expect(draft().name).toBe('Chez Mama');
});

test('the draft survives changes of the session that keep the same user', () => {
  fillDraft();
  useAuthStore.getState().setHydrated();
  useAuthStore.getState().setSession({ userId: 'u1', userType: 'CUSTOMER' });
  expect(draft().name).toBe('Chez Mama');
});
