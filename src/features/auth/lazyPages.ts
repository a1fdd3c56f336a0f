import { lazyComponent } from '@/ui/lazyComponent';

// The code of the signed-out pages other than sign-in and the splash loads when one is first
// shown, or in the background once the first screen is up: the sign-in form does not wait for it.
const pages = () => import('./pages');

export const AccountStatusPage = lazyComponent(() => pages().then((m) => m.AccountStatusPage));
export const ChangePasswordPage = lazyComponent(() => pages().then((m) => m.ChangePasswordPage));
export const ForgotPasswordPage = lazyComponent(() => pages().then((m) => m.ForgotPasswordPage));
export const InvitationAcceptPage = lazyComponent(() =>
  pages().then((m) => m.InvitationAcceptPage),
);
export const LockedPage = lazyComponent(() => pages().then((m) => m.LockedPage));
export const RegisterOrgPage = lazyComponent(() => pages().then((m) => m.RegisterOrgPage));
export const ResetPasswordPage = lazyComponent(() => pages().then((m) => m.ResetPasswordPage));
export const VerifyEmailPage = lazyComponent(() => pages().then((m) => m.VerifyEmailPage));
