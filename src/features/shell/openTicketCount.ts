import { useQuery } from '@tanstack/react-query';

import { TicketApi, ticketKeys, useTicketsListRevision } from '@/features/tickets';
import { cachePolicy, keptLoad } from '@/lib/cachePolicy';

/** Whether a state no longer counts as open. */
function isClosed(state: string): boolean {
  return state === 'COMPLETED' || state === 'CANCELLED';
}

/**
 * The number of open tickets from the per-state counts: every state except completed and
 * cancelled (the record's total is not used, so states such as RESOLVED or REJECTED count).
 */
export function sumOpenTickets(counts: Readonly<Record<string, number>>): number {
  let open = 0;
  for (const [state, n] of Object.entries(counts)) {
    if (!isClosed(state)) open += n;
  }
  return open;
}

/**
 * The open-ticket count of the Tickets badge (navOpenTicketCountProvider). The revision is part
 * of the key, so a bump starts a new query without a value; an invalidation keeps the previous
 * count until the new one arrives.
 */
export function useNavOpenTicketCount() {
  const revision = useTicketsListRevision();
  return useQuery({
    queryKey: ticketKeys.openCount(revision),
    ...keptLoad(cachePolicy.keep45s, async () =>
      sumOpenTickets((await TicketApi.counts(null)).counts),
    ),
  });
}

/** The count the shell shows: 0 (no badge) unless the query holds a value and no error. */
export function useOpenTicketBadgeCount(): number {
  const q = useNavOpenTicketCount();
  return q.isError ? 0 : (q.data ?? 0);
}
