import { lazyComponent } from '@/ui/lazyComponent';

// The code of the More tab and the account pages loads when one is first shown: the sign-in form
// does not wait for it.
const pages = () => import('./pages');

export const MoreTab = lazyComponent(() => pages().then((m) => m.MoreTab));
export const OrgEditPage = lazyComponent(() => pages().then((m) => m.OrgEditPage));
export const PrivacyPolicyPage = lazyComponent(() => pages().then((m) => m.PrivacyPolicyPage));
export const ProfileEditPage = lazyComponent(() => pages().then((m) => m.ProfileEditPage));
export const SettingsPage = lazyComponent(() => pages().then((m) => m.SettingsPage));
export const UserManualPage = lazyComponent(() => pages().then((m) => m.UserManualPage));
export const UsersPage = lazyComponent(() => pages().then((m) => m.UsersPage));
