export type { Machine } from './api';
export { MachineDetailPage } from './MachineDetailPage';
export { MachineRegisterPage } from './MachineRegisterPage';
export { MachinesTab } from './MachinesTab';
export {
  activeMachinesQuery,
  machineKeys,
  useActiveMachines,
  useMachineDetail,
  useMachines,
  useProducts,
  useRegisterMachine,
  useSetMachineActive,
  useUpdateMachine,
} from './queries';
