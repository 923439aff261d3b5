/** The keys of the credential store. `clear` removes exactly these. */
export const SECURE_KEYS = {
  ACCESS_TOKEN: 'plimo_access_token',
  REFRESH_TOKEN: 'plimo_refresh_token',
  USER_ID: 'plimo_user_id',
  USER_TYPE: 'plimo_user_type',
  LANGUAGE: 'plimo_language',
  DEVICE_ID: 'plimo_device_id',
} as const;

export type SecureKey = (typeof SECURE_KEYS)[keyof typeof SECURE_KEYS];

/** The credential store. Other keys may live beside `SECURE_KEYS` (the push installation id). */
export interface SecureStorage {
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  /** Deletes every key of `SECURE_KEYS`, all at once; other keys stay. */
  clear(): Promise<void>;
}
