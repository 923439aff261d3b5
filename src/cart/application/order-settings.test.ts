/*
 * Follows order rates from raw text to a usable set: single values are parsed first, then a list
 * of settings is accepted or refused as a whole, and then the same reading runs on a scripted GET
 * /settings answer. The last block pins the access flags for both sign-in states.
 */
import { jsonResponse, scriptApi } from '@/auth/testing/session-fixtures';

import {
  getOrderSettings,
  orderSettingsFrom,
  readRate,
  OrderSettingsError,
} from './order-settings';
import { getOrderAccessPolicy } from './order-access-policy';
import type { AppSetting } from '../settings-repository';

const setting = (code: string, value: string): AppSetting => ({ id: code, code, value, name: {} });
const allThree = (fees: string, feesTva: string, tva: string) => [
  setting('FEES_PERCENTAGE', fees),
  setting('FEES_TVA_PERCENTAGE', feesTva),
  setting('TVA_PERCENTAGE', tva),
];

afterEach(() => jest.restoreAllMocks());

describe('readRate', () => {
  // In "0,1,2" the second comma stays: the text becomes "0.1,2" and parsing stops there, giving
  // 0.1. The NaN rows can match because toBe compares with Object.is, where NaN equals itself.
  it.each([
    ['0.05', 0.05],
    ['0,05', 0.05],
    ['0,1,2', 0.1],
    ['0.1925 ', 0.1925],
    ['abc', Number.NaN],
    ['', Number.NaN],
  ])('reads %p as %p', (value, rate) => {
    expect(readRate(value)).toBe(rate);
  });
});

describe('orderSettingsFrom', () => {
  it('reads the three rates, the first setting of each code counting', () => {
    // The extra 0.9 comes last, so the search stops at 0.05 before reaching it. A rate of 0 is the
    // accepted lower bound.
    expect(
      orderSettingsFrom([...allThree('0,05', '0.1925', '0'), setting('FEES_PERCENTAGE', '0.9')]),
    ).toEqual({ feesPercentage: 0.05, feesTvaPercentage: 0.1925, tvaPercentage: 0 });
  });

  it('fails on a missing code even when the other two are there', () => {
    // allThree puts TVA_PERCENTAGE last, so this slice drops exactly that setting.
    const settings = allThree('0.05', '0.1925', '0').slice(0, 2);
    expect(() => orderSettingsFrom(settings)).toThrow('Setting TVA_PERCENTAGE introuvable');
  });

  it.each(['abc', '1.5', '-0.05', 'Infinity', ''])(
    'refuses a rate of %p instead of pricing with it',
    (value) => {
      // "Infinity" parses to a real Infinity and fails the finite check, while "abc" and "" fail
      // as NaN.
      expect(() => orderSettingsFrom(allThree('0.05', value, '0'))).toThrow(OrderSettingsError);
    },
  );
});

describe('getOrderSettings', () => {
  it('reads GET /settings', async () => {
    const sent = scriptApi(() =>
      jsonResponse(200, [
        { id: 1, code: 'FEES_PERCENTAGE', value: '0.05', nameDictionary: { fr: 'Frais' } },
        { id: 2, code: 'FEES_TVA_PERCENTAGE', value: '0.1925' },
        { id: 3, code: 'TVA_PERCENTAGE', value: '0' },
      ]),
    );
    await expect(getOrderSettings()).resolves.toEqual({
      feesPercentage: 0.05,
      feesTvaPercentage: 0.1925,
      tvaPercentage: 0,
    });
    expect(sent.map((r) => `${r.method} ${r.path}`)).toEqual(['GET /settings']);
  });
});

describe('getOrderAccessPolicy', () => {
  it.each([true, false])(
    'signed in %p: settings only while signed in, never a silent check',
    (signedIn) => {
      expect(getOrderAccessPolicy(signedIn)).toEqual({
        canPrefetchSettings: signedIn,
        canSilentlyVerifyCart: false,
        canVerifyBeforeCheckoutNavigation: false,
      });
    },
  );
});
