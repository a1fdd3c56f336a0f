import { MoreTab } from '@/features/account';

export default MoreTab;
