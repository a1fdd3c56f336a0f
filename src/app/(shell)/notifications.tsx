import { NotificationsTab } from '@/features/alerts/lazyPages';

export default function NotificationsBranch() {
  return <NotificationsTab />;
}
