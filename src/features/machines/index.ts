export { MachinesTab } from './MachinesTab';
