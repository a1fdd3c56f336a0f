import { QueryClientProvider } from '@tanstack/react-query';
import { Slot } from 'expo-router';

import { queryClient } from '@/common/queryClient';

export default function TorvelConnectApp() {
  return (
    <QueryClientProvider client={queryClient}>
      <Slot />
    </QueryClientProvider>
  );
}
