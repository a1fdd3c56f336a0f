import { MachinesTab } from '@/features/machines';

export default MachinesTab;
