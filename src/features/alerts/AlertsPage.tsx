import { SwipeToPop } from '@/ui/components/SwipeToPop';

import { useReloadUnreadCountOnClose } from './NotificationBell';
import { NotificationsTab } from './NotificationsTab';

/**
 * The alerts list as a page of its own above the shell, opened from the bell. A sideways fling
 * closes it; closing it reloads the unread count behind every bell.
 */
export function AlertsPage() {
  useReloadUnreadCountOnClose();
  return (
    <SwipeToPop>
      <NotificationsTab standalone />
    </SwipeToPop>
  );
}
