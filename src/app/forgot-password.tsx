import { ForgotPasswordPage } from '@/features/auth';

export default ForgotPasswordPage;
