import { useEffect } from 'react';

import { MoreTab } from '@/features/account';
import { NotificationsTab } from '@/features/alerts';
import { HomeTab } from '@/features/home';
import { MachinesTab } from '@/features/machines';
import { SwipeShellContainer } from '@/features/shell';
import { TicketsTab } from '@/features/tickets';

// Once signed in, the code of every tab is fetched at once, so a first tap or swipe to a tab shows
// it without waiting.
const tabs = [HomeTab, TicketsTab, MachinesTab, NotificationsTab, MoreTab];

export default function ShellLayout() {
  useEffect(() => {
    for (const tab of tabs) void tab.preload();
  }, []);
  return <SwipeShellContainer />;
}
