import { useRouter, type Href } from 'expo-router';

import { REDIRECT_FALLBACK } from '@/core/route-guard';

/**
 * A way back: the previous screen, or `fallback` when the screen was opened first (a link,
 * a notification, a reload on the web) and there is nothing to go back to.
 */
export function useGoBack(fallback: Href = REDIRECT_FALLBACK): () => void {
  const router = useRouter();
  return () => {
    if (router.canGoBack()) router.back();
    else router.replace(fallback);
  };
}
