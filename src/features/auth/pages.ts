// The signed-out pages other than sign-in and the splash, loaded together as one file of code by
// lazyPages.ts.
export { AccountStatusPage } from './AccountStatusPage';
export { ChangePasswordPage } from './ChangePasswordPage';
export { ForgotPasswordPage } from './ForgotPasswordPage';
export { InvitationAcceptPage } from './InvitationAcceptPage';
export { LockedPage } from './LockedPage';
export { RegisterOrgPage } from './RegisterOrgPage';
export { ResetPasswordPage } from './ResetPasswordPage';
export { VerifyEmailPage } from './VerifyEmailPage';
