import { QueryClient } from '@tanstack/react-query';

// One state container for the whole run. Values computed from the backend are shown as they are
// until invalidated (staleTime Infinity); nothing retries or refetches on its own.
export const queryClient = new QueryClient({
  defaultOptions: {
    queries: {
      retry: false,
      staleTime: Infinity,
      gcTime: 0,
      refetchOnWindowFocus: false,
      refetchOnReconnect: false,
      refetchOnMount: false,
    },
    mutations: { retry: false },
  },
});
