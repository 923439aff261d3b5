import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo from '@react-native-community/netinfo';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import {
  focusManager,
  onlineManager,
  type Query,
  QueryClient,
  type QueryClientConfig,
} from '@tanstack/react-query';
import type { PersistQueryClientOptions, Persister } from '@tanstack/react-query-persist-client';
import { AppState } from 'react-native';
import { z } from 'zod/mini';

/** Named freshness periods (ms) that queries pick from. */
export const STALE_TIME = {
  STOCK: 0,
  PRODUCTS_LIST: 30_000,
  CATEGORIES: 3_600_000,
  COVERED_CITIES: 21_600_000,
  SETTINGS: 3_600_000,
  PROFILE: 1_800_000,
  ORDERS: 300_000,
} as const;

/** An unused cached entry is dropped this long after its last user went away. */
export const GC_TIME = 86_400_000;
export const MAX_QUERY_RETRIES = 2;

function failureStatus(error: unknown): number | undefined {
  if (typeof error === 'object' && error !== null && 'status' in error) {
    const status = (error as { status: unknown }).status;
    if (typeof status === 'number') return status;
  }
  return undefined;
}

/** A 4xx answer is final; anything else (5xx, timeout, offline) is retried at most twice. */
export function shouldRetryQuery(retriesSoFar: number, error: unknown): boolean {
  const status = failureStatus(error);
  if (status !== undefined && status >= 400 && status <= 499) return false;
  return retriesSoFar < MAX_QUERY_RETRIES;
}

/** The wait before retry n (0 for the first): 1000 ms, then 2000 ms (capped at 4000). */
export function queryRetryDelay(retryIndex: number): number {
  return Math.min(1000 * 2 ** retryIndex, 4000);
}

export const queryClientConfig: QueryClientConfig = {
  defaultOptions: {
    queries: {
      staleTime: STALE_TIME.PRODUCTS_LIST,
      gcTime: GC_TIME,
      retry: shouldRetryQuery,
      retryDelay: queryRetryDelay,
      refetchOnReconnect: 'always',
      refetchOnWindowFocus: false,
    },
    mutations: { retry: false },
  },
};

/** A client with the app's defaults; tests pass `gcTime: Infinity` so jest can exit. */
export function createQueryClient(overrides?: { gcTime?: number }): QueryClient {
  const client = new QueryClient(queryClientConfig);
  if (overrides?.gcTime !== undefined) {
    client.setDefaultOptions({
      ...client.getDefaultOptions(),
      queries: { ...client.getDefaultOptions().queries, gcTime: overrides.gcTime },
    });
  }
  return client;
}

/** The one query cache of the app. */
export const queryClient = createQueryClient();

// --- Saved copy of part of the cache, restored at the next start ---

export const QUERY_CACHE_STORAGE_KEY = 'plimo-query-cache-v1';
export const QUERY_CACHE_MAX_AGE = 604_800_000;
export const QUERY_CACHE_THROTTLE_MS = 1000;
/**
 * First key elements of the domains whose successful queries survive a restart: the category
 * list, the order settings, the user's profile, product lists and the covered cities. The features
 * that own these queries build their keys from these roots.
 */
export const PERSISTED_QUERY_ROOTS = {
  CATEGORIES: 'categories',
  SETTINGS: 'settings',
  PROFILE: 'profile',
  PRODUCTS: 'products',
  CITIES: 'cities',
} as const;
export const PERSISTED_QUERY_DOMAINS: readonly string[] = Object.values(PERSISTED_QUERY_ROOTS);

export function shouldPersistQuery(query: Pick<Query, 'queryKey' | 'state'>): boolean {
  return (
    query.state.status === 'success' && PERSISTED_QUERY_DOMAINS.includes(String(query.queryKey[0]))
  );
}

const savedCacheSchema = z.object({
  timestamp: z.number(),
  buster: z.string(),
  clientState: z.object({ queries: z.array(z.unknown()), mutations: z.array(z.unknown()) }),
});

const storagePersister = createAsyncStoragePersister({
  storage: AsyncStorage,
  key: QUERY_CACHE_STORAGE_KEY,
  throttleTime: QUERY_CACHE_THROTTLE_MS,
});

/** An unreadable or malformed saved cache is discarded; the app then fetches as on a first run. */
export const queryCachePersister: Persister = {
  persistClient: storagePersister.persistClient,
  removeClient: storagePersister.removeClient,
  async restoreClient() {
    try {
      const saved = await storagePersister.restoreClient();
      if (saved === undefined || savedCacheSchema.safeParse(saved).success) return saved;
    } catch {
      // Corrupt text: dropped below.
    }
    await Promise.resolve(storagePersister.removeClient()).catch(() => undefined);
    return undefined;
  },
};

export const queryPersistOptions: Omit<PersistQueryClientOptions, 'queryClient'> = {
  persister: queryCachePersister,
  maxAge: QUERY_CACHE_MAX_AGE,
  dehydrateOptions: {
    shouldDehydrateQuery: shouldPersistQuery,
    shouldDehydrateMutation: () => false,
  },
};

// --- Device state: connectivity and foreground ---

/**
 * Links the cache to the device: online exactly while the network monitor reports a definite
 * connection (undetermined counts as offline), focused exactly while the app is "active".
 * Returns the function that removes both links.
 */
export function linkQueryCacheToDevice(): () => void {
  onlineManager.setEventListener((setOnline) =>
    NetInfo.addEventListener((state) => setOnline(state.isConnected === true)),
  );
  focusManager.setEventListener((setFocused) => {
    const subscription = AppState.addEventListener('change', (status) =>
      setFocused(status === 'active'),
    );
    return () => subscription.remove();
  });
  return () => {
    onlineManager.setEventListener(() => undefined);
    focusManager.setEventListener(() => undefined);
  };
}
