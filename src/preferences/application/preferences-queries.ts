import { useMutation, useQuery, useQueryClient, type QueryClient } from '@tanstack/react-query';

import { useAuthStore } from '@/core/auth-store';

import { PreferencesRepository } from '../preferences-repository';
import type { PreferenceItem, PreferenceKind, PreferencesRecord } from '../types';

export const PREFERENCES_STALE_TIME = 300_000;

export const preferencesKeys = {
  all: ['preferences'] as const,
};

/** The signed-in user's alert criteria; idle while signed out. */
export function usePreferences() {
  const signedIn = useAuthStore((state) => state.isAuthenticated);
  return useQuery({
    queryKey: preferencesKeys.all,
    queryFn: () => PreferencesRepository.get(),
    enabled: signedIn,
    staleTime: PREFERENCES_STALE_TIME,
  });
}

export interface ReplacePreferenceInput {
  type: PreferenceKind;
  items: readonly PreferenceItem[];
}

/** Replaces one list; the cached record becomes the server's answer. */
export function useReplacePreference() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: ({ type, items }: ReplacePreferenceInput) =>
      PreferencesRepository.replace(type, items),
    retry: false,
    onSuccess: (record) => queryClient.setQueryData(preferencesKeys.all, record),
  });
}

/**
 * The switch requests of this run. Each is numbered; only the latest one's answer is applied.
 * `server` is the last position the server confirmed (read when a run of requests starts, then
 * each successful answer), which a failed latest request returns to once nothing is on its way.
 */
const switches = {
  latest: 0,
  pending: 0,
  latestFailed: false,
  server: undefined as boolean | undefined,
};

function setCachedSwitch(queryClient: QueryClient, enabled: boolean): void {
  queryClient.setQueryData<PreferencesRecord>(preferencesKeys.all, (current) =>
    current ? { ...current, alertsEnabled: enabled } : current,
  );
}

/**
 * The master switch, changed in the cache at once. A preferences read still under way is
 * cancelled first, so its older answer cannot put the switch back. Only the latest request's
 * answer is applied. When the latest request fails, only the switch goes back (the lists stay),
 * to the position the server last confirmed, once no other request is on its way.
 */
export function useSetAlerts() {
  const queryClient = useQueryClient();
  return useMutation<PreferencesRecord, unknown, boolean, { request: number }>({
    mutationFn: (enabled) => PreferencesRepository.setAlerts(enabled),
    retry: false,
    onMutate: async (enabled) => {
      switches.latest += 1;
      const request = switches.latest;
      switches.latestFailed = false;
      if (switches.pending === 0) {
        switches.server = queryClient.getQueryData<PreferencesRecord>(
          preferencesKeys.all,
        )?.alertsEnabled;
      }
      switches.pending += 1;
      await queryClient.cancelQueries({ queryKey: preferencesKeys.all });
      setCachedSwitch(queryClient, enabled);
      return { request };
    },
    onSuccess: (record, _enabled, context) => {
      switches.server = record.alertsEnabled;
      if (context.request === switches.latest) {
        queryClient.setQueryData(preferencesKeys.all, record);
      }
    },
    onError: (_error, _enabled, context) => {
      if (context?.request === switches.latest) switches.latestFailed = true;
    },
    onSettled: () => {
      switches.pending -= 1;
      if (switches.pending > 0 || !switches.latestFailed) return;
      switches.latestFailed = false;
      if (switches.server !== undefined) setCachedSwitch(queryClient, switches.server);
    },
  });
}
