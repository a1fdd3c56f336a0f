import { HomeTab } from '@/features/home/lazyPages';

export default HomeTab;
