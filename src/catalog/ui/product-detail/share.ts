import Constants from 'expo-constants';
import { Linking, Share } from 'react-native';

import { formatFCFA } from '@/core/products/format';
import { translate } from '@/i18n';
import { MESSAGING_HOST } from '@/organizations';

/** The application store's listing page (a deployment setting). */
export const APP_STORE_LISTING_URL = 'https://play.google.com/store/apps/details';
const FALLBACK_PACKAGE_ID = 'cm.plimo.app';

/** The app's download link: the store listing, its `id` key carrying the package id. */
export function getAppDownloadUrl(): string {
  const packageId = Constants.expoConfig?.android?.package ?? FALLBACK_PACKAGE_ID;
  return `${APP_STORE_LISTING_URL}?id=${encodeURIComponent(packageId)}`;
}

/** The messaging app's click-to-chat link with the whole message as its `text`. */
export function whatsAppShareUrl(message: string): string {
  return `${MESSAGING_HOST}/?text=${encodeURIComponent(message)}`;
}

/** The discount in whole percent (halves up), never below 0; 0 without a standard price. */
export function shareDiscount(standardPrice: number, soldPrice: number): number {
  if (!(standardPrice > 0)) return 0;
  return Math.max(0, Math.round((1 - soldPrice / standardPrice) * 100));
}

export interface ShareDeal {
  name: string;
  soldPrice: number;
  standardPrice: number;
  seller: string;
  /** The time left, as the deal badges write it. */
  timeLabel: string;
}

/** The three-line message that invites a friend to a deal, in the interface language. */
export function buildShareMessage(deal: ShareDeal): string {
  return translate('product.shareMessage', {
    name: deal.name,
    price: formatFCFA(deal.soldPrice),
    standard: formatFCFA(deal.standardPrice),
    discount: shareDiscount(deal.standardPrice, deal.soldPrice),
    seller: deal.seller,
    time: deal.timeLabel,
    link: getAppDownloadUrl(),
  });
}

function isAbort(error: unknown): boolean {
  return (
    typeof error === 'object' &&
    error !== null &&
    (error as { name?: unknown }).name === 'AbortError'
  );
}

/**
 * Shares a text through the system share sheet. When the sheet cannot be opened (no share
 * facility, as in many browsers), the messaging app's click-to-chat link takes over. A sheet the
 * user dismissed is a choice not to share: nothing else opens.
 */
export async function shareOnWhatsApp(message: string): Promise<void> {
  try {
    await Share.share({ message });
    return;
  } catch (error) {
    // A browser reports a dismissed sheet as an abort: that is the user's choice too.
    if (isAbort(error)) return;
  }
  try {
    await Linking.openURL(whatsAppShareUrl(message));
  } catch {
    // No app takes the link: nothing to tell the customer.
  }
}
