export type { Machine } from './api';
export { MachineDetailPage, MachineRegisterPage, MachinesTab } from './lazyPages';
export { activeMachinesQuery, useActiveMachines, useMachineDetail } from './queries';
