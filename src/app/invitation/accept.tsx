import { InvitationAcceptPage } from '@/features/auth/lazyPages';
import { useLinkToken } from '@/navigation/linkToken';
import { Routes } from '@/navigation/routes';

export default function InvitationAcceptPageRoute() {
  return <InvitationAcceptPage token={useLinkToken(Routes.invitationAccept)} />;
}
