import { useTranslation } from 'react-i18next';

import { EmptyState } from './empty-state';

export type ErrorStateProps = { message?: string; onRetry?: () => void; testID?: string };

/** A failed load: the generic title, the reason when known, and a retry when one is possible. */
export function ErrorState({ message, onRetry, testID = 'error-state' }: ErrorStateProps) {
  const { t } = useTranslation();
  return (
    <EmptyState
      testID={testID}
      title={t('common.errorGeneric')}
      description={message}
      action={
        onRetry ? { label: t('common.retry'), onPress: onRetry, testID: 'error-retry' } : undefined
      }
    />
  );
}
