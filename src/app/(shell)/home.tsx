import { HomeTab } from '@/features/home';

export default HomeTab;
