import { ProfileEditPage } from '@/pages/customer/profile/ProfileEditPage';

export default ProfileEditPage;
