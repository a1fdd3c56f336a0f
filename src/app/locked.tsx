import { LockedPage } from '@/features/auth/lazyPages';

export default LockedPage;
