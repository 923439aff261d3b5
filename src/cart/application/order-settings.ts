import { queryOptions, useQuery } from '@tanstack/react-query';

import { PERSISTED_QUERY_ROOTS, STALE_TIME } from '@/core/query-client';

import { SettingsRepository, type AppSetting } from '../settings-repository';

/** The three rates an order needs, each a decimal fraction (0.05 is 5 %). */
export interface OrderSettings {
  /** Service fee rate on the subtotal. */
  feesPercentage: number;
  /** VAT rate on the service fees. */
  feesTvaPercentage: number;
  /** VAT rate on the products. */
  tvaPercentage: number;
}

export const ORDER_SETTING_CODES = {
  feesPercentage: 'FEES_PERCENTAGE',
  feesTvaPercentage: 'FEES_TVA_PERCENTAGE',
  tvaPercentage: 'TVA_PERCENTAGE',
} as const satisfies Record<keyof OrderSettings, string>;

/** Why the order settings could not be read; the query fails with it. */
export class OrderSettingsError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'OrderSettingsError';
  }
}

/**
 * A stored value read as a number: its first comma becomes a full stop, then the decimal number
 * at the start of the text is read ("0,05" and "0.05" are 0.05, "0,1,2" is 0.1). A text that does
 * not start with a number gives NaN.
 */
export function readRate(value: string): number {
  return Number.parseFloat(value.replace(',', '.'));
}

/** A rate an order can be priced with: a finite fraction between 0 and 1. */
export function isUsableRate(rate: number): boolean {
  return Number.isFinite(rate) && rate >= 0 && rate <= 1;
}

/**
 * The order rates among the settings (the first setting of each code counts). A missing code, or
 * a value that is not a rate between 0 and 1, refuses the whole set: an order is never priced
 * with a guessed or NaN rate.
 */
export function orderSettingsFrom(settings: readonly AppSetting[]): OrderSettings {
  const rate = (code: string): number => {
    const setting = settings.find((candidate) => candidate.code === code);
    if (!setting) throw new OrderSettingsError(`Setting ${code} introuvable`);
    const value = readRate(setting.value);
    if (!isUsableRate(value)) {
      throw new OrderSettingsError(`Setting ${code} invalide : « ${setting.value} »`);
    }
    return value;
  };
  return {
    feesPercentage: rate(ORDER_SETTING_CODES.feesPercentage),
    feesTvaPercentage: rate(ORDER_SETTING_CODES.feesTvaPercentage),
    tvaPercentage: rate(ORDER_SETTING_CODES.tvaPercentage),
  };
}

/** Reads every setting, then the order rates among them. */
export async function getOrderSettings(): Promise<OrderSettings> {
  return orderSettingsFrom(await SettingsRepository.listAll());
}

/** Settings keys start with "settings", a domain the saved query cache keeps between starts. */
export const settingsKeys = {
  all: [PERSISTED_QUERY_ROOTS.SETTINGS] as const,
  order: [PERSISTED_QUERY_ROOTS.SETTINGS, 'order'] as const,
};

export const orderSettingsQuery = () =>
  queryOptions({
    queryKey: settingsKeys.order,
    queryFn: getOrderSettings,
    staleTime: STALE_TIME.SETTINGS,
  });

/**
 * The order rates. Fetched only while `enabled`; a copy already in the cache is given in any
 * case (a disabled query still yields its cached value).
 */
export function useOrderSettings(enabled = true) {
  return useQuery({ ...orderSettingsQuery(), enabled });
}
