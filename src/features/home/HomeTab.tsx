import { NotificationBell } from '@/features/alerts';
import { TabFrame } from '@/features/shell';

export function HomeTab() {
  return <TabFrame title="Home" actions={<NotificationBell />} />;
}
