import { QueryClient } from '@tanstack/react-query';

// One state container for the whole run. Values computed from the backend are shown as they are
// until invalidated (staleTime Infinity); nothing retries or refetches on its own. A query that was
// invalidated while nobody watched it is loaded again by the next screen that shows it.
export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        staleTime: Infinity,
        gcTime: 0,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: (query) => query.state.isInvalidated,
      },
      mutations: { retry: false },
    },
  });
}

export const queryClient = createQueryClient();
