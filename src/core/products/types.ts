/** A text in several languages, keyed by language code ("fr", "en", ...). */
export type LocalizedText = Record<string, string>;

/** One product as shown on its own screen; carries no extra server fields. */
export interface ProductDetail {
  id: string;
  categoryId: string;
  organisationId: string;
  /** Always holds "fr" and "en" entries. */
  name: LocalizedText;
  description: LocalizedText;
  standardPrice: number;
  soldPrice: number;
  /** Units left; 0 or less means out of stock. */
  quantity: number;
  /** ISO-8601 date-time at which the deal ends. */
  expirationDate: string | null;
  imageUrls: string[];
  imageUrl: string | null;
  organisationName: string | null;
  organisationCity: string | null;
}

/** The record of every product list. Fields the server adds are carried over unchanged. */
export interface ProductSummary extends ProductDetail {
  /** Set on a partner's own products. */
  suspended?: boolean;
  [extra: string]: unknown;
}

export interface Category {
  id: string;
  name: LocalizedText;
  description: LocalizedText;
  imageUrl: string | null;
}

export const PRODUCT_SORT = 'expirationAsc';
export const MAX_PRODUCT_PAGE_SIZE = 15;

export interface ProductListParams {
  page?: number;
  /** Cut to 15. */
  size?: number;
  sort?: typeof PRODUCT_SORT;
  categoryId?: string;
  organisationId?: string;
  search?: string;
  city?: string;
  latitude?: number;
  longitude?: number;
  radiusKm?: number;
}

export interface BatchValidateLine {
  productId: string;
  quantity: number;
}

export interface BatchValidateResult {
  productId: string;
  available: boolean;
  reason?: string | null;
  enoughStock: boolean;
  currentQuantity: number;
  currentSoldPrice: number | null;
  expiringSoonForCash: boolean;
}

export interface BatchValidateResponse {
  results: BatchValidateResult[];
}
