import { useRouter, type Href } from 'expo-router';
import { StorefrontIcon } from 'phosphor-react-native';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import { displayMessage } from '@/core/api-client';
import { useMyOrganization, PARTNER_STATUS, type PartnerOrganization } from '@/partner';
import { showDialog } from '@/ui/dialog';

import { Row } from './profile-rows';

export const PARTNER_INTRO_PATH = '/(modals)/partner/intro';
export const PARTNER_SHOP_PATH = '/(modals)/partner/shop';
export const PARTNER_STATUS_PATH = '/(modals)/partner/status';

/**
 * Where the partner row leads: the shop once approved, the status for any other application,
 * and the introduction only when the server has said there is no shop (null).
 */
export function partnerDestination(organization: PartnerOrganization | null): Href {
  if (organization === null) return PARTNER_INTRO_PATH;
  return organization.status === PARTNER_STATUS.APPROVED ? PARTNER_SHOP_PATH : PARTNER_STATUS_PATH;
}

/**
 * The way into the partner space. While the shop is not known yet (loading, or its read failed)
 * a press reads it first, so an existing partner is never sent to apply again.
 */
export function PartnerRow() {
  const { t } = useTranslation();
  const router = useRouter();
  const mine = useMyOrganization();
  const [checking, setChecking] = useState(false);
  const organization = mine.data;
  const approved = organization?.status === PARTNER_STATUS.APPROVED;

  const open = async () => {
    if (organization !== undefined) {
      router.push(partnerDestination(organization));
      return;
    }
    if (checking) return;
    setChecking(true);
    try {
      const result = await mine.refetch();
      if (result.data !== undefined) router.push(partnerDestination(result.data));
      else
        showDialog(
          t('partner.becomePartner'),
          displayMessage(result.error, t('common.errorGeneric')),
        );
    } finally {
      setChecking(false);
    }
  };

  return (
    <Row
      testID="profile-partner"
      icon={StorefrontIcon}
      label={approved ? t('partner.approved') : t('partner.becomePartner')}
      busy={checking}
      onPress={() => void open()}
    />
  );
}
