import { PrivacyPolicyPage } from '@/pages/common/PrivacyPolicyPage';

export default PrivacyPolicyPage;
