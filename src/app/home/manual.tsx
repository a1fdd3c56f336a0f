import { UserManualPage } from '@/features/account';

export default UserManualPage;
