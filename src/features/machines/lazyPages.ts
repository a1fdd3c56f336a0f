import { lazyComponent } from '@/ui/lazyComponent';

// The code of the machines tab and pages loads when one is first shown: the sign-in form does not
// wait for it.
const pages = () => import('./pages');

export const MachineDetailPage = lazyComponent(() => pages().then((m) => m.MachineDetailPage));
export const MachineRegisterPage = lazyComponent(() => pages().then((m) => m.MachineRegisterPage));
export const MachinesTab = lazyComponent(() => pages().then((m) => m.MachinesTab));
