import { RegisterOrgPage } from '@/features/auth/lazyPages';

export default RegisterOrgPage;
