import { QueryClientProvider } from '@tanstack/react-query';
import { render } from '@testing-library/react-native';
import { AxiosError, AxiosHeaders } from 'axios';
import { type ReactElement, type ReactNode, StrictMode } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createQueryClient } from '@/lib/queryClient';
import { AppTheme } from '@/ui/theme/theme';

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders a signed-out screen with the providers the app gives it, and a query client of its own.
 * `strict` adds React's strict mode, which mounts effects twice: what must happen once then shows
 * whether it does.
 */
export function renderScreen(ui: ReactElement, { strict = false } = {}) {
  const client = createQueryClient();
  const providers = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>
      <SafeAreaProvider initialMetrics={metrics}>
        <PaperProvider theme={AppTheme.light}>{children}</PaperProvider>
      </SafeAreaProvider>
    </QueryClientProvider>
  );
  if (!strict) return render(ui, { wrapper: providers });
  // The toolkit's animations still use a call that strict mode warns about; that is not ours.
  const original = console.error;
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (args.map(String).join(' ').includes('is deprecated in StrictMode')) return;
    original(...args);
  });
  const wrapper = ({ children }: { children: ReactNode }) => (
    <StrictMode>{providers({ children })}</StrictMode>
  );
  return render(ui, { wrapper });
}

/** An HTTP failure as the client reports it, with the backend's error body. */
export function backendError(status: number, code: string): AxiosError {
  const headers = new AxiosHeaders();
  return new AxiosError('Request failed', 'ERR_BAD_REQUEST', { headers }, null, {
    status,
    statusText: '',
    headers: {},
    config: { headers },
    data: { error: { code, message: 'refused', trace_id: 't-1' } },
  });
}
