import { useLocalSearchParams } from 'expo-router';

import { MachineDetailPage } from '@/features/machines/lazyPages';

export default function MachineDetailRoute() {
  const { machineId } = useLocalSearchParams<{ machineId: string }>();
  return <MachineDetailPage machineId={String(machineId ?? '')} />;
}
