import { LockedPage } from '@/pages/auth/LockedPage';

export default LockedPage;
