import { useCallback, useState } from 'react';

import { useRestaurants } from '@/api/restaurants';
import { useMounted } from '@/lib/hooks';

export type ListErrorKey = 'restaurants.loadFailed' | 'restaurants.noConnection';

/** The restaurants' request for the list: its answer, its error screen, pull to refresh and retry. */
export function useListQuery() {
  const mountedRef = useMounted();
  const { query, restaurants, loading, error } = useRestaurants();
  const [refreshing, setRefreshing] = useState(false);
  const [retrying, setRetrying] = useState(false);

  // A newer fetch cancels the one in flight, so only the latest answer counts.
  const { refetch } = query;
  const refresh = useCallback(() => {
    setRefreshing(true);
    void refetch().finally(() => {
      if (mountedRef.current) setRefreshing(false);
    });
  }, [refetch, mountedRef]);

  // The error screen stays while a retry runs; the button shows that it is working.
  const retry = useCallback(async () => {
    setRetrying(true);
    try {
      await refetch();
    } finally {
      if (mountedRef.current) setRetrying(false);
    }
  }, [refetch, mountedRef]);

  // With restaurants held (fetched earlier or the offline copy) a failure shows nothing.
  const errorKey: ListErrorKey | null =
    !error || restaurants.length > 0
      ? null
      : error.kind === 'transport'
        ? 'restaurants.noConnection'
        : 'restaurants.loadFailed';

  return { restaurants, loading, errorKey, refreshing, retrying, refresh, retry };
}
