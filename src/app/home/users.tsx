import { UsersPage } from '@/features/account/lazyPages';

export default UsersPage;
