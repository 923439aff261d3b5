/** What the other features use of this one; they import it from '@/auth' only. */
export { useLogout } from './application/auth-actions';
export { profileQueryKey, useCurrentUser } from './application/use-current-user';
export type { User } from './auth-repository';
export {
  PHONE_COUNTRY_CODE,
  filterPhoneInput,
  isValidCameroonPhone,
  normalizePhone,
  phoneInputProps,
  toE164Phone,
} from './phone';
