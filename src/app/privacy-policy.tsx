import { PrivacyPolicyPage } from '@/features/account';

export default PrivacyPolicyPage;
