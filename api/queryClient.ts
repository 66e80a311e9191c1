import { QueryClient } from '@tanstack/react-query';

/**
 * Server state is only ever fetched when a screen asks for it: `api` already
 * retries GETs, and no refetch happens on focus, reconnect or remount unless a
 * hook asks for one itself.
 */
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: false,
        structuralSharing: true,
        staleTime: Infinity,
      },
      mutations: { retry: false },
    },
  });
}

/** The app's one client, given to the root layout's provider. */
export const queryClient = createQueryClient();
