import { useQueryClient } from '@tanstack/react-query';

import { notificationKeys } from '@/features/alerts';
import { serviceSummaryKeys } from '@/features/home';
import { useWhenShownAgain } from '@/ui/pageVisibility';

/**
 * In a browser, which gets no push messages, what a push would have refreshed is loaded again
 * when the page shows after a while hidden: the home summary and the unread count behind every
 * bell. The list on screen refreshes itself (its Refresh button).
 */
export function useCatchUpWhenShownAgain(): void {
  const queryClient = useQueryClient();
  useWhenShownAgain(() => {
    for (const queryKey of [serviceSummaryKeys.all, notificationKeys.unreadCount()]) {
      void queryClient.invalidateQueries({ queryKey });
    }
  });
}
