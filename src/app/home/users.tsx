import { UsersPage } from '@/features/account';

export default UsersPage;
