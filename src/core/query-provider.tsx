import type { QueryClient } from '@tanstack/react-query';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { type ReactNode, useEffect } from 'react';

import { linkQueryCacheToDevice, queryClient, queryPersistOptions } from './query-client';

interface QueryProviderProps {
  children: ReactNode;
  /** Tests pass their own client; the app uses the shared one. */
  client?: QueryClient;
}

/**
 * Provides the query cache with its saved copy: queries wait until the saved copy has been
 * restored, and while shown the cache follows connectivity and the app's foreground state.
 */
export function QueryProvider({ children, client = queryClient }: QueryProviderProps) {
  useEffect(() => linkQueryCacheToDevice(), []);
  return (
    <PersistQueryClientProvider client={client} persistOptions={queryPersistOptions}>
      {children}
    </PersistQueryClientProvider>
  );
}
