import { useRouter } from 'expo-router';
import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';

import { useAuthStore } from '@/core/auth-store';
import { EmptyState, ErrorState } from '@/ui';

import { useMyOrganization } from '../application/partner-queries';
import { PARTNER_STATUS, type PartnerOrganization } from '../types';
import { PartnerSignInPrompt } from './partner-sign-in-prompt';

export const SHOP_ROUTES = {
  shop: '/(modals)/partner/shop',
  addProduct: '/(modals)/partner/product-form',
  products: '/(modals)/partner/products',
  completeProfile: '/(modals)/partner/complete-profile',
  status: '/(modals)/partner/status',
  intro: '/(modals)/partner/intro',
} as const;

/**
 * What the shop screens show until an approved shop is loaded: the sign-in prompt, the
 * `loading` skeleton, an error with retry, or the way to apply or to the application's status.
 * Once the shop is approved, `children` draws the screen with it.
 */
export function ApprovedShopGate({
  redirect,
  loading,
  children,
}: {
  /** The path signing in comes back to. */
  redirect: string;
  loading: ReactNode;
  children: (organization: PartnerOrganization) => ReactNode;
}) {
  const { t } = useTranslation();
  const router = useRouter();
  const signedIn = useAuthStore((state) => state.isAuthenticated);
  const mine = useMyOrganization();
  const organization = mine.data ?? null;

  if (!signedIn) return <PartnerSignInPrompt redirect={redirect} />;
  if (mine.isPending) return loading;
  if (mine.isError) {
    return (
      <ErrorState
        testID="partner-shop-error"
        message={t('partner.product.shopUnavailable')}
        onRetry={() => void mine.refetch()}
      />
    );
  }
  if (organization === null) {
    return (
      <EmptyState
        testID="partner-shop-none"
        title={t('partner.shop.noShop')}
        action={{
          label: t('partner.becomePartner'),
          testID: 'partner-shop-apply',
          onPress: () => router.replace(SHOP_ROUTES.intro),
        }}
      />
    );
  }
  if (organization.status !== PARTNER_STATUS.APPROVED) {
    return (
      <EmptyState
        testID="partner-shop-not-approved"
        title={t('partner.shop.notApproved')}
        description={t('partner.shop.notApprovedHint')}
        action={{
          label: t('partner.shop.seeStatus'),
          testID: 'partner-shop-see-status',
          onPress: () => router.replace(SHOP_ROUTES.status),
        }}
      />
    );
  }
  return children(organization);
}
