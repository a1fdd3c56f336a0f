import { useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef } from 'react';

import { useTicketsListRevision } from '@/features/tickets';
import { cachePolicy, keptLoad } from '@/lib/cachePolicy';

import { ServiceSummaryApi } from './api';

export const serviceSummaryKeys = { all: ['service-summary'] as const };

/**
 * The home summary; kept 45 s after the last screen showing it has gone. Loaded again when
 * invalidated ("Retry", pull-to-refresh, a push message) and whenever the tickets change (a
 * ticket raised or cancelled bumps the list revision), keeping the figures on screen meanwhile so
 * that they never disagree with the ticket lists for long.
 */
export function useServiceSummary() {
  const queryClient = useQueryClient();
  const revision = useTicketsListRevision();
  const seen = useRef(revision);
  useEffect(() => {
    if (seen.current === revision) return;
    seen.current = revision;
    // A push message invalidates the summary itself as well: share its reload, not restart it.
    void queryClient.invalidateQueries(
      { queryKey: serviceSummaryKeys.all },
      { cancelRefetch: false },
    );
  }, [queryClient, revision]);
  return useQuery({
    queryKey: serviceSummaryKeys.all,
    ...keptLoad(cachePolicy.keep45s, () => ServiceSummaryApi.get()),
  });
}
