import { RegisterOrgPage } from '@/pages/auth/RegisterOrgPage';

export default RegisterOrgPage;
