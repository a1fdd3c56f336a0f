import { NotificationBell } from '@/forms/NotificationBell';
import { TabFrame } from '@/pages/customer/shell/TabFrame';

export function HomeTab() {
  return <TabFrame title="Home" actions={<NotificationBell />} />;
}
