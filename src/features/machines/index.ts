export { MachineDetailPage } from './MachineDetailPage';
export { MachineRegisterPage } from './MachineRegisterPage';
export { MachinesTab } from './MachinesTab';
export { isActiveMachine, machineFromJson, type Machine, type Product } from './api';
export {
  activeMachinesQuery,
  machineKeys,
  productKeys,
  useActiveMachines,
  useMachineDetail,
  useMachines,
  useProducts,
  useRegisterMachine,
  useSetMachineActive,
  useUpdateMachine,
} from './queries';
