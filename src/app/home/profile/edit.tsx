import { ProfileEditPage } from '@/features/account';

export default ProfileEditPage;
