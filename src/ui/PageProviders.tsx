import { QueryClientProvider } from '@tanstack/react-query';
import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { queryClient } from '@/lib/queryClient';
import { ToolkitIcon } from '@/ui/components/Icon';
import { AppTheme } from '@/ui/theme/theme';

// The toolkit's icons are hidden from screen readers like the app's own: the control carries the name.
const paperSettings = { icon: ToolkitIcon };

/**
 * What a page built with the toolkit needs around it: the state container, and the toolkit's
 * theme, settings and portal host (its dialogs, menus and sheets open over that page). Pages
 * built with React Native's own components only (the splash, sign-in) do without them, so that
 * in a browser the first screen does not wait for their code. (On a phone the state container is
 * at the root as well, for the splash: `queryRoot.tsx`; the same client, so nothing differs.)
 */
export function PageProviders({ children }: { children: ReactNode }) {
  return (
    <QueryClientProvider client={queryClient}>
      <PaperProvider theme={AppTheme.light} settings={paperSettings}>
        {children}
      </PaperProvider>
    </QueryClientProvider>
  );
}
