import { ChangePasswordPage } from '@/pages/auth/ChangePasswordPage';

export default ChangePasswordPage;
