import { NotificationBell } from '@/forms/NotificationBell';
import { TabFrame } from '@/pages/customer/shell/TabFrame';

export function TicketsTab() {
  return <TabFrame title="Tickets" actions={<NotificationBell />} />;
}
