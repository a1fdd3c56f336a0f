import { NotificationBell } from '@/forms/NotificationBell';
import { TabFrame } from '@/pages/customer/shell/TabFrame';

export function MachinesTab() {
  return <TabFrame title="Machines" actions={<NotificationBell />} />;
}
