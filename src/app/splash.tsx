import { SplashPage } from '@/features/auth';

export default SplashPage;
