import { ForgotPasswordPage } from '@/features/auth/lazyPages';

export default ForgotPasswordPage;
