import { ChangePasswordPage } from '@/features/auth/lazyPages';

export default ChangePasswordPage;
