import { MoreTab } from '@/features/account/lazyPages';

export default MoreTab;
