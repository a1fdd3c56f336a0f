import { useLocalSearchParams } from 'expo-router';

import { ResetPasswordPage, tokenParam } from '@/features/auth';

export default function ResetPasswordPageRoute() {
  const { token } = useLocalSearchParams<{ token?: string | string[] }>();
  const value = tokenParam(token);
  // A new token opens a fresh screen, so a link that arrives while it is shown is not lost.
  return <ResetPasswordPage key={value} token={value} />;
}
