import { ForgotPasswordPage } from '@/pages/auth/ForgotPasswordPage';

export default ForgotPasswordPage;
