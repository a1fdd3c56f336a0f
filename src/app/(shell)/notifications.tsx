import { TabFrame } from '@/pages/customer/shell/TabFrame';

// The alerts branch of the shell; the alerts list itself is rendered here once it exists.
export default function NotificationsBranch() {
  return <TabFrame title="Alerts" />;
}
