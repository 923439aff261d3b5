import { useTranslation } from 'react-i18next';

import { isApiError } from '@/core/api-client';

import { EmptyState } from './empty-state';

export type ErrorStateProps = {
  /** The failure: the server's own message, when it sent one, is the reason shown. */
  error?: unknown;
  /** The reason shown when the failure carries no message of the server's. */
  message?: string;
  onRetry?: () => void;
  testID?: string;
};

/** A failed load: the generic title, the reason when known, and a retry when one is possible. */
export function ErrorState({ error, message, onRetry, testID = 'error-state' }: ErrorStateProps) {
  const { t } = useTranslation();
  const serverMessage = isApiError(error) ? error.serverMessage : undefined;
  return (
    <EmptyState
      testID={testID}
      title={t('common.errorGeneric')}
      description={serverMessage ?? message}
      action={
        onRetry ? { label: t('common.retry'), onPress: onRetry, testID: 'error-retry' } : undefined
      }
    />
  );
}
