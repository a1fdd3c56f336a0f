export type { Machine } from './api';
export { MachineDetailPage } from './MachineDetailPage';
export { MachineRegisterPage } from './MachineRegisterPage';
export { MachinesTab } from './MachinesTab';
export { activeMachinesQuery, useActiveMachines, useMachineDetail } from './queries';
