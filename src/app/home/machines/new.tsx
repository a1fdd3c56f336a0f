import { MachineRegisterPage } from '@/features/machines/lazyPages';

export default MachineRegisterPage;
