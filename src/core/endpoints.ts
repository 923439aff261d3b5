/*
 * Holds the API's paths as fixed texts or as builder functions that take an identifier. A builder
 * passes its identifier through `pathSegment`, which refuses or escapes it, and only then fills
 * the template. Templates can therefore insert the segment as it is, and a refused identifier
 * throws at the call, before a request has a path to use. Entries may share a path, as the cart's
 * list and clear do, since the table holds no HTTP methods.
 */
import { ApiError } from './api-error';

/** An identifier placed in a path: the server's ids are texts or numbers. */
export type PathId = string | number;

/**
 * Turns an identifier into one safe path segment. The text is escaped so that "/", "?" or "#"
 * cannot change the path or the query, and the segments "", "." and ".." are refused before
 * anything is sent (they would name another resource once the URL is normalised).
 */
export function pathSegment(id: PathId): string {
  // Numbers become text first so that the same checks and escaping apply: 42 gives "42", and 0
  // gives "0", which is accepted.
  const text = String(id);
  // `encodeURIComponent` leaves dots unchanged, so escaping alone would let ".." through, and
  // "/products/.." normalises to "/". Only the whole text is compared; "..a" passes.
  if (text === '' || text === '.' || text === '..') {
    // No response is given, so the error has an undefined `status`, like a request the server
    // never answered.
    throw new ApiError(`Invalid identifier in path: "${text}"`);
  }
  // Callers pass the raw id: one already escaped would be escaped twice, "%2F" turning into
  // "%252F".
  return encodeURIComponent(text);
}

/**
 * Takes the template once, when the table is created, and returns the builder that runs for each
 * id. `build` receives the escaped segment, so it must not escape it again.
 */
const path =
  (build: (segment: string) => string) =>
  (id: PathId): string =>
    build(pathSegment(id));

/** Every path of the API, relative to `API_BASE_URL`. Builders take the record's id. */
export const ENDPOINTS = {
  AUTH: {
    OTP_REGISTER: '/auth/otp/register',
    OTP_LOGIN: '/auth/otp/login',
    OTP_VERIFY: '/auth/otp/verify',
    REFRESH: '/auth/refresh-token',
    LOGOUT: '/auth/logout',
  },
  USERS: {
    ME: path((id) => `/users/${id}`),
    UPDATE: path((id) => `/users/${id}`),
    UPDATE_PROFILE_PHOTO: path((id) => `/users/${id}/profile-photo`),
    UPDATE_LANGUAGE: path((id) => `/users/${id}/language`),
  },
  PARTNER: {
    APPLY: '/organizations/apply',
    MINE: '/organizations/mine',
    COMPLETE_PROFILE: path((id) => `/organizations/${id}/complete-profile`),
    ID_DOCUMENT: path((id) => `/organizations/${id}/id-document`),
  },
  CATEGORIES: {
    LIST: '/categories',
    DETAIL: path((id) => `/categories/${id}`),
  },
  PRODUCTS: {
    LIST: '/products',
    DETAIL: path((id) => `/products/${id}`),
    BATCH_VALIDATE: '/products/batch-validate',
  },
  FAVORITES: {
    LIST_IDS: '/favorites/ids',
    LIST: '/favorites',
    TOGGLE: path((id) => `/favorites/${id}/toggle`),
    MERGE: '/favorites/merge',
  },
  CART: {
    LIST: '/cart',
    SET_QUANTITY: path((productId) => `/cart/${productId}`),
    REMOVE: path((productId) => `/cart/${productId}`),
    CLEAR: '/cart',
    MERGE: '/cart/merge',
  },
  NOTIFICATIONS: {
    DEVICE_TOKEN: '/notifications/device-token',
    HISTORY: '/notifications/history',
    UNREAD_COUNT: '/notifications/unread-count',
    MARK_READ: path((id) => `/notifications/${id}/read`),
    MARK_ALL_READ: '/notifications/read-all',
    DELETE: path((id) => `/notifications/${id}`),
  },
  SETTINGS: {
    LIST: '/settings',
    BY_CODE: path((code) => `/settings/code/${code}`),
  },
  ORDERS: {
    LIST: '/orders',
    CREATE: '/orders',
    BY_ID: path((id) => `/orders/${id}`),
    DETAIL: path((id) => `/orders/${id}`),
    RESERVATION_STATUS: '/orders/reservation-status',
    INVOICE: path((id) => `/orders/${id}/invoice`),
    CANCEL: path((id) => `/orders/${id}/cancel`),
  },
  PAYMENT_METHODS: {
    LIST: '/payment-methods',
    CREATE: '/payment-methods',
    UPDATE: path((id) => `/payment-methods/${id}`),
    DELETE: path((id) => `/payment-methods/${id}`),
  },
  ORGANIZATIONS: {
    BY_ID: path((id) => `/organizations/${id}`),
  },
  LOOKUPS: {
    CITIES: '/lookups/cities',
    ORGANIZATIONS: '/lookups/organizations',
    ORGANIZATIONS_SEARCH: '/lookups/organizations/search',
    SHOP_CATEGORIES: '/lookups/shop-categories',
    CITIES_CATALOG: '/lookups/cities-catalog',
  },
  PREFERENCES: {
    GET: '/preferences',
    REPLACE: path((type) => `/preferences/${type}`),
    ALERTS: '/preferences/alerts',
  },
  CHAT: {
    CONVERSATIONS: '/chat/conversations',
    MESSAGES: path((id) => `/chat/conversations/${id}/messages`),
    READ: path((id) => `/chat/conversations/${id}/read`),
    UNREAD_COUNT: '/chat/unread-count',
  },
  TOOLS: {
    PAYMENT_METHOD_TYPES: '/tools/payment-method-type-enums',
    DELIVERY_TYPES: '/tools/delivery-type-enums',
    LANGUAGES: '/tools/language-enums',
  },
} as const;
