import { TabFrame } from '@/pages/customer/shell/TabFrame';

// The More branch of the shell; the More tab's menu is rendered here once it exists.
export default function MoreBranch() {
  return <TabFrame title="More" />;
}
