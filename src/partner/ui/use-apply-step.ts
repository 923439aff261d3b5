import { useRouter } from 'expo-router';
import { useState } from 'react';
import { useTranslation } from 'react-i18next';

import type { StepResult } from '../application/apply-steps';
import type { PARTNER_ROUTES } from '../partner-routes';

type PartnerRoute = (typeof PARTNER_ROUTES)[keyof typeof PARTNER_ROUTES];

/**
 * A wizard step's Next: `check` reads the fields; what passes is kept in the draft by `keep` and
 * the next step opens, a failure shows its reason and stays.
 */
export function useApplyStep<T>(
  check: () => StepResult<T>,
  keep: (value: T) => void,
  nextStep: PartnerRoute,
) {
  const { t } = useTranslation();
  const router = useRouter();
  const [error, setError] = useState<string | null>(null);
  const next = () => {
    const result = check();
    if (!result.ok) {
      setError(t(result.error));
      return;
    }
    setError(null);
    keep(result.value);
    router.push(nextStep);
  };
  return { error, setError, next };
}
