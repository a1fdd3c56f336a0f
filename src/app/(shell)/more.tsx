import { MoreTab } from '@/pages/customer/more/MoreTab';

export default MoreTab;
