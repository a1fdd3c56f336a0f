import { OrgEditPage } from '@/features/account';

export default OrgEditPage;
