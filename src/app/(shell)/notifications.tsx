import { NotificationsTab } from '@/features/alerts';

export default function NotificationsBranch() {
  return <NotificationsTab />;
}
