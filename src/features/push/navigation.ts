import { notificationKeys } from '@/features/alerts';
import { serviceSummaryKeys } from '@/features/home';
import { refreshTicketsList, TicketApi, ticketKeys } from '@/features/tickets';
import { rootNavigatorKey } from '@/navigation/rootNavigator';

/**
 * What a push message changes while the app runs: every ticket list, count and badge starts again
 * (the list revision), and every ticket detail, the alerts, the unread count and the home summary
 * load again. Before the root navigator is mounted there is nothing to refresh.
 */
export function refreshOnPush(): void {
  if (!rootNavigatorKey.mounted) return;
  const queryClient = rootNavigatorKey.queryClient;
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
  if (!rootNavigatorKey.mounted) return;
  rootNavigatorKey.router.push(`/home/tickets/${encodeURIComponent(ticketId)}`);
}

/** The ticket of a job, or null when it is not found or the lookup fails. */
export async function findTicketIdByJob(jobId: string): Promise<string | null> {
  try {
    return await TicketApi.findTicketIdByJob(jobId);
  } catch {
    return null;
  }
}
