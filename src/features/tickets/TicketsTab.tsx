import { NotificationBell } from '@/features/alerts';
import { TabFrame } from '@/features/shell';

export function TicketsTab() {
  return <TabFrame title="Tickets" actions={<NotificationBell />} />;
}
