import { ChangePasswordPage } from '@/features/auth';

export default ChangePasswordPage;
