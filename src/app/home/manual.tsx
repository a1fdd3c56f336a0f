import { UserManualPage } from '@/features/account/lazyPages';

export default UserManualPage;
