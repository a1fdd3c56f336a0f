import { router } from 'expo-router';

import { notificationKeys } from '@/features/alerts';
import { serviceSummaryKeys } from '@/features/home';
import { refreshTicketsList, TicketApi, ticketKeys } from '@/features/tickets';
import { queryClient } from '@/lib/queryClient';
import { isRootNavigatorMounted } from '@/navigation/rootNavigator';

/**
 * What a push message changes while the app runs: every ticket list, count and badge starts again
 * (the list revision), and every ticket detail, the alerts, the unread count and the home summary
 * load again. Before the root navigator is mounted there is nothing to refresh.
 */
export function refreshOnPush(): void {
  if (!isRootNavigatorMounted()) return;
  refreshTicketsList();
  for (const queryKey of [
    ticketKeys.details(),
    notificationKeys.list(),
    notificationKeys.unreadCount(),
    serviceSummaryKeys.all,
  ]) {
    void queryClient.invalidateQueries({ queryKey });
  }
}

/** Opens a ticket's detail page above whatever is showing, once the root navigator is mounted. */
export function openTicket(ticketId: string): void {
  if (!isRootNavigatorMounted()) return;
  router.push(`/home/tickets/${encodeURIComponent(ticketId)}`);
}

/** The ticket of a job, or null when it is not found or the lookup fails. */
export async function findTicketIdByJob(jobId: string): Promise<string | null> {
  try {
    return await TicketApi.findTicketIdByJob(jobId);
  } catch {
    return null;
  }
}
