import { MachinesTab } from '@/features/machines/lazyPages';

export default MachinesTab;
