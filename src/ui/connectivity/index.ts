export { OfflineBanner, PROBE_INTERVAL_MS, useReachabilityProbe } from './OfflineBanner';
export { useBackendReachable } from '@/lib/apiClient';
