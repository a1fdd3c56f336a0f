import { LoginPage } from '@/pages/auth/LoginPage';

export default LoginPage;
