// The pages of this feature, loaded together as one file of code by lazyPages.ts.
export { MachineDetailPage } from './MachineDetailPage';
export { MachineRegisterPage } from './MachineRegisterPage';
export { MachinesTab } from './MachinesTab';
