import { useState } from 'react';

import { takeAccountStatusArgs } from '@/app_nav/accountStatusArgs';
import { AccountStatusPage } from '@/pages/auth/AccountStatusPage';

export default function BlockedRoute() {
  // Taken once per showing; opened without arguments it explains in general terms.
  const [args] = useState(takeAccountStatusArgs);
  return <AccountStatusPage args={args} />;
}
