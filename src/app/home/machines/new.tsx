import { MachineRegisterPage } from '@/features/machines';

export default MachineRegisterPage;
