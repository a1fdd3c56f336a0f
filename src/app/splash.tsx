import { SplashPage } from '@/pages/auth/SplashPage';

export default SplashPage;
