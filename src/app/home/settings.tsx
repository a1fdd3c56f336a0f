import { SettingsPage } from '@/pages/customer/more/SettingsPage';

export default SettingsPage;
