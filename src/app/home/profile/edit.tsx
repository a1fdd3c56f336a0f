import { ProfileEditPage } from '@/features/account/lazyPages';

export default ProfileEditPage;
