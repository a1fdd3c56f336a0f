import { RegisterOrgPage } from '@/features/auth';

export default RegisterOrgPage;
