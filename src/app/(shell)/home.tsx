import { HomeTab } from '@/pages/customer/home/HomeTab';

export default HomeTab;
