import { useQuery } from '@tanstack/react-query';

import { cachePolicy } from '@/lib/cachePolicy';

import { ServiceSummaryApi } from './api';

export const serviceSummaryKeys = {
  all: ['service-summary'] as const,
};

/**
 * The home summary; kept 45 s after the last screen showing it has gone. Loaded again only when
 * invalidated: by "Retry", pull-to-refresh and a push message.
 */
export function useServiceSummary() {
  return useQuery({
    queryKey: serviceSummaryKeys.all,
    queryFn: ({ signal }) => ServiceSummaryApi.get(signal),
    ...cachePolicy.keep45s,
  });
}
