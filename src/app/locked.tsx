import { LockedPage } from '@/features/auth';

export default LockedPage;
