import { UsersPage } from '@/pages/customer/users/UsersPage';

export default UsersPage;
