export type { Machine } from './api';
export { activeMachinesQuery, useActiveMachines, useMachineDetail } from './queries';
