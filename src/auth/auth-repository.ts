/*
 * Sends the authentication and profile requests through the shared API client and gives typed
 * results to the hooks and to the session code. Answers that the app uses are checked against a
 * schema by parseBody, and the others are discarded. Nothing is caught or stored here, so a failed
 * request or check reaches the caller as a rejection.
 */
import { z } from 'zod/mini';

import { apiClient, parseBody } from '@/core/api-client';
import { ENDPOINTS } from '@/core/endpoints';

/** The part of the verification answer the app uses. */
export const signInResponseSchema = z.object({
  accessToken: z.string().check(z.minLength(1)),
  refreshToken: z.string().check(z.minLength(1)),
  subjectType: z.string(),
});
export type SignInResponse = z.infer<typeof signInResponseSchema>;

/**
 * Accepts a string, null or a missing key; a value of another type fails the whole record.
 */
const optionalText = z.nullish(z.string());

/** The user record; every field may be missing or null. */
export const userSchema = z.looseObject({
  firstName: optionalText,
  lastName: optionalText,
  username: optionalText,
  email: optionalText,
  phoneNumber: optionalText,
  profilePhotoUrl: optionalText,
});
export type User = z.infer<typeof userSchema>;

export interface StartLoginPayload {
  /** E.164: "+237" and nine digits. */
  phoneNumber: string;
}

export interface RegisterPayload {
  firstName: string;
  lastName: string;
  phoneNumber: string;
}

export const AuthRepository = {
  // The body is built field by field, so extra properties on the payload object are not sent.
  async startLogin(payload: StartLoginPayload): Promise<void> {
    await apiClient.post(ENDPOINTS.AUTH.OTP_LOGIN, { phoneNumber: payload.phoneNumber });
  },

  async register(payload: RegisterPayload): Promise<void> {
    const { firstName, lastName, phoneNumber } = payload;
    await apiClient.post(ENDPOINTS.AUTH.OTP_REGISTER, { firstName, lastName, phoneNumber });
  },

  // An answer with a missing or empty token rejects here, before establishSession can store
  // anything.
  async verifyOtp(phoneNumber: string, otp: string): Promise<SignInResponse> {
    const response = await apiClient.post(ENDPOINTS.AUTH.OTP_VERIFY, { phoneNumber, otp });
    return parseBody(signInResponseSchema, response);
  },

  async logout(refreshToken: string): Promise<void> {
    await apiClient.post(ENDPOINTS.AUTH.LOGOUT, { refreshToken });
  },

  async me(userId: string): Promise<User> {
    const response = await apiClient.get(ENDPOINTS.USERS.ME(userId));
    return parseBody(userSchema, response);
  },
};
