import { useEffect, useState } from 'react';

import { AccountStatusPage } from '@/features/auth/lazyPages';
import { clearAccountStatusArgs, readAccountStatusArgs } from '@/navigation/accountStatusArgs';

export default function BlockedRoute() {
  // Read once per showing and forgotten when the screen goes; opened without arguments, the
  // screen explains in general terms.
  const [args] = useState(readAccountStatusArgs);
  useEffect(() => clearAccountStatusArgs, []);
  return <AccountStatusPage args={args} />;
}
