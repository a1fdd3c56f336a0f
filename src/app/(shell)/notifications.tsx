import { NotificationsTab } from '@/pages/customer/alerts/NotificationsTab';

export default function NotificationsBranch() {
  return <NotificationsTab />;
}
