import { create } from 'zustand';

import type { RegisterPayload, StartLoginPayload } from '../auth-repository';

export type OtpFlow = 'login' | 'register';

export interface OtpFlowState {
  flow: OtpFlow | null;
  /** The number being verified, in E.164 form. */
  phoneNumber: string | null;
  /** The sign-in request, kept to send the code again. */
  loginPayload: StartLoginPayload | null;
  /** The registration request, kept to send the code again. */
  registerPayload: RegisterPayload | null;
  startLogin(payload: StartLoginPayload): void;
  startRegister(payload: RegisterPayload): void;
  clear(): void;
}

const EMPTY = { flow: null, phoneNumber: null, loginPayload: null, registerPayload: null } as const;

/**
 * The code request in progress, carried from the sign-in or registration screen to the code
 * screen. In memory only: it lasts for the run and is cleared by a successful verification.
 */
export const useOtpFlowStore = create<OtpFlowState>()((set) => ({
  ...EMPTY,
  startLogin: (payload) =>
    set({
      flow: 'login',
      phoneNumber: payload.phoneNumber,
      loginPayload: payload,
      registerPayload: null,
    }),
  startRegister: (payload) =>
    set({
      flow: 'register',
      phoneNumber: payload.phoneNumber,
      registerPayload: payload,
      loginPayload: null,
    }),
  clear: () => set(EMPTY),
}));
