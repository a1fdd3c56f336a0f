import { TabFrame } from '@/pages/customer/shell/TabFrame';

// The alerts list opened above the shell; rendered here once it exists.
export default function AlertsRoute() {
  return <TabFrame title="Alerts" />;
}
