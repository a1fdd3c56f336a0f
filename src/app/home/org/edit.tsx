import { OrgEditPage } from '@/pages/customer/profile/OrgEditPage';

export default OrgEditPage;
