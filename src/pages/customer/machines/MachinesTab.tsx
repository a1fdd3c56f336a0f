import { TabFrame } from '@/pages/customer/shell/TabFrame';

export function MachinesTab() {
  return <TabFrame title="Machines" />;
}
