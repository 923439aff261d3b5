import { useTranslation } from 'react-i18next';

import { timeUntil, type ExpirationMoment, type Urgency } from '@/core/products/format';

import { Badge, type BadgeTone } from './badge';

const TONE_BY_URGENCY: Record<Urgency, BadgeTone> = {
  expired: 'danger',
  critical: 'danger',
  warning: 'warning',
  normal: 'success',
};

/** Time left before the deal ends, coloured by how close the end is. Correct when drawn. */
export function ExpirationBadge({
  expirationDate,
  testID,
}: {
  expirationDate: ExpirationMoment;
  testID?: string;
}) {
  const { t } = useTranslation();
  const left = timeUntil(expirationDate);
  const label = left.expired ? t('product.expired') : t('product.expiresIn', { time: left.label });
  return <Badge small label={label} tone={TONE_BY_URGENCY[left.urgency]} testID={testID} />;
}
