import { useLocalSearchParams } from 'expo-router';

import { InvitationAcceptPage, tokenParam } from '@/features/auth';

export default function InvitationAcceptPageRoute() {
  const { token } = useLocalSearchParams<{ token?: string | string[] }>();
  const value = tokenParam(token);
  // A new token opens a fresh screen, so a link that arrives while it is shown is not lost.
  return <InvitationAcceptPage key={value} token={value} />;
}
