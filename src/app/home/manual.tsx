import { UserManualPage } from '@/pages/customer/more/UserManualPage';

export default UserManualPage;
