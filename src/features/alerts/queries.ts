import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';

import { cachePolicy, keptLoad } from '@/lib/cachePolicy';

import { NotificationApi } from './api';

export const notificationKeys = {
  all: ['notifications'] as const,
  list: () => [...notificationKeys.all, 'list'] as const,
  unreadCount: () => [...notificationKeys.all, 'unread-count'] as const,
};

/** The alerts list; kept 45 s after the last screen showing it has gone. */
export function useNotifications() {
  return useQuery({
    queryKey: notificationKeys.list(),
    ...keptLoad(cachePolicy.keep45s, () => NotificationApi.list()),
  });
}

/**
 * The unread count shown on the bell. Any failure counts as 0, so the bell shows no badge rather
 * than an error. Dropped as soon as no bell shows it.
 */
export function useUnreadCount() {
  return useQuery({
    queryKey: notificationKeys.unreadCount(),
    queryFn: async ({ signal }) => {
      try {
        return await NotificationApi.unreadCount(signal);
      } catch {
        return 0;
      }
    },
    ...cachePolicy.none,
  });
}

/**
 * Marks one alert read (with an id) or all of them (without), then reloads the list and the bell.
 * A refusal changes nothing on screen: marking is background work and fails silently.
 */
export function useMarkAlertsRead() {
  const queryClient = useQueryClient();
  return useMutation({
    mutationFn: (id?: string) =>
      id === undefined ? NotificationApi.markAllRead() : NotificationApi.markRead(id),
    onSuccess: () => {
      void queryClient.invalidateQueries({ queryKey: notificationKeys.list() });
      void queryClient.invalidateQueries({ queryKey: notificationKeys.unreadCount() });
    },
  });
}
