import { PrivacyPolicyPage } from '@/features/account/lazyPages';

export default PrivacyPolicyPage;
