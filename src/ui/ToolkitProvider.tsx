import type { ReactNode } from 'react';
import { PaperProvider } from 'react-native-paper';

import { ToolkitIcon } from '@/ui/components/Icon';
import { AppTheme } from '@/ui/theme/theme';

// The toolkit's icons are hidden from screen readers like the app's own: the control carries the name.
const paperSettings = { icon: ToolkitIcon };

/**
 * The toolkit's theme, settings and portal host for one page: its dialogs, menus and sheets open
 * over that page. Pages built with React Native's own components only (the splash, sign-in) do
 * without it, so they do not wait for the toolkit's code.
 */
export function ToolkitProvider({ children }: { children: ReactNode }) {
  return (
    <PaperProvider theme={AppTheme.light} settings={paperSettings}>
      {children}
    </PaperProvider>
  );
}
