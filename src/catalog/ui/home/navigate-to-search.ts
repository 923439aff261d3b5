import type { useRouter } from 'expo-router';

type Router = ReturnType<typeof useRouter>;

export const SEARCH_PATH = '/(tabs)/search';

export interface SearchFilters {
  categoryId?: string;
  city?: string;
  query?: string;
  organisationId?: string;
}

/** Opens the search tab with all four filters, each the empty text when not given. */
export function navigateToSearch(router: Pick<Router, 'navigate'>, filters: SearchFilters = {}) {
  router.navigate({
    pathname: SEARCH_PATH,
    params: {
      categoryId: filters.categoryId ?? '',
      city: filters.city ?? '',
      query: filters.query ?? '',
      organisationId: filters.organisationId ?? '',
    },
  });
}
