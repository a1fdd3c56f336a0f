import { NotificationBell } from '@/features/alerts';
import { TabFrame } from '@/features/shell';

export function MachinesTab() {
  return <TabFrame title="Machines" actions={<NotificationBell />} />;
}
