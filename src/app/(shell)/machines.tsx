import { MachinesTab } from '@/pages/customer/machines/MachinesTab';

export default MachinesTab;
